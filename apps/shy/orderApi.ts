/*
 * Holds the reviewer app's calls to the repair business server. Each function sends one request
 * through repairClient, which gets REPAIR_RET_CODE to tell success from refusal and a guard for
 * the shape of the data. List answers are checked in two stages: the guard accepts the container,
 * then readList goes through the entries with a guard for one entry. Failures are not caught here,
 * so a rejected call reaches the page that made it.
 */
import { anyData, optional } from '@common/net/envelopes'
import { isRecord } from '@common/net/records'
import { readList, recordOf } from '@common/net/listReader'
import {
  isIdOption,
  isList,
  isOrderPageData,
  isRepairOrder,
  isStateOption,
  orderPageOf,
  REPAIR_RET_CODE,
  type Code,
  type IdOption,
  type OrderPage,
  type RepairOrder,
  type StateOption,
} from '../repair-common/records.ts'
import { repairClient } from './client.ts'
import { settings } from './settings.ts'

/** One row of the reviewer home: a `jobState` code (the text "0" for all orders) and its number of orders. */
export interface StatusCount {
  status: Code
  num: Code
}

/**
 * Looser than isKey: it accepts any number or text, the empty text included.
 */
const isCode = (value: unknown) => typeof value === 'number' || typeof value === 'string'
const isStatusCount = recordOf<StatusCount>({ status: isCode, num: isCode })

/** The signed-in reviewer. */
export interface ReviewerRecord {
  account?: string
  admin?: string
  name?: string
  deptName?: string
  workName?: string
  phone?: string
  [field: string]: unknown
}

/**
 * Spread into a request to supply its base and path, so that every call here goes to the business
 * server.
 */
const busi = (path: string) => ({ base: settings.busiBase, path })

export async function queryTypeAndCount(): Promise<StatusCount[]> {
  const data = await repairClient.call(
    { method: 'POST', ...busi('/v1/order/queryTypeAndCount') },
    REPAIR_RET_CODE,
    isList,
  )
  return readList(data, isStatusCount, { label: 'queryTypeAndCount' })
}

export function selectUserByMy(): Promise<ReviewerRecord> {
  return repairClient.call({ method: 'POST', ...busi('/userController/selectUserByMy') }, REPAIR_RET_CODE, isRecord)
}

/**
 * Asks for ten orders at a time. A `pages` value that does not convert to a finite number becomes
 * 0 in orderPageOf.
 */
export async function queryJobById(current: number, status: number): Promise<OrderPage> {
  const data = await repairClient.call(
    { method: 'POST', ...busi('/v1/order/queryJobById'), body: { current, size: 10, status } },
    REPAIR_RET_CODE,
    isOrderPageData,
  )
  return orderPageOf(data, 'queryJobById')
}

/**
 * A single order is checked whole by isRepairOrder, with no readList stage in between.
 */
export function queryDetail(id: string): Promise<RepairOrder> {
  return repairClient.call(
    { method: 'GET', ...busi('/v1/order/queryDetail'), query: { id } },
    REPAIR_RET_CODE,
    isRepairOrder,
  )
}

/**
 * The options offered depend on the order's present state, which is sent as it was received,
 * number or text.
 */
export async function queryAll(jobState: unknown): Promise<StateOption[]> {
  const data = await repairClient.call(
    { method: 'POST', ...busi('/v1/order/queryAll'), body: { jobState } },
    REPAIR_RET_CODE,
    isList,
  )
  return readList(data, isStateOption, { label: 'queryAll' })
}

export async function queryWorkId(): Promise<IdOption[]> {
  const data = await repairClient.call({ method: 'POST', ...busi('/v1/order/queryWorkId') }, REPAIR_RET_CODE, isList)
  return readList(data, isIdOption, { label: 'queryWorkId' })
}

/**
 * `id` is the chosen work type's id and `jobId` the order's; the two are easy to swap when both
 * are texts.
 */
export async function queryWorkUser(id: Code, jobId: string): Promise<IdOption[]> {
  const data = await repairClient.call(
    { method: 'POST', ...busi('/v1/order/queryWorkUser'), body: { id, jobId } },
    REPAIR_RET_CODE,
    isList,
  )
  return readList(data, isIdOption, { label: 'queryWorkUser' })
}

/**
 * `workerId` is left out altogether when no worker has been chosen on the page.
 */
export interface StatusUpdate {
  id: string
  workerId?: Code
  jobState: Code
  beiZhu: string
}

/**
 * Resolves with nothing: the answer's data may be absent and is dropped, so success is simply the
 * lack of a rejection.
 */
export async function updateStatusById(update: StatusUpdate): Promise<void> {
  await repairClient.call(
    { method: 'POST', ...busi('/v1/order/updateStatusById'), body: { ...update } },
    REPAIR_RET_CODE,
    optional(anyData),
  )
}
