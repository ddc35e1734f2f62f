import type { alipaySdk } from '@platform/alipay'
import type { wechatSdk } from '@platform/wechat'
import { MalformedAnswer, retCodeData, type Checked } from '../net/answers.ts'
import { failureText } from '../net/platformClient.ts'
import type { RetCodeEnvelope } from '../net/records.ts'
import { parseWechatPayParams } from './wechatPayParams.ts'
import { webAddressOrNull } from '../util/safeAddress.ts'
import type { PayMethod } from './payMethods.ts'
import { AMOUNT_FORMAT_TEXT, isAcceptedAmount } from './amount.ts'

/** How one top-up attempt ended: paid or failed in the SDK, handed to the payment web page, or stopped before any payment. */
export type TopUpOutcome = 'paid' | 'failed' | 'left' | 'stopped'

/** The answer of a WeChat or Alipay app order: `data` is the order text. */
export interface AppPayOrder {
  data: string
  [field: string]: unknown
}

export interface TopUpOrder {
  /** Yuan, as typed. */
  amount: string
}

/** The order calls answer checked envelopes: a refusal passes with its `message`, a malformed success rejects. */
export interface TopUpDeps {
  aliAppPay(order: TopUpOrder): Promise<Checked<RetCodeEnvelope, AppPayOrder>>
  wxAppPay(order: TopUpOrder): Promise<Checked<RetCodeEnvelope, AppPayOrder>>
  wxH5Pay(order: TopUpOrder): Promise<Checked<RetCodeEnvelope, string>>
  alipaySdk: typeof alipaySdk
  wechatSdk: typeof wechatSdk
  changeLocation(address: string): void
  showFailure(text: string): void
  /** Shows a refused order's message; left out where the request layer shows refusals itself. */
  showRefusal?(message: string): void
}

export const NO_METHOD_TEXT = '请选择支付方式'

/** What stops a top-up before any order, '' when nothing does: an amount the page's rule refuses, then no method chosen. */
export function topUpRefusal(
  amount: string,
  method: PayMethod | null,
  acceptsAmount: (amount: string) => boolean = isAcceptedAmount,
): string {
  if (!acceptsAmount(amount)) return AMOUNT_FORMAT_TEXT
  return method ? '' : NO_METHOD_TEXT
}

export const PAY_PARAMS_TEXT = '支付参数有误，请稍后重试'
/** The server made the order, but this device has no payment app to pay it with. */
export const NO_PAY_APP_TEXT = '未找到支付应用，本次充值未支付'

async function settle(pay: () => Promise<void>): Promise<TopUpOutcome> {
  try {
    await pay()
    return 'paid'
  } catch {
    return 'failed'
  }
}

function accepted<T>(answer: Checked<RetCodeEnvelope, T>, deps: TopUpDeps): T | undefined {
  const data = retCodeData(answer)
  if (data === undefined && deps.showRefusal && typeof answer.message === 'string' && answer.message !== '')
    deps.showRefusal(answer.message)
  return data
}

const roads: Record<PayMethod, (amount: string, deps: TopUpDeps) => Promise<TopUpOutcome>> = {
  async alipayApp(amount, deps) {
    const order = accepted(await deps.aliAppPay({ amount }), deps)
    if (!order) return 'stopped'
    const sdk = await deps.alipaySdk()
    if (!sdk) {
      deps.showFailure(NO_PAY_APP_TEXT)
      return 'stopped'
    }
    return settle(() => sdk.pay(order.data))
  },
  async wechatApp(amount, deps) {
    const order = accepted(await deps.wxAppPay({ amount }), deps)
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
    const page = accepted(await deps.wxH5Pay({ amount }), deps)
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
 * message for a refusal, or a failure text for an order that got an error status or no answer.
 */
export async function runTopUp(method: PayMethod, amount: string, deps: TopUpDeps): Promise<TopUpOutcome> {
  try {
    return await roads[method](amount, deps)
  } catch (err) {
    // A malformed answer has shown its own notice.
    const text = err instanceof MalformedAnswer ? null : failureText(err)
    if (text) deps.showFailure(text)
    return 'stopped'
  }
}
