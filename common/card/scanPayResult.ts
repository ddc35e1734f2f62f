import { memoryParams } from '../app/routeParams'
import { formatShortDateTime } from '../util/time'

/** The outcome a scan-to-pay result page shows, as the payment confirmation handed it over. */
export interface ScanPayResult {
  paid: boolean
  /** The amount paid, as the confirmation gave it ('' when none). */
  money: string
  /** When the page was opened, as its line shows it. */
  time: string
  line: string
}

/**
 * Read from what the payment confirmation handed over in memory only: a page opened any other
 * way (an address, a reload) shows no success.
 */
export function readScanPayResult(now = Date.now()): ScanPayResult {
  const handed = memoryParams<{ total: unknown; money: unknown }>()
  // The confirmation hands over the envelope's `retCode` as read: only the number 200 is paid.
  const paid = handed.total === 200
  const money = typeof handed.money === 'string' || typeof handed.money === 'number' ? String(handed.money) : ''
  const time = formatShortDateTime(now)
  return { paid, money, time, line: paid ? `${time} 付款 ${money}元` : `${time} 支付失败` }
}
