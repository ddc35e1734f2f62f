import { alipaySdk } from '@platform/alipay'
import { wechatSdk } from '@platform/wechat'
import { showFailToast } from 'vant'
import 'vant/es/toast/style/index'
import { MalformedAnswer } from '@common/answers'
import { failureText } from '@common/platformClient'
import { parseWechatPayParams } from '@common/wechatPayParams'
import { retCodeData } from '@common/answers'
import { webAddressOrNull } from '@common/safeAddress'
import { aliAppPay, wxAppPay, wxH5Pay } from './cardMoneyApi'
import type { PayMethod } from './payMethods'

/** How one top-up attempt ended: paid or failed in the SDK, handed to the payment web page, or stopped before any payment. */
export type TopUpOutcome = 'paid' | 'failed' | 'left' | 'stopped'

export interface TopUpDeps {
  aliAppPay: typeof aliAppPay
  wxAppPay: typeof wxAppPay
  wxH5Pay: typeof wxH5Pay
  alipaySdk: typeof alipaySdk
  wechatSdk: typeof wechatSdk
  changeLocation(address: string): void
  showFailure(text: string): void
}

export const PAY_PARAMS_TEXT = '支付参数有误，请稍后重试'
/** The server made the order, but this device has no payment app to pay it with. */
export const NO_PAY_APP_TEXT = '未找到支付应用，本次充值未支付'

const defaultDeps: TopUpDeps = {
  aliAppPay,
  wxAppPay,
  wxH5Pay,
  alipaySdk,
  wechatSdk,
  changeLocation: (address) => window.location.assign(address),
  showFailure: (text) => void showFailToast(text),
}

async function settle(pay: () => Promise<void>): Promise<TopUpOutcome> {
  try {
    await pay()
    return 'paid'
  } catch {
    return 'failed'
  }
}

const roads: Record<PayMethod, (amount: string, deps: TopUpDeps) => Promise<TopUpOutcome>> = {
  async alipayApp(amount, deps) {
    const order = retCodeData(await deps.aliAppPay({ amount }))
    if (!order) return 'stopped'
    const sdk = await deps.alipaySdk()
    if (!sdk) {
      deps.showFailure(NO_PAY_APP_TEXT)
      return 'stopped'
    }
    return settle(() => sdk.pay(order.data))
  },
  async wechatApp(amount, deps) {
    const order = retCodeData(await deps.wxAppPay({ amount }))
    if (!order) return 'stopped'
    const params = parseWechatPayParams(order.data)
    if (!params) {
      deps.showFailure(PAY_PARAMS_TEXT)
      return 'stopped'
    }
    const sdk = await deps.wechatSdk()
    if (!sdk) {
      deps.showFailure(NO_PAY_APP_TEXT)
      return 'stopped'
    }
    return settle(() => sdk.pay(params))
  },
  async wechatH5(amount, deps) {
    const page = retCodeData(await deps.wxH5Pay({ amount }))
    if (page === undefined) return 'stopped'
    // Only a web address may take over the view; a script address from an answer never runs.
    if (webAddressOrNull(page) === null) {
      deps.showFailure(PAY_PARAMS_TEXT)
      return 'stopped'
    }
    deps.changeLocation(page)
    return 'left'
  },
}

/**
 * One top-up: the order request, then the SDK's payment or the payment web page. A refused
 * or failed order ends it before any SDK is called, always with a notice: the server's
 * message (shown by the request layer for a refusal), or a failure text for an order that
 * got an error status or no answer.
 */
export async function runTopUp(method: PayMethod, amount: string, deps: TopUpDeps = defaultDeps): Promise<TopUpOutcome> {
  try {
    return await roads[method](amount, deps)
  } catch (err) {
    // A malformed answer has shown its own notice.
    const text = err instanceof MalformedAnswer ? null : failureText(err)
    if (text) deps.showFailure(text)
    return 'stopped'
  }
}
