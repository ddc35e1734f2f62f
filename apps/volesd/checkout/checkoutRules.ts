import { pageQueryParam } from '../util'

/** The order another app hands to the checkout in the page address. */
export interface CheckoutRequest {
  payment_type_dm: string
  appid: string
  out_trade_no: string
  /** Still encoded, as the caller wrote it. */
  fore_callback_url: string
  back_callback_url: string
  /** Decoded, the escapes of reserved characters kept. */
  subject: string
  amount: string
  /** As the caller wrote it (its callers encode it). */
  busi_data: string
}

const RAW_FIELDS = [
  'payment_type_dm',
  'appid',
  'out_trade_no',
  'fore_callback_url',
  'back_callback_url',
  'amount',
  'busi_data',
] as const

/** Decoded once as a URI (the escapes of ; / ? : @ & = + $ , # stay), or the text as it came when its escapes are malformed. */
function decodedTitle(text: string): string {
  try {
    return decodeURI(text)
  } catch {
    return text
  }
}

/** The request of a checkout address, read by the address rules the callers write to. */
export function readCheckoutRequest(address: string = window.location.href): CheckoutRequest {
  const fields = Object.fromEntries(RAW_FIELDS.map((name) => [name, pageQueryParam(name, address)])) as Omit<
    CheckoutRequest,
    'subject'
  >
  return { ...fields, subject: decodedTitle(pageQueryParam('subject', address)) }
}

/** The business data as the order request carries it: decoded once, or as it came when its escapes are malformed. */
export function orderBusiData(busiData: string): string {
  try {
    return decodeURIComponent(busiData)
  } catch {
    return busiData
  }
}

export interface CheckoutOutcome {
  payType: string
  /** "1" paid, "0" not paid. */
  state: '1' | '0'
  /** The device clock in milliseconds. */
  at: number
}

/**
 * The address the checkout returns to: the decoded `fore_callback_url` resolved against the
 * package root, with the outcome appended (a "?" also after an existing query, the values as
 * read). Null when it cannot be decoded, or is not http(s) on the page's own origin: the order
 * and the caller's data never leave for another site or a script address.
 */
export function checkoutReturnAddress(
  request: CheckoutRequest,
  outcome: CheckoutOutcome,
  pageAddress: string = window.location.href,
): string | null {
  let decoded: string
  let target: URL
  try {
    decoded = decodeURIComponent(request.fore_callback_url)
    target = new URL(decoded, new URL('../../', pageAddress))
  } catch {
    return null
  }
  const page = new URL(pageAddress)
  if ((target.protocol !== 'http:' && target.protocol !== 'https:') || target.origin !== page.origin) return null
  return (
    `${target.href}?out_trade_no=${request.out_trade_no}&amount=${request.amount}&appid=${request.appid}` +
    `&pay_type=${outcome.payType}&busi_data=${request.busi_data}&payment_state=${outcome.state}&payment_time=${outcome.at}`
  )
}
