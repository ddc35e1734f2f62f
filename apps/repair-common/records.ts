import { defineEnvelope, type DataGuard } from '@common/net/envelopes'
import { isRecord } from '@common/net/records'
import { isKey, isText, optional, readList, recordOf, type FieldCheck } from '@common/net/listReader'

/** A code as the repair service sends it: a number or its decimal text. */
export type Code = number | string

/** The repair business server's answer: `retCode` the number 200 is yes; any other, or none, is a refusal with `message`. */
export interface RepairEnvelope<T = unknown> {
  retCode?: unknown
  message?: unknown
  data?: T
}

export const REPAIR_RET_CODE = defineEnvelope<RepairEnvelope>({
  is: isRecord,
  succeeded: (envelope) => envelope.retCode === 200,
  message: (envelope) => (typeof envelope.message === 'string' ? envelope.message : ''),
})

/** The token answer of the exchange (no envelope; other fields ignored). */
export interface RepairToken {
  access_token: string
  token_type: string
}

export const isRepairToken = recordOf<RepairToken>({ access_token: (v) => isText(v) && v !== '', token_type: isText })

/** The cookie text of a token answer: the type, one blank, the token. */
export const tokenText = (token: RepairToken) => `${token.token_type} ${token.access_token}`

const isCode: FieldCheck = (value) => typeof value === 'number' || typeof value === 'string'
const maybeText = optional((value) => isText(value) || typeof value === 'number')

/** One repair order (the fields the apps read; the rest kept as sent). */
export interface RepairOrder {
  id: Code
  jobDetailed?: string | null
  address?: string | null
  createTime?: string | null
  jobState?: Code | null
  repairType?: Code | null
  name?: string | null
  phone?: string | null
  typeName?: string | null
  repaiArea1?: string | null
  repaiArea2?: string | null
  repaiArea3?: string | null
  urls?: string[] | null
  remark?: string | null
  hasComment?: Code | null
  account?: string | null
  workerId?: Code | null
  schoolId?: Code | null
  beiZhu?: string | null
  assetNumber?: string | null
  [field: string]: unknown
}

export const isRepairOrder = recordOf<RepairOrder>({
  id: isKey,
  jobDetailed: maybeText,
  address: maybeText,
  createTime: maybeText,
  jobState: optional(isCode),
  repairType: optional(isCode),
  urls: optional((value) => Array.isArray(value)),
})

/** A page of orders: `records` and the number of `pages`. */
export interface OrderPage {
  records: RepairOrder[]
  pages: number
}

export const isOrderPageData: DataGuard<Record<string, unknown>> = (data): data is Record<string, unknown> =>
  isRecord(data) && Array.isArray(data.records)

export function orderPageOf(data: Record<string, unknown>, label: string): OrderPage {
  const pages = Number(data.pages)
  return {
    records: readList(data.records, isRepairOrder, { label }),
    pages: Number.isFinite(pages) ? pages : 0,
  }
}

/** The picture addresses of an order: only text entries. */
export function orderPictures(order: RepairOrder): string[] {
  return Array.isArray(order.urls)
    ? order.urls.filter((url): url is string => typeof url === 'string' && url !== '')
    : []
}

/** A target state offered by the service: `text` shown, `status` sent. */
export interface StateOption {
  text: string
  status: Code
}

export const isStateOption = recordOf<StateOption>({ text: isText, status: isCode })

/** A work type or a worker offered for a dispatch. */
export interface IdOption {
  text: string
  id: Code
}

export const isIdOption = recordOf<IdOption>({ text: isText, id: isKey })

export const isList: DataGuard<unknown[]> = (data): data is unknown[] => Array.isArray(data)

/** The school's repair switches (the first entry of the school's list). */
export interface RepairSwitches {
  commentSwitch?: Code | null
  repairerConfirmSwitch?: Code | null
  compelCommSwitch?: Code | null
}

/** A switch, code or flag compared loosely: the number 1 and the text "1" are on. */
export const isOn = (value: unknown) => value === 1 || value === '1'

/** Two codes compared by numeric value, number or text alike ("3" and 3). */
export function sameCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === code
  return false
}

/** Joins the three levels of an order's region with "-". */
export const regionText = (order: RepairOrder) =>
  [order.repaiArea1, order.repaiArea2, order.repaiArea3].map((part) => part ?? '').join('-')

/** A field's text as shown: empty for null or absent. */
export const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value))
