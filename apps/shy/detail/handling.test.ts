/*
 * Checks the rules behind the reviewer's handling page without mounting it: which cells and
 * whether a form appear for an order's state, which empty fields are reported, what an update
 * sends and which list opens afterwards. The `order` and `form` helpers supply complete defaults,
 * and each case overrides just the fields it depends on.
 */
import { describe, expect, it } from 'vitest'
import type { RepairOrder } from '../../repair-common/records'
import {
  handlingFaults,
  hasHandlingForm,
  listAfterUpdate,
  reviewerCells,
  statusUpdate,
  type HandlingForm,
} from './handling'

/**
 * Overrides are spread last, so they win over the defaults; a case without a repairType passes it
 * as undefined, which the page's code reads like an absent field.
 */
const order = (fields: Partial<RepairOrder>): RepairOrder => ({
  id: 7,
  name: '陈同学',
  phone: '13800131000',
  typeName: '水龙头',
  createTime: '2025-03-01 23:30:00',
  address: null,
  repaiArea1: '东校区',
  repaiArea2: '1号教学楼',
  repaiArea3: '101教室',
  jobDetailed: '水龙头漏水',
  urls: null,
  ...fields,
})

const titles = (cells: { title: string }[]) => cells.map((cell) => cell.title)
/**
 * The seven cells that stand first in every state. The titles are compared as ordered arrays, so a
 * moved cell fails as well as a missing one.
 */
const BASE = ['维修单号', '联系人', '联系方式', '维修项目', '报修时间', '维修地点', '报修区域']

describe('the handling page by state', () => {
  // States 3 and 6 add the worker-side state, placed before the fault description. For jobState
  // "3" with repairType 0 the text "3" matches the code 3, and 0 is labelled "未接单". State 6 also
  // gets a cell below the pictures but no form, since 6 is not among the handled states.
  it.each([
    { jobState: 1, top: [...BASE, '报修内容'], bottom: [], form: true },
    { jobState: '3', repairType: 0, top: [...BASE, '维修状态', '报修内容'], bottom: [], form: true, worker: '未接单' },
    {
      jobState: 6,
      repairType: '6',
      top: [...BASE, '维修状态', '报修内容'],
      bottom: ['状态'],
      form: false,
      worker: '已完工',
    },
    { jobState: 7, top: [...BASE, '报修内容'], bottom: ['状态', '备注'], form: false },
    { jobState: 8, top: [...BASE, '报修内容'], bottom: [], form: false },
    { jobState: '10', top: [...BASE, '报修内容'], bottom: [], form: true },
  ])('jobState $jobState', ({ jobState, repairType, top, bottom, form, worker }) => {
    // Every row carries a remark, yet just state 7 may show it.
    const record = order({ jobState, repairType, remark: '地址不详' })
    const cells = reviewerCells('7', record)
    expect(titles(cells.top)).toEqual(top)
    expect(titles(cells.bottom)).toEqual(bottom)
    expect(hasHandlingForm(record)).toBe(form)
    if (worker) expect(cells.top.find((cell) => cell.title === '维修状态')?.value).toBe(worker)
  })

  // The region needs its own guard here: three absent parts joined would read "--" rather than
  // empty.
  it('without a record only the order number has a value, and there is no form', () => {
    const cells = reviewerCells('7', null)
    expect(cells.top.filter((cell) => cell.value !== '').map((cell) => cell.title)).toEqual(['维修单号'])
    expect(hasHandlingForm(null)).toBe(false)
  })

  it('joins the region with "-" and leaves a missing address empty', () => {
    const cells = reviewerCells('7', order({ jobState: 1 })).top
    expect(cells.find((cell) => cell.title === '报修区域')?.value).toBe('东校区-1号教学楼-101教室')
    expect(cells.find((cell) => cell.title === '维修地点')?.value).toBe('')
  })
})

const form = (fields: Partial<HandlingForm>): HandlingForm => ({
  target: null,
  workType: null,
  worker: null,
  lastWorkerId: undefined,
  remark: '',
  ...fields,
})
/**
 * A state option as the service offers it, not the numeric constant of the same name in the
 * handling module.
 */
const DISPATCH = { text: '派工', status: 3 }
const PAUSE = { text: '暂停', status: 5 }
const ELECTRIC = { text: '水电工', id: 1 }

describe('the form checks its visible fields', () => {
  // A hidden field is never reported. A dispatch without a work type therefore has one fault, not
  // two, because the worker field appears once a work type is chosen.
  it.each([
    { case: 'nothing chosen', form: form({}), faults: { target: '请选择状态' } },
    { case: 'dispatch without a work type', form: form({ target: DISPATCH }), faults: { workType: '请选择工种' } },
    {
      case: 'dispatch without a worker',
      form: form({ target: DISPATCH, workType: ELECTRIC }),
      faults: { worker: '请选择维修工' },
    },
    {
      case: 'dispatch complete',
      form: form({ target: DISPATCH, workType: ELECTRIC, worker: { text: '孙', id: 'W1' } }),
      faults: {},
    },
    { case: 'another target hides the dispatch fields', form: form({ target: PAUSE, workType: ELECTRIC }), faults: {} },
  ])('$case', ({ form, faults }) => {
    expect(handlingFaults(form)).toEqual(faults)
  })

  it('a worker chosen once goes with a later target that is no dispatch', () => {
    // The form's `worker` is null here; the id sent comes from `lastWorkerId` alone.
    expect(statusUpdate('7', { ...form({ lastWorkerId: 'W1', remark: '先暂停' }), target: PAUSE })).toEqual({
      id: '7',
      workerId: 'W1',
      jobState: 5,
      beiZhu: '先暂停',
    })
    // The key itself must be absent; toEqual would not tell an undefined workerId from a missing
    // one.
    expect(statusUpdate('7', { ...form({}), target: PAUSE })).not.toHaveProperty('workerId')
  })

  // With entry state "2", a delete (11 as number or text) goes back to "2", while a dispatch opens
  // the list of its own status, "3".
  it.each([
    { target: { text: '删除', status: 11 }, list: '2' },
    { target: { text: '删除', status: '11' }, list: '2' },
    { target: DISPATCH, list: '3' },
  ])('after target $target.status the list of $list opens', ({ target, list }) => {
    expect(listAfterUpdate(target, '2')).toBe(list)
  })
})
