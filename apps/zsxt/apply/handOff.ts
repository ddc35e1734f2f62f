/** The payment order of a submitted registration, as the server made it. */
export interface PaymentOrder {
  payment_type_dm: string
  appid: string
  out_trade_no: string
  back_callback_url: string
  amount: string
  busi_data: string
}

/** The checkout page of the package, seen from this app's page. */
export const CHECKOUT = '../../index.html#/paymentMessage_out'
/** Where the checkout sends the payer back, relative to the package root. */
export const RETURN_ADDRESS = 'apps/zsxt/index.html#/student/examApply'
export const PAYMENT_SUBJECT = '报名缴费'

/**
 * The address that hands the order to the checkout. The business data is encoded like the two
 * addresses: raw, a "&" in it would split the order and a "#" would cut off what follows.
 */
export function handOffAddress(order: PaymentOrder): string {
  const pairs = [
    `payment_type_dm=${order.payment_type_dm}`,
    `appid=${order.appid}`,
    `out_trade_no=${order.out_trade_no}`,
    `back_callback_url=${encodeURIComponent(order.back_callback_url)}`,
    `amount=${order.amount}`,
    `busi_data=${encodeURIComponent(order.busi_data)}`,
    `subject=${encodeURIComponent(PAYMENT_SUBJECT)}`,
    `fore_callback_url=${encodeURIComponent(RETURN_ADDRESS)}`,
  ]
  return `${CHECKOUT}?${pairs.join('&')}`
}

/** The notice of the checkout's return: "1" paid, "0" not paid, anything else none. */
export function paymentNotice(state: unknown): { kind: 'success' | 'failure'; text: string } | null {
  if (state === '1') return { kind: 'success', text: '缴费成功' }
  if (state === '0') return { kind: 'failure', text: '缴费失败' }
  return null
}
