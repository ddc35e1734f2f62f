import { onReset } from './control.ts'

/**
 * The platform's outside orders, the one list that every stand-in reads: the charge service
 * (`platform/charges.ts`) answers the checkout from it and pays its orders; the servers that
 * hand orders to the checkout (the admissions server) make them here and read here whether
 * one was paid. A payment the platform confirmed marks the order paid and then sends the
 * notice to the order's notify address, when a stand-in listens there.
 */
export interface ChargeOrder {
  out_trade_no: string
  appid: string
  /** The maker's payment type; empty for an order that did not name one. */
  payment_type_dm: string
  amount: string
  subject: string
  /** The maker's business data as text; empty when the checkout's is to be taken. */
  busi_data: string
  /** The maker's notify address, decoded; empty when the checkout's is to be taken. */
  back_callback_url: string
  state: '0' | '1'
}

export interface PaidNotice {
  out_trade_no: string
  /** The notify address as it was called. */
  address: string
  busi_data: string
}

/** The platform's own orders: the home grid's sample order, open, and an order paid already. */
function seeded(): ChargeOrder[] {
  const base = { payment_type_dm: '', busi_data: '', back_callback_url: '' }
  return [
    { ...base, out_trade_no: 'SAMPLE0000000001', appid: 'sample-app', state: '0', amount: '0.01', subject: '缴费报名' },
    { ...base, out_trade_no: 'PAID0000000001', appid: 'zsxt-bmjf', state: '1', amount: '50.00', subject: '已缴费订单' },
  ]
}

const orders = new Map<string, ChargeOrder>()
/** The notices sent, oldest first. */
const notices: PaidNotice[] = []
/** Notify paths (without query) where a stand-in takes the platform's notices. */
const listeners = new Map<string, (notice: PaidNotice) => void>()

function reset(): void {
  orders.clear()
  for (const order of seeded()) orders.set(order.out_trade_no, order)
  notices.length = 0
}
reset()
onReset(reset)

/** A new open order at the platform; its number must be new. */
export function makeChargeOrder(order: Omit<ChargeOrder, 'state'>): ChargeOrder {
  if (orders.has(order.out_trade_no)) throw new Error(`order ${order.out_trade_no} exists`)
  const entry: ChargeOrder = { ...order, state: '0' }
  orders.set(entry.out_trade_no, entry)
  return entry
}

export function chargeOrder(outTradeNo: string): ChargeOrder | undefined {
  return orders.get(outTradeNo)
}

/** A stand-in takes the notices sent to this path (a path of the page's origin, no query). */
export function listenForPaidNotices(path: string, listener: (notice: PaidNotice) => void): void {
  listeners.set(path, listener)
}

/**
 * The platform's step once a payment of the order is confirmed: the order is paid, and the
 * first confirmation sends the notice to `address` (decoded) when a stand-in listens at its path.
 */
export function confirmOrderPaid(order: ChargeOrder, address: string, busiData: string): void {
  if (order.state === '1') return
  order.state = '1'
  // Only a path of this origin names a stand-in; "//host/…" is another host.
  if (!address.startsWith('/') || address.startsWith('//')) return
  const listener = listeners.get(address.split(/[?#]/)[0])
  if (!listener) return
  const notice = { out_trade_no: order.out_trade_no, address, busi_data: busiData }
  notices.push(notice)
  listener(notice)
}

export function noticesOf(outTradeNo: string): PaidNotice[] {
  return notices.filter((notice) => notice.out_trade_no === outTradeNo)
}
