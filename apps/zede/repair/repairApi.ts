/*
 * Talks to the repair paths of the service server: lists a user's reports, uploads pictures, sends
 * a new report and reads one report in detail. For a new report, uploadImg runs first for each
 * picture, and the addresses it returns go into the report's imgs. Reading accepts a plain yes,
 * while uploading and sending also need success 1 in the data. A refusal rejects in every call.
 */
import { isKey, isNumber, isText, optional, readList, recordOf } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import { anyData } from '@common/net/envelopes'
import { SERVICE, SERVICE_REPORT, vendorGet, vendorPost } from '../frame/vendorCalls'

export interface RepairReport {
  id: string
  typeId: number
  Status: number
  faultContent: string
  reportTime: number
}

/**
 * One page of one month: total is compared with the rows of that month, not of the whole list.
 */
export interface RepairReportPage {
  list: RepairReport[]
  total: number
  /** The month to ask for next; -1 when there is none. */
  nextMonth: number | string
}

export interface RepairProgressStep {
  createTime?: number
  status?: number
  handled_name?: string
  mobile?: string
  handle_content?: string
  resultType?: number
}

/**
 * Every field is optional because getReportDetail checks only that the answer's data is a record.
 */
export interface RepairReportDetail {
  typeId?: number
  resolutionStatus?: number
  reportTime?: number
  machineId?: string
  mobile?: string
  installLocation?: string
  faultContent?: string
  urls?: string
  repairProgress?: RepairProgressStep[]
}

/** Who is asking: the user's vendor ids and the app's device type. */
export interface ReportOwner {
  studentId?: string
  schoolId?: string | number
  typeId: number
}

/**
 * Only the id is required, so a row that lacks its status or time still reaches the list.
 */
const isReport = recordOf<RepairReport>({
  id: isKey,
  typeId: optional(isNumber),
  Status: optional(isNumber),
  faultContent: optional(isText),
  reportTime: optional(isNumber),
})

const isProgressStep = recordOf<RepairProgressStep>({ status: optional(isNumber), createTime: optional(isNumber) })

const isListData = (data: unknown): data is Record<string, unknown> & { list: unknown[] } =>
  isRecord(data) && Array.isArray(data.list)

/**
 * pageIndex counts from 0 within a month. The list starts at month 0 and then asks for the
 * nextMonth of the former answer.
 */
export async function getReportList(
  owner: ReportOwner,
  pageSize: number,
  pageIndex: number,
  month: number,
): Promise<RepairReportPage> {
  const data = await vendorGet(
    'ZK_BSRS/repair/getReportList',
    {
      studentId: owner.studentId,
      schoolId: owner.schoolId,
      pageSize,
      typeId: owner.typeId,
      pageIndex,
      month,
      requestType: 1,
    },
    SERVICE,
    isListData,
  )
  // A total that is missing or not a number becomes 0. nextMonth is handed on as received, either
  // a number or a text such as "-1", so the caller has to convert it before comparing.
  return {
    list: readList(data.list, isReport, { label: 'getReportList' }),
    total: Number(data.total) || 0,
    nextMonth: data.nextMonth as number | string,
  }
}

/** `creatFileName`: the time in milliseconds, "_", the device type and ".jpg". */
export function creatFileName(typeId: number, now: number = Date.now()): string {
  return `${now}_${typeId}.jpg`
}

/** Uploads one JPEG data address; gives the picture's address on the server. */
export async function uploadImg(owner: ReportOwner, dataUrl: string): Promise<string> {
  // Only the part behind the first comma of the data address is sent:
  // "data:image/jpeg;base64,AB+/" gives "AB+/", which is then escaped to "AB%2B%2F" so that "+"
  // and "/" survive as form text.
  const data = await vendorPost(
    'ZK_BSRS/repair/uploadReportPics',
    {
      studentId: owner.studentId,
      schoolId: owner.schoolId,
      fileName: creatFileName(owner.typeId),
      fileData: encodeURIComponent(dataUrl.slice(dataUrl.indexOf(',') + 1)),
      typeId: owner.typeId,
      requestType: 1,
    },
    SERVICE_REPORT,
    isRecord,
  )
  return String(data.url ?? '')
}

/**
 * Has the same fields as the report that sendReport builds, with imgs holding the picture
 * addresses joined by commas.
 */
export interface NewReport {
  machineId: string
  Mobile: string
  installLocation: string
  imgs: string
  faultContent: string
}

export async function newAddReports(owner: ReportOwner, report: NewReport): Promise<void> {
  // The answer's data is not used; resolving at all means the server reported success 1.
  await vendorGet(
    'ZK_BSRS/repair/newAddReports',
    {
      studentId: owner.studentId,
      schoolId: owner.schoolId,
      machineId: report.machineId,
      Mobile: report.Mobile,
      typeId: owner.typeId,
      installLocation: report.installLocation,
      imgs: report.imgs,
      faultContent: report.faultContent,
      requestType: 1,
    },
    SERVICE_REPORT,
    anyData,
  )
}

export async function getReportDetail(owner: ReportOwner, id: string): Promise<RepairReportDetail> {
  const detail: RepairReportDetail = await vendorGet(
    'ZK_BSRS/repair/getReportDetail',
    { studentId: owner.studentId, schoolId: owner.schoolId, typeId: owner.typeId, id, isManager: 0, requestType: 1 },
    SERVICE,
    isRecord,
  )
  const steps = detail.repairProgress
  // A detail without progress is returned as it came; otherwise a copy carries the checked steps
  // and the received record stays unchanged.
  return steps === undefined
    ? detail
    : { ...detail, repairProgress: readList(steps, isProgressStep, { label: 'repairProgress' }) }
}
