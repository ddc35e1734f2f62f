import { alipaySdk } from '@platform/alipay'
import { wechatSdk } from '@platform/wechat'
import { showFailToast } from 'vant'
import 'vant/es/toast/style/index'
import { failureText } from '@common/platformClient'
import { parseWechatPayParams } from '@common/wechatPayParams'
import { aliAppPay, MalformedAnswer, wxAppPay, wxH5Pay } from './cardMoneyApi'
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

const defaultDeps: TopUpDeps = {
  aliAppPay,
  wxAppPay,
  wxH5Pay,
  alipaySdk,
  wechatSdk,
  changeLocation: (address) => window.location.assign(address),
  showFailure: (text) => void showFailToast(text),
}

/** Only web addresses may take over the view; a script address from an answer never runs. */
export function isWebAddress(address: string): boolean {
  try {
    const protocol = new URL(address, window.location.href).protocol
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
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
    const answer = await deps.aliAppPay({ amount })
    if (answer.retCode !== 200) return 'stopped'
    const sdk = await deps.alipaySdk()
    if (!sdk) return 'stopped'
    return settle(() => sdk.pay(answer.data.data))
  },
  async wechatApp(amount, deps) {
    const answer = await deps.wxAppPay({ amount })
    if (answer.retCode !== 200) return 'stopped'
    const params = parseWechatPayParams(answer.data.data)
    if (!params) {
      deps.showFailure(PAY_PARAMS_TEXT)
      return 'stopped'
    }
    const sdk = await deps.wechatSdk()
    if (!sdk) return 'stopped'
    return settle(() => sdk.pay(params))
  },
  async wechatH5(amount, deps) {
    const answer = await deps.wxH5Pay({ amount })
    if (answer.retCode !== 200 || !isWebAddress(answer.data)) return 'stopped'
    deps.changeLocation(answer.data)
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
