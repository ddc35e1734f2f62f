import { isRecord } from '@common/net/records'
import { hundredths } from '../bill/billApi'

/**
 * The settle result the close page handed over in memory with its navigation; null when none
 * came or it is empty. Only this page life's own settle draws a receipt: an address or a reload
 * hands nothing.
 */
export function readPayData(handed: unknown): Record<string, unknown> | null {
  return isRecord(handed) && Object.keys(handed).length > 0 ? handed : null
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

/** Pay types 1 and 2 are orders already settled. */
export function isSettled(payData: Record<string, unknown>): boolean {
  return ['1', '2'].includes(String(payData.payType))
}

export interface PayLine {
  label: string
  values: string[]
}

export function payLines(payData: Record<string, unknown>): PayLine[] {
  const lines: PayLine[] = []
  if (isSet(payData.payTime)) lines.push({ label: '支付时间', values: [String(payData.payTime)] })
  if (isSet(payData.orderId)) lines.push({ label: '订单号', values: [String(payData.orderId)] })
  const amounts = [payData.consumeAmount, payData.pos_pay].filter(isSet).map((fen) => '￥' + hundredths(fen))
  if (amounts.length) lines.push({ label: '本次消费', values: amounts })
  return lines
}
