import { VENDOR, vendorGet } from '../frame/vendorCalls'
import { isNumber, isText, optional, readList, recordOf } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import { formatTimestamp, randomId } from '../util/utils'

/** One bill of the vendor's POS bill service: money in fen, water in hundredths of a litre. */
export interface PosBill {
  /** 1 waiting for activation, 2 unpaid, 3 completed. */
  sysflag: number
  pay?: number
  litre_unit?: number
  payDatetime?: number
  createDatetime?: number
  posDatetime?: number
  studentid?: string
  machineid?: string
  orderid?: string
}

export interface PosBillPage {
  totalCount: number
  records: PosBill[]
  currentPage: number
  totalPage: number
}

export type BillTab = 'all' | 'notpay'

export interface BillQuery {
  studentid?: string
  schoolid?: string | number
  typeid: number
}

const isBill = recordOf<PosBill>({
  sysflag: isNumber,
  pay: optional(isNumber),
  litre_unit: optional(isNumber),
  orderid: optional(isText),
  machineid: optional(isText),
  studentid: optional(isText),
})

function isBillPage(data: unknown): data is PosBillPage {
  return isRecord(data) && typeof data.totalCount === 'number' && (data.totalCount === 0 || Array.isArray(data.records))
}

/** One page of the user's bills; any other answer than `Code` 0 with a page fails whole. */
export async function requestBill(query: BillQuery, tab: BillTab, currentpage: number): Promise<PosBillPage> {
  const params: Record<string, unknown> = {
    studentid: query.studentid,
    typeid: query.typeid,
    schoolid: query.schoolid,
    model: 2,
    requestType: 1,
    rand: randomId(),
  }
  if (tab === 'notpay') params.sysflag = 2
  params.currentpage = currentpage
  const data = await vendorGet('zk_cardmanager_api/posview/getPosBillsList', params, VENDOR, isBillPage)
  return { ...data, records: readList(data.records ?? [], isBill, { label: 'getPosBillsList' }) }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** The fields a bill adds to the payment of its water order. */
export function payFields(bill: PosBill): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    posStudentId: bill.studentid,
    serialNumber: bill.machineid,
    consumeTime: present(bill.posDatetime) ? formatTimestamp(Number(bill.posDatetime)) : '',
    orderId: bill.orderid,
    orderType: 1,
    waterConsumptionType: 100,
  }
  if (present(bill.pay)) fields.consumeAmount = bill.pay
  if (present(bill.litre_unit)) fields.waterConsumption = bill.litre_unit
  return fields
}

export function billStateText(sysflag: unknown): string {
  if (sysflag === 1) return '待激活'
  if (sysflag === 2) return '未支付'
  return '已完成'
}

/** Fen or hundredths of a litre as a plain decimal: 150 gives "1.5". */
export function hundredths(value: unknown): string {
  return String(Number(value) / 100)
}
