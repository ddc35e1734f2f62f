import type { alipaySdk } from '@platform/alipay'
import type { wechatSdk } from '@platform/wechat'
import { MALFORMED_ANSWER_TEXT } from '../net/answers.ts'
import type { DataGuard } from '../net/envelopes.ts'
import { AnswerRefused } from '../net/failures.ts'
import { failureText, type FailureTexts } from '../net/outcome.ts'
import { NO_ANSWER_TEXT, REFUSED_TEXT, SERVER_FAILURE_TEXT, serverText } from '../net/platformClient.ts'
import { isRecord } from '../net/records.ts'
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

/** An app order's data: the order text in `data`. */
export const isAppPayOrder: DataGuard<AppPayOrder> = (data): data is AppPayOrder =>
  isRecord(data) && typeof data.data === 'string'
/** The WeChat web order's data: the address of the payment page. */
export const isPayPageAddress: DataGuard<string> = (data): data is string => typeof data === 'string' && data !== ''

/**
 * What a failed order shows: a refusal the server's message ("操作失败，请稍后重试" without one), an
 * error status the server's short text or "服务器异常，请稍后重试", no answer "网络连接失败，请稍后重试", an
 * answer that cannot be read "服务器返回的数据有误"; a time-out only the request layer's own notice.
 */
export const ORDER_FAILURES: FailureTexts = {
  fallback: SERVER_FAILURE_TEXT,
  refused: (refusal) => (refusal.message.trim() !== '' ? refusal.message : REFUSED_TEXT),
  otherStatus: serverText,
  timeout: null,
  offline: NO_ANSWER_TEXT,
  unreachable: NO_ANSWER_TEXT,
  malformed: MALFORMED_ANSWER_TEXT,
}

/**
 * The order calls resolve with the order's checked data, or reject with `AnswerRefused` (the
 * server said no) or `RequestFailure` (no usable answer, a malformed one included).
 */
export interface TopUpDeps {
  aliAppPay(order: TopUpOrder): Promise<AppPayOrder>
  wxAppPay(order: TopUpOrder): Promise<AppPayOrder>
  wxH5Pay(order: TopUpOrder): Promise<string>
  alipaySdk: typeof alipaySdk
  wechatSdk: typeof wechatSdk
  changeLocation(address: string): void
  showFailure(text: string): void
  /** Shows a refused order's text where it is no failure notice; a refusal goes to `showFailure` without it. */
  showRefusal?(text: string): void
  /** The app's own texts of a failed order over `ORDER_FAILURES` (`refused` for a request layer that shows the message itself). */
  failureTexts?: Partial<FailureTexts>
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

const roads: Record<PayMethod, (amount: string, deps: TopUpDeps) => Promise<TopUpOutcome>> = {
  async alipayApp(amount, deps) {
    const order = await deps.aliAppPay({ amount })
    const sdk = await deps.alipaySdk()
    if (!sdk) {
      deps.showFailure(NO_PAY_APP_TEXT)
      return 'stopped'
    }
    return settle(() => sdk.pay(order.data))
  },
  async wechatApp(amount, deps) {
    const order = await deps.wxAppPay({ amount })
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
    const page = await deps.wxH5Pay({ amount })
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
 * or failed order ends it before any SDK is called, with its notice by the app's texts: the
 * server's message for a refusal (unless the request layer showed it), or a failure text for an
 * order that got an error status, no answer or an answer that cannot be read.
 */
export async function runTopUp(method: PayMethod, amount: string, deps: TopUpDeps): Promise<TopUpOutcome> {
  try {
    return await roads[method](amount, deps)
  } catch (err) {
    const text = failureText(err, { ...ORDER_FAILURES, ...deps.failureTexts })
    if (text !== null) {
      if (err instanceof AnswerRefused && deps.showRefusal) deps.showRefusal(text)
      else deps.showFailure(text)
    }
    return 'stopped'
  }
}
