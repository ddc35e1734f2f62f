import {
  orderPictures,
  regionText,
  sameCode,
  shown,
  type Code,
  type IdOption,
  type RepairOrder,
  type StateOption,
} from '../../repair-common/records.ts'
import { labelOf, REVIEWER_REPAIR_TYPE } from '../../repair-common/states.ts'
import type { StatusUpdate } from '../orderApi.ts'

export interface Cell {
  title: string
  value: string
}

/** The target that dispatches an order to a worker, and the one that deletes it. */
export const DISPATCH = 3
export const DELETE = 11

const HANDLED_STATES = [1, 2, 3, 4, 5, 9, 10]
const anyOf = (value: unknown, codes: readonly number[]) => codes.some((code) => sameCode(value, code))

/** The cells of the handling page: those above the pictures and those below them. */
export function reviewerCells(
  id: string,
  order: RepairOrder | null,
): { top: Cell[]; bottom: Cell[]; pictures: string[] } {
  const o = order ?? { id }
  const top: Cell[] = [
    { title: '维修单号', value: id },
    { title: '联系人', value: shown(o.name) },
    { title: '联系方式', value: shown(o.phone) },
    { title: '维修项目', value: shown(o.typeName) },
    { title: '报修时间', value: shown(o.createTime) },
    { title: '维修地点', value: shown(o.address) },
    { title: '报修区域', value: order ? regionText(order) : '' },
  ]
  if (anyOf(o.jobState, [3, 6])) top.push({ title: '维修状态', value: labelOf(REVIEWER_REPAIR_TYPE, o.repairType) })
  top.push({ title: '报修内容', value: shown(o.jobDetailed) })
  const bottom: Cell[] = []
  if (sameCode(o.jobState, 6)) bottom.push({ title: '状态', value: '已完工' })
  if (sameCode(o.jobState, 7))
    bottom.push({ title: '状态', value: '已退回' }, { title: '备注', value: shown(o.remark) })
  return { top, bottom, pictures: order ? orderPictures(order) : [] }
}

/** Whether the reviewer may act on an order in this state. */
export const hasHandlingForm = (order: RepairOrder | null) => order !== null && anyOf(order.jobState, HANDLED_STATES)

export interface HandlingForm {
  target: StateOption | null
  workType: IdOption | null
  worker: IdOption | null
  /** The worker chosen last on this page; it goes with the update whatever the target. */
  lastWorkerId: Code | undefined
  remark: string
}

export type HandlingField = 'target' | 'workType' | 'worker'

/** Whether the dispatch fields show: the work type for target 3, the worker once a work type is chosen. */
export function visibleFields(form: HandlingForm): HandlingField[] {
  const fields: HandlingField[] = ['target']
  if (form.target && sameCode(form.target.status, DISPATCH)) {
    fields.push('workType')
    if (form.workType) fields.push('worker')
  }
  return fields
}

const REQUIRED: Record<HandlingField, string> = { target: '请选择状态', workType: '请选择工种', worker: '请选择维修工' }

/** The message of every visible field left empty. */
export function handlingFaults(form: HandlingForm): Partial<Record<HandlingField, string>> {
  const faults: Partial<Record<HandlingField, string>> = {}
  for (const field of visibleFields(form)) if (form[field] === null) faults[field] = REQUIRED[field]
  return faults
}

export function statusUpdate(id: string, form: HandlingForm & { target: StateOption }): StatusUpdate {
  return {
    id,
    ...(form.lastWorkerId === undefined ? {} : { workerId: form.lastWorkerId }),
    jobState: form.target.status,
    beiZhu: form.remark,
  }
}

/** The list opened after an update: the entry state's after a delete, else the target's. */
export function listAfterUpdate(target: StateOption, entryState: string): string {
  return sameCode(target.status, DELETE) ? entryState : String(target.status)
}
