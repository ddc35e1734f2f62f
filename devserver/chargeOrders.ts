import { onReset } from './control.ts'

/**
 * Orders that another server made at the platform for the checkout to collect (the admissions
 * server's registration fees): the platform's charge calls find them by their order number, and
 * a payment tells the server that made the order, as its notify address would be called.
 */
export interface OutsideOrder {
  out_trade_no: string
  appid: string
  payment_type_dm: string
  amount: string
  busi_data: string
  /** The address the platform notifies once the order is paid. */
  back_callback_url: string
  state: '0' | '1'
  /** The maker's notify step. */
  onPaid: () => void
}

const orders = new Map<string, OutsideOrder>()

export function registerOutsideOrder(order: Omit<OutsideOrder, 'state'>): OutsideOrder {
  const entry: OutsideOrder = { ...order, state: '0' }
  orders.set(order.out_trade_no, entry)
  return entry
}

export function outsideOrder(outTradeNo: string): OutsideOrder | undefined {
  return orders.get(outTradeNo)
}

/** Marks the order paid and notifies its maker once; false for an unknown order. */
export function payOutsideOrder(outTradeNo: string): boolean {
  const order = orders.get(outTradeNo)
  if (!order) return false
  if (order.state === '0') {
    order.state = '1'
    order.onPaid()
  }
  return true
}

onReset(() => orders.clear())
