/*
 * Checks how a roster row's state is worded and coloured, and how the roster is ordered. The
 * comparators are run through sortedRows in both directions rather than called alone, so the cases
 * also fix what happens to rows that compare as equal. The student names in the result stand for
 * the row order.
 */
import { describe, expect, it } from 'vitest'
import { sortedRows } from '../frame/sortedRows.ts'
import { clacResult, nameSort, stateText, statusSort, type RosterEntry } from './roster.ts'

const rows = (entries: Array<[string, string]>): RosterEntry[] =>
  entries.map(([studentName, attendanceResult]) => ({ studentName, attendanceResult }))
const names = (list: RosterEntry[]) => list.map((r) => r.studentName)

describe('roster rows', () => {
  // The last two states have no entry in the colour table and get its dark fallback.
  it.each([
    ['正常', '#12DDD6'],
    ['到课', '#12DDD6'],
    ['旷课', '#F86969'],
    ['迟到', '#212F6E'],
    ['未签到', '#212F6E'],
  ])('shows %s in %s', (text, colour) => {
    expect(clacResult(text)).toBe(colour)
  })

  it('shows "未签到" for a row without a state', () => {
    expect(stateText({ attendanceResult: '' })).toBe('未签到')
    expect(stateText({})).toBe('未签到')
  })

  it('sorts names by their first character only, keeping the order of equal keys', () => {
    const list = rows([
      ['Bob', ''],
      ['Alice', ''],
      ['Barbara', ''],
      ['Abe', ''],
    ])
    expect(names(sortedRows(list, { key: 'studentName', title: '姓名', compare: nameSort }, 'ascending'))).toEqual([
      'Alice',
      'Abe',
      'Bob',
      'Barbara',
    ])
    // Descending is not the ascending list reversed: Bob stays before Barbara and Alice before
    // Abe, as in the input, because each pair ties on its first letter.
    expect(names(sortedRows(list, { key: 'studentName', title: '姓名', compare: nameSort }, 'descending'))).toEqual([
      'Bob',
      'Barbara',
      'Alice',
      'Abe',
    ])
  })

  // "b-late" and "b-absent" tie on "b", so rows a and d keep their input order both ways. The
  // empty state is compared by "未", which collates after the Latin letters here.
  it('sorts states by the first character of the text shown, an empty state as "未签到"', () => {
    const list = rows([
      ['a', 'b-late'],
      ['b', ''],
      ['c', 'a-ok'],
      ['d', 'b-absent'],
    ])
    const column = { key: 'attendanceResult' as const, title: '状态', compare: statusSort }
    expect(names(sortedRows(list, column, 'ascending'))).toEqual(['c', 'a', 'd', 'b'])
    expect(names(sortedRows(list, column, 'descending'))).toEqual(['b', 'a', 'd', 'c'])
  })
})
