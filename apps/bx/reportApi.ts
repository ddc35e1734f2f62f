/*
 * Gives the pages typed functions for the reporter's calls to the business server. Each names its
 * path and parameters and hands `repairClient` the return-code rule and a check of the data;
 * lists, trees and order pages are then shaped before they are returned. `addEvaluate` alone asks
 * for the whole envelope, because its result lies in the message and not in the data. No state is
 * kept between calls.
 */
import { anyData, optional } from '@common/net/envelopes'
import { isText, readList, recordOf } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import {
  isList,
  isOrderPageData,
  isRepairOrder,
  orderPageOf,
  REPAIR_RET_CODE,
  type Code,
  type OrderPage,
  type RepairOrder,
  type RepairSwitches,
} from '../repair-common/records.ts'
import { repairClient } from './client.ts'
import { isReportFormConfig, type ReportFormConfig } from './report/reportRules.ts'
import { trimTree, type TreeNode } from './report/trees.ts'
import { settings } from './settings.ts'

/** The reporter's calls, all on the business server of the build. */
const busi = (path: string) => ({ base: settings.busiBase, path })

/**
 * Only the outer shape of the answer is checked, so flags may be missing or of another type;
 * `shows` reads those as hidden.
 */
export function queryJobConfig(schoolId: string): Promise<ReportFormConfig> {
  return repairClient.call(
    { method: 'GET', ...busi('v1/order/queryJobConfig'), query: { schoolId } },
    REPAIR_RET_CODE,
    isReportFormConfig,
  )
}

/** The school's switches: the first entry of its list (none when the list is empty). */
export async function querySchoolSwitches(schoolId: string): Promise<RepairSwitches | null> {
  const data = await repairClient.call(
    { method: 'GET', ...busi('systemController/queryList'), query: { schoolId } },
    REPAIR_RET_CODE,
    isList,
  )
  // Index 0 of an empty list is undefined, which ends as null. The cast checks no field, so
  // readers must allow for a missing switch, as `isOn` is used to do in the rules.
  const first: unknown = data[0]
  return isRecord(first) ? (first as RepairSwitches) : null
}

export async function queryRegions(schoolId: string): Promise<TreeNode[]> {
  const data = await repairClient.call(
    { method: 'GET', ...busi('/v1/region/queryRegions'), query: { schoolId } },
    REPAIR_RET_CODE,
    isList,
  )
  // The label names the call the tree came from, and `trimTree` passes it down to every level.
  return trimTree(data, 'queryRegions')
}

export async function selectType(schoolId: string): Promise<TreeNode[]> {
  const data = await repairClient.call(
    { method: 'GET', ...busi('/v1/repairType/selectType'), query: { schoolId } },
    REPAIR_RET_CODE,
    isList,
  )
  return trimTree(data, 'selectType')
}

/**
 * The answer's data is not used, so any data or none is accepted; the caller learns that the order
 * was taken from the promise resolving.
 */
export async function insertOrder(report: Record<string, unknown>): Promise<void> {
  await repairClient.call(
    { method: 'POST', ...busi('/v1/order/insert'), body: report },
    REPAIR_RET_CODE,
    optional(anyData),
  )
}

/**
 * The account filter sits inside `data`, while `current` and the fixed page size of 10 stand
 * beside it.
 */
export async function queryOrderList(account: string, current: number): Promise<OrderPage> {
  const data = await repairClient.call(
    { method: 'POST', ...busi('/v1/order/queryList'), body: { data: { account }, current, size: 10 } },
    REPAIR_RET_CODE,
    isOrderPageData,
  )
  return orderPageOf(data, 'queryList')
}

/** Uploads one picture; the stored picture's address. */
export function uploadAppImage(file: Blob): Promise<string> {
  const form = new FormData()
  // A plain Blob has no name and FormData would call it "blob", so it gets a file name with a
  // picture extension.
  form.append('file', file, file instanceof File ? file.name : 'picture.jpg')
  // The empty text is refused here because `usePictureList` would mark such a picture as uploaded
  // and yet leave it out of its addresses.
  return repairClient.call(
    { method: 'POST', ...busi('/app/image/upload'), query: { imageType: 'appImage' }, body: form },
    REPAIR_RET_CODE,
    (data): data is string => isText(data) && data !== '',
  )
}

/**
 * The whole object is spread into the query, so these field names are the parameter names sent to
 * the service; renaming one changes the request.
 */
export interface Rating {
  jobId: Code
  account: unknown
  workerId: unknown
  evaluationLevel: number
  userEvaluation: string
  schoolId: unknown
}

/** The rating; the answer's `message` says whether it was taken ("成功"). */
export async function addEvaluate(rating: Rating): Promise<string> {
  const answer = await repairClient.envelope(
    { method: 'GET', ...busi('/evaluateController/addEvaluate'), query: { ...rating } },
    REPAIR_RET_CODE,
    anyData,
  )
  // A missing or non-text message becomes the empty text, which a caller comparing with "成功" reads
  // as not taken.
  return typeof answer.message === 'string' ? answer.message : ''
}

export function queryDetail(id: string): Promise<RepairOrder> {
  return repairClient.call(
    { method: 'GET', ...busi('/v1/order/queryDetail'), query: { id } },
    REPAIR_RET_CODE,
    isRepairOrder,
  )
}

/** One step of an order's flow. */
export interface FlowStep {
  realstatus?: Code | null
  creattime?: string | null
  creatby?: string | null
  remark?: string | null
  id?: Code | null
}

/**
 * No field has a rule, so a step passes with fields missing or null, and readers must handle both.
 */
const isFlowStep = recordOf<FlowStep>({})

export async function listRepairFlow(jobid: string): Promise<FlowStep[]> {
  const data = await repairClient.call(
    { method: 'POST', ...busi('/v1/repairflow/list'), body: { jobid } },
    REPAIR_RET_CODE,
    isList,
  )
  return readList(data, isFlowStep, { label: 'listRepairFlow' })
}

/**
 * As job states, 6 is where `rowControl` can offer the rating and 10 is shown as "完工不通过". Both
 * parameters travel in the query, although the call is a POST.
 */
export async function updateByCompletion(state: '6' | '10', jobId: Code): Promise<void> {
  await repairClient.call(
    { method: 'POST', ...busi('v1/order/updateByCompletion'), query: { state, jobId } },
    REPAIR_RET_CODE,
    optional(anyData),
  )
}
