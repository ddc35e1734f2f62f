import { isRecord } from '@common/net/records'
import { isOn, sameCode, type RepairOrder, type RepairSwitches } from '../../repair-common/records.ts'
import type { PickedNode } from './trees.ts'

/** The school's report form: each flag the number 1 shows its field; `isPhotoNumber` limits the pictures. */
export interface ReportFormConfig {
  isRegionId?: unknown
  isAddress?: unknown
  isJobType?: unknown
  isJobDetailed?: unknown
  isPhoto?: unknown
  isAccount?: unknown
  isPhone?: unknown
  isPhotoNumber?: unknown
}

export const isReportFormConfig = (data: unknown): data is ReportFormConfig => isRecord(data)

export type ReportFlag = Exclude<keyof ReportFormConfig, 'isPhotoNumber'>

/** Whether the field of a flag shows: only the number 1 counts. */
export const shows = (config: ReportFormConfig | null, flag: ReportFlag) => config !== null && config[flag] === 1

/** The pictures allowed, or null for no limit (a positive whole number counts). */
export function pictureLimit(config: ReportFormConfig | null): number | null {
  const limit = config?.isPhotoNumber
  return typeof limit === 'number' && Number.isInteger(limit) && limit > 0 ? limit : null
}

export const limitText = (limit: number) => `当前限制上传${limit}张图片`

/** The sections of the form, each with the flags of its fields. */
export const SECTIONS = [
  { heading: '报修地址', flags: ['isRegionId', 'isAddress'] },
  { heading: '报修内容', flags: ['isJobType', 'isJobDetailed', 'isPhoto'] },
  { heading: '维修人联系方式', flags: ['isAccount', 'isPhone'] },
] as const satisfies readonly { heading: string; flags: readonly ReportFlag[] }[]

export interface ReportForm {
  region: PickedNode | null
  address: string
  type: PickedNode | null
  jobDetailed: string
  /** The addresses of the uploaded pictures, in preview order. */
  photos: readonly string[]
  phone: string
  name: string
}

/** The values a report needs, each only where the school shows its field (the address and phone never). */
const REQUIRED: readonly [ReportFlag, (form: ReportForm) => boolean][] = [
  ['isRegionId', (form) => form.region !== null],
  ['isJobType', (form) => form.type !== null],
  ['isJobDetailed', (form) => form.jobDetailed !== ''],
  ['isAccount', (form) => form.name !== ''],
  ['isPhoto', (form) => form.photos.length > 0],
]

/**
 * Whether the report is complete. A field the school hides is not asked for; before the
 * school's form has answered, every one of them is.
 */
export function isComplete(config: ReportFormConfig | null, form: ReportForm): boolean {
  return REQUIRED.every(([flag, filled]) => (config !== null && !shows(config, flag)) || filled(form))
}

/**
 * The rating rule: while the school makes a finished order wait for its rating, a report is
 * refused when the first page of the user's orders holds a finished order not rated yet. Until
 * the switches and the orders have answered, the rule does not apply.
 */
export function mustRateFirst(switches: RepairSwitches | null, orders: readonly RepairOrder[] | null): boolean {
  if (!switches || !orders || !isOn(switches.compelCommSwitch)) return false
  return orders.some((order) => sameCode(order.jobState, 6) && sameCode(order.hasComment, 0))
}

/** The body of `insertOrder`, its fields in the service's order; what is not filled goes as the empty text. */
export function reportBody(form: ReportForm) {
  return {
    regionId: form.region?.id ?? '',
    address: form.address,
    typeName: form.type?.id ?? '',
    jobDetailed: form.jobDetailed,
    photo: form.photos.join(','),
    phone: form.phone,
    name: form.name,
    jobType: form.type?.id ?? '',
  }
}
