/*
 * Holds `rowControl` to a table of orders, each row pairing a job state, a comment flag and the
 * confirmation switch with the control that must come out. Several rows repeat a code as text, so
 * the loose comparison is covered along with the order of the rules. The expected labels and tones
 * of the plain states come from the `REPORTER_RECORD` table, so a change there shows up here.
 */
import { describe, expect, it } from 'vitest'
import type { RepairOrder } from '../../repair-common/records'
import { rowControl } from './recordRules'

/**
 * The cast lets a row put a number, a text or an unknown code in `jobState` without building a
 * whole order.
 */
const order = (jobState: unknown, hasComment: unknown = 0) => ({ id: 1, jobState, hasComment }) as RepairOrder

describe('the control of a record: the first rule that holds', () => {
  it.each([
    { case: 'state 9, confirmation on', order: order(9), switch: 1, control: { kind: 'confirm' } },
    { case: 'state "9", confirmation "1"', order: order('9'), switch: '1', control: { kind: 'confirm' } },
    { case: 'state 9, confirmation off', order: order(9), switch: 0, control: { kind: 'text', text: '完工确定' } },
    {
      case: 'state 9, switches not answered',
      order: order(9),
      switch: undefined,
      control: { kind: 'text', text: '完工确定' },
    },
    { case: 'state 6 to rate', order: order(6, 0), switch: 1, control: { kind: 'rate' } },
    { case: 'state "6", hasComment "0"', order: order('6', '0'), switch: 0, control: { kind: 'rate' } },
    { case: 'state 6 rated', order: order(6, 1), switch: 1, control: { kind: 'text', text: '已评价', tone: 'grey' } },
    {
      case: 'state 6, hasComment "1"',
      order: order(6, '1'),
      switch: 1,
      control: { kind: 'text', text: '已评价', tone: 'grey' },
    },
    { case: 'state 1', order: order(1), switch: 1, control: { kind: 'text', text: '未审核', tone: 'violet' } },
    { case: 'state 4', order: order(4), switch: 1, control: { kind: 'text', text: '已转单', tone: 'red' } },
    { case: 'state 5', order: order('5'), switch: 1, control: { kind: 'text', text: '已暂停', tone: 'cyan' } },
    { case: 'state 10', order: order(10), switch: 1, control: { kind: 'text', text: '完工不通过' } },
    { case: 'an unknown state', order: order(12), switch: 1, control: { kind: 'text', text: '' } },
  ])('$case', ({ order, switch: on, control }) => {
    // An undefined switch in a row stands for switches that have not answered and becomes null; 0
    // is an answered switch that is off.
    const switches = on === undefined ? null : { repairerConfirmSwitch: on }
    // `toEqual` treats an undefined key as absent, so a bare `{ kind: 'confirm' }` matches, while
    // a tone returned where the row names none fails.
    expect(rowControl(order, switches)).toEqual({ tone: undefined, ...control })
  })
})
