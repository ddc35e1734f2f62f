import type { FailureTexts } from '@common/net/outcome'

/**
 * The fee pages show nothing for a request without a usable answer beyond the request layer's
 * own notices; a refusal shows the server's `message`, and a fault of the page a plain failure.
 */
export const QUIET_FAILURE: FailureTexts = {
  fallback: '缴费失败',
  timeout: null,
  offline: null,
  unreachable: null,
  malformed: null,
  otherStatus: null,
  status: { 401: null },
}

/** The fee payment page's pay ways: "1" WeChat, "2" Alipay, with their fixed labels. */
export const FEE_WAYS = [
  { choice: '1', code: 'wxpay_app', label: '微信支付' },
  { choice: '2', code: 'alipay_app', label: '支付宝' },
] as const

export type FeeChoice = (typeof FEE_WAYS)[number]['choice']

/** The offered rows in order, and the way chosen at the start: the first offered (WeChat when both), none without any. */
export function feeOffer(payCodes: readonly string[]): { rows: (typeof FEE_WAYS)[number][]; chosen: FeeChoice | '' } {
  const rows = FEE_WAYS.filter((way) => payCodes.includes(way.code))
  return { rows, chosen: rows[0]?.choice ?? '' }
}
