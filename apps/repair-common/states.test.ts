/*
 * Checks how a state code becomes a label and a tone on the different screens, and how the
 * reviewer home names its rows. Each case hands a table and a raw code to labelOf and toneOf,
 * which both reduce the code with codeValue before the lookup. The cases therefore mix numbers,
 * decimal texts and values that are no code at all.
 */
import { describe, expect, it } from 'vitest'
import {
  labelOf,
  REPORTER_FLOW,
  REPORTER_RECORD,
  REVIEWER_LIST,
  REVIEWER_REPAIR_TYPE,
  reviewerHomeLabel,
  toneOf,
  WORKER_STATES,
  REVIEWER_HOME,
} from './states'

describe('labels by code, as number or text', () => {
  // Label and tone are looked up separately, so a code may have one without the other: "8" in the
  // reviewer list takes its label from the home's table but has no tone there. Code 10 in the
  // reporter flow is not a named step and gets the table's `otherwise` text, while 11 in the
  // reviewer list, which has no `otherwise`, gives an empty label.
  it.each([
    { table: 'reviewer list', t: REVIEWER_LIST, code: 3, label: '已派工', tone: 'red' },
    { table: 'reviewer list', t: REVIEWER_LIST, code: '3', label: '已派工', tone: 'red' },
    { table: 'reviewer list', t: REVIEWER_LIST, code: 7, label: '退回', tone: undefined },
    { table: 'reviewer list', t: REVIEWER_LIST, code: '8', label: '撤销', tone: undefined },
    { table: 'reviewer list', t: REVIEWER_LIST, code: 2, label: '已受理', tone: 'cyan' },
    { table: 'reviewer list', t: REVIEWER_LIST, code: 11, label: '', tone: undefined },
    { table: 'reviewer home', t: REVIEWER_HOME, code: '7', label: '已退回', tone: 'orange' },
    { table: 'reviewer home', t: REVIEWER_HOME, code: 10, label: '完工不通过', tone: 'violet' },
    { table: 'reviewer detail', t: REVIEWER_REPAIR_TYPE, code: '0', label: '未接单', tone: undefined },
    { table: 'reviewer detail', t: REVIEWER_REPAIR_TYPE, code: 10, label: '', tone: undefined },
    { table: 'worker', t: WORKER_STATES, code: '10', label: '完工不通过', tone: 'orange' },
    { table: 'worker', t: WORKER_STATES, code: 0, label: '未接单', tone: 'violet' },
    { table: 'worker', t: WORKER_STATES, code: 4, label: '', tone: undefined },
    { table: 'reporter records', t: REPORTER_RECORD, code: '6', label: '评价', tone: 'grey' },
    { table: 'reporter records', t: REPORTER_RECORD, code: 4, label: '已转单', tone: 'red' },
    { table: 'reporter flow', t: REPORTER_FLOW, code: '99', label: '已评价', tone: undefined },
    { table: 'reporter flow', t: REPORTER_FLOW, code: 10, label: '完工不通过', tone: undefined },
    { table: 'reporter flow', t: REPORTER_FLOW, code: 8, label: '撤销', tone: undefined },
    { table: 'a code with blanks', t: REVIEWER_LIST, code: ' 5 ', label: '已暂停', tone: 'grey' },
    { table: 'not a code', t: REVIEWER_LIST, code: 'x1', label: '', tone: undefined },
    { table: 'no code', t: REVIEWER_LIST, code: null, label: '', tone: undefined },
  ])('$table: $code', ({ t, code, label, tone }) => {
    expect(labelOf(t, code)).toBe(label)
    expect(toneOf(t, code)).toBe(tone)
  })

  // The text "0" is matched strictly before any table is read; the number 0 goes on to
  // REVIEWER_HOME, which has a tone but no label for it, hence the empty text.
  it.each([
    { status: '0', label: '所有工单' },
    { status: 0, label: '' },
    { status: '1', label: '未审核' },
    { status: 9, label: '完工确定' },
    { status: 12, label: '' },
  ])('the reviewer home names the row $status', ({ status, label }) => {
    expect(reviewerHomeLabel(status)).toBe(label)
  })
})
