import { alipaySdk } from '@platform/alipay'
import { wechatSdk } from '@platform/wechat'
import { parseWechatPayParams } from '@common/wechatPayParams'
import { aliAppPay, wxAppPay, wxH5Pay } from './cardMoneyApi'
import type { PayMethod } from './payMethods'

/**
 * How one top-up attempt ended: paid or failed in the SDK, handed to the payment web page,
 * stopped before any order (the request layer has said why), or stopped after the server made
 * an order that could not be paid here: no payment app, or an order the app cannot read.
 */
export type TopUpOutcome = 'paid' | 'failed' | 'left' | 'stopped' | 'noPayApp' | 'badOrder'

/** What the top-up page tells the user when a made order could not be paid. */
export const UNPAID_ORDER_TEXTS: Partial<Record<TopUpOutcome, string>> = {
  noPayApp: '未找到支付应用，本次充值未支付',
  badOrder: '支付订单无法识别，本次充值未支付',
}

export interface TopUpDeps {
  aliAppPay: typeof aliAppPay
  wxAppPay: typeof wxAppPay
  wxH5Pay: typeof wxH5Pay
  alipaySdk: typeof alipaySdk
  wechatSdk: typeof wechatSdk
  changeLocation(address: string): void
}

const defaultDeps: TopUpDeps = {
  aliAppPay,
  wxAppPay,
  wxH5Pay,
  alipaySdk,
  wechatSdk,
  changeLocation: (address) => window.location.assign(address),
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
    if (!sdk) return 'noPayApp'
    return settle(() => sdk.pay(answer.data.data))
  },
  async wechatApp(amount, deps) {
    const answer = await deps.wxAppPay({ amount })
    if (answer.retCode !== 200) return 'stopped'
    const params = parseWechatPayParams(answer.data.data)
    if (!params) return 'badOrder'
    const sdk = await deps.wechatSdk()
    if (!sdk) return 'noPayApp'
    return settle(() => sdk.pay(params))
  },
  async wechatH5(amount, deps) {
    const answer = await deps.wxH5Pay({ amount })
    if (answer.retCode !== 200) return 'stopped'
    if (!isWebAddress(answer.data)) return 'badOrder'
    deps.changeLocation(answer.data)
    return 'left'
  },
}

/**
 * One top-up: the order request, then the SDK's payment or the payment web page. A refused
 * or failed order ends it before any SDK is called (the request layer has shown why).
 */
export async function runTopUp(method: PayMethod, amount: string, deps: TopUpDeps = defaultDeps): Promise<TopUpOutcome> {
  try {
    return await roads[method](amount, deps)
  } catch {
    return 'stopped'
  }
}
