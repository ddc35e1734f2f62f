/*
 * Runs the readers of position codes, weekdays and button codes over tables of good and malformed
 * input. In a position code the first character alone decides whether the lesson is shown, the
 * next two give its period, and the full length is kept because the grid picks the block's shape
 * from it.
 */
import { describe, expect, it } from 'vitest'
import { buttonCodeOf, parseClassTime, weekdayDigit, weekdayOfName, weekdayText } from './classTime'

describe('parseClassTime', () => {
  // In "21314" characters 2–3 are "13", so the period is 13; in "5ab" they are no number, so the
  // period falls back to 1 while the length stays 3.
  it.each([
    ['10102', { weekday: 1, firstPeriod: 1, length: 5 }],
    ['103', { weekday: 1, firstPeriod: 3, length: 3 }],
    ['3030405', { weekday: 3, firstPeriod: 3, length: 7 }],
    ['609101112', { weekday: 6, firstPeriod: 9, length: 9 }],
    ['70708091011', { weekday: 7, firstPeriod: 7, length: 11 }],
    ['21314', { weekday: 2, firstPeriod: 13, length: 5 }],
    // a code without a readable period still names its day, at the top
    ['5', { weekday: 5, firstPeriod: 1, length: 1 }],
    ['5ab', { weekday: 5, firstPeriod: 1, length: 3 }],
  ])('%s', (code, expected) => {
    expect(parseClassTime(code)).toEqual(expected)
  })

  it.each(['80102', '00102', '', 'x0102'])('%j names no weekday and is not shown', (code) => {
    expect(parseClassTime(code)).toBeNull()
  })

  it('tolerates a missing code', () => {
    expect(parseClassTime(undefined)).toBeNull()
  })
})

describe('weekdays', () => {
  it.each([
    ['一', 1, '周一'],
    ['四', 4, '周四'],
    ['日', 7, '周日'],
  ])('%s is %i, %s', (name, digit, text) => {
    expect(weekdayOfName(name)).toBe(digit)
    expect(weekdayText(digit)).toBe(text)
  })

  it.each([['天'], [''], ['七']])('%j is no weekday', (name) => {
    expect(weekdayOfName(name)).toBeNull()
  })

  it.each([
    ['1', 1],
    [7, 7],
    ['0', null],
    ['8', null],
    ['12', null],
    ['', null],
  ] as const)('weekDay %j', (value, digit) => {
    expect(weekdayDigit(value)).toBe(digit)
  })

  // 0 has to stay apart from null: the teacher's block label is left out for 0 but not for an
  // absent code.
  it.each([
    [0, 0],
    ['0', 0],
    ['2', 2],
    [1, 1],
    ['', null],
    [undefined, null],
    [null, null],
  ] as const)('buttonCode %j', (value, n) => {
    expect(buttonCodeOf(value)).toBe(n)
  })
})
