/*
 * Holds the worker's calls to the business server. Each function takes the base from `busi`, sends
 * through `repairClient` and names the envelope and the check for the answer's data. Lists and
 * pages pass a second reader that looks at their entries, labelled with the call's name.
 */
import { anyData, optional } from '@common/net/envelopes'
import { readList, recordOf } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import {
  isList,
  isOrderPageData,
  isRepairOrder,
  isStateOption,
  orderPageOf,
  REPAIR_RET_CODE,
  type Code,
  type OrderPage,
  type RepairOrder,
  type StateOption,
} from '../repair-common/records.ts'
import { bases } from './bases.ts'
import { repairClient } from './client.ts'

/** One row of the worker home: a `repairType` code and the number of the worker's orders in it. */
export interface RepairTypeCount {
  state: Code
  count: Code
}

/**
 * Tests the type alone, so an empty string or NaN passes as a code too.
 */
const isCode = (value: unknown) => typeof value === 'number' || typeof value === 'string'
const isRepairTypeCount = recordOf<RepairTypeCount>({ state: isCode, count: isCode })

/** The worker's own record. */
export interface WorkerRecord {
  name?: string
  admin?: string
  phone?: string
  workName?: string
  deptName?: string
  /**
   * The answer is checked only for being a record, so the named fields above are optional and
   * their types are not verified.
   */
  [field: string]: unknown
}

/** Every call of the worker goes to the business base of the entry address (kept for the session). */
const busi = (path: string) => ({ base: bases.busi, path })

/**
 * `isList` accepts the data as a whole, then `readList` applies the row check to the entries.
 */
export async function queryCount(account: string, workerId: string): Promise<RepairTypeCount[]> {
  const data = await repairClient.call(
    { method: 'POST', ...busi('/v1/order/queryCount'), body: { account, workerId } },
    REPAIR_RET_CODE,
    isList,
  )
  return readList(data, isRepairTypeCount, { label: 'queryCount' })
}

/**
 * The worker id travels in the query under the name `id`, although the call is a POST without a
 * body.
 */
export function selectUser(workerId: string): Promise<WorkerRecord> {
  return repairClient.call(
    { method: 'POST', ...busi('/userController/selectUser'), query: { id: workerId } },
    REPAIR_RET_CODE,
    isRecord,
  )
}

/**
 * Asks for one page of ten orders; the filter sits under `data`, apart from the paging fields. The
 * size is fixed here, so a caller moves on by changing `current` alone.
 */
export async function queryListByWorker(current: number, repairType: string, workerId: string): Promise<OrderPage> {
  const data = await repairClient.call(
    {
      method: 'POST',
      ...busi('/v1/order/queryListByWorker'),
      body: { current, size: 10, data: { repairType, workerId } },
    },
    REPAIR_RET_CODE,
    isOrderPageData,
  )
  return orderPageOf(data, 'queryListByWorker')
}

export function queryDetail(id: string): Promise<RepairOrder> {
  return repairClient.call(
    { method: 'GET', ...busi('/v1/order/queryDetail'), query: { id } },
    REPAIR_RET_CODE,
    isRepairOrder,
  )
}

/**
 * `repairType` goes into the body just as the caller holds it, number or text.
 */
export async function selectAll(repairType: unknown): Promise<StateOption[]> {
  const data = await repairClient.call(
    { method: 'POST', ...busi('/v1/order/selectAll'), body: { repairType } },
    REPAIR_RET_CODE,
    isList,
  )
  return readList(data, isStateOption, { label: 'selectAll' })
}

export interface WorkerUpdate {
  id: string
  /** The chosen target's `status` as decimal text. */
  repairType: string
  beiZhu: string
  assetNumber: string
}

/**
 * The fields are sent under the interface's own names, so renaming one changes the request. The
 * answer's data may be absent and is not passed on: the caller learns only that the promise has
 * settled.
 */
export async function update(change: WorkerUpdate): Promise<void> {
  await repairClient.call(
    { method: 'POST', ...busi('/v1/order/update'), body: { ...change } },
    REPAIR_RET_CODE,
    optional(anyData),
  )
}
