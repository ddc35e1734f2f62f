/*
 * Covers the month grid from its padding numbers up to the finished cells, then the look of days
 * and the figures on the teacher cards. Grid cases feed a first and a last day into the padding
 * functions, and one case runs a whole month through monthCells. Look cases start from ready-made
 * looks and follow a single tap through selectDay. The remaining cases check rounding and the
 * choice of counts text.
 */
import { describe, expect, it } from 'vitest'
import {
  calcRate,
  countsLine,
  dayState,
  leadingCells,
  monthCells,
  selectDay,
  trailingCells,
  type AttendanceDay,
  type CalendarCell,
} from './calendar.ts'

/**
 * The defaults "0" and "1" match no entry of the state table, so a day built without extras has an
 * empty look.
 */
const day = (rq: string, xqid: number, extra: Partial<AttendanceDay> = {}): AttendanceDay => ({
  rq,
  xqid: String(xqid),
  zc: '1',
  iskb: '0',
  isdqrq: '1',
  ...extra,
})

describe('the month grid', () => {
  // The grid trusts xqid and never works out the weekday from the date, so a case may pair a date
  // with whatever weekday it needs. For September 2024, a Sunday start asks for 6 cells ending at
  // August's 31, giving 26 to 31, and a Monday end leaves 7 - 1 = 6 cells, 1 to 6. January takes
  // its length from December of the year before.
  it.each([
    ['March 2024 (Friday to Sunday)', day('2024-03-01', 5), day('2024-03-31', 0), [26, 27, 28, 29], []],
    ['March 2023 (Wednesday to Friday)', day('2023-03-01', 3), day('2023-03-31', 5), [27, 28], [1, 2]],
    ['January 2025, taken from December', day('2025-01-01', 3), day('2025-01-31', 5), [30, 31], [1, 2]],
    [
      'September 2024 (Sunday to Monday)',
      day('2024-09-01', 0),
      day('2024-09-30', 1),
      [26, 27, 28, 29, 30, 31],
      [1, 2, 3, 4, 5, 6],
    ],
    ['March 1900, after a February of 28 days', day('1900-03-01', 4), day('1900-03-31', 6), [26, 27, 28], [1]],
    ['March 2000, after a February of 29 days', day('2000-03-01', 3), day('2000-03-31', 5), [28, 29], [1, 2]],
    ['March 2023, a common year', day('2023-03-01', 1), day('2023-03-31', 5), [], [1, 2]],
    ['April 2024, beginning on a Monday', day('2024-04-01', 1), day('2024-04-30', 2), [], [1, 2, 3, 4, 5]],
  ])('%s', (_name, first, last, lead, trail) => {
    expect(leadingCells(first)).toEqual(lead)
    expect(trailingCells(last)).toEqual(trail)
  })

  it.each([
    ['1900-03-01', 3, [26, 27, 28]],
    ['2000-03-01', 3, [27, 28, 29]],
    ['2024-03-01', 2, [28, 29]],
    ['2100-03-01', 2, [27, 28]],
  ])('February before %s counts its days by the 4/100/400 rule', (rq, count, cells) => {
    // A weekday of count + 1 asks for exactly count leading cells, as Monday is 1 and needs none.
    // For 2100, weekday 3 gives 2 cells ending at 28, so 27 and 28; a leap February would give 28
    // and 29.
    expect(leadingCells(day(rq, count + 1))).toEqual(cells)
  })

  it('fills rows of seven with pale leading and trailing cells around the days, numbers without a leading zero', () => {
    // The index modulo 7 makes the 1st a Sunday (0) and the 30th a Monday (29 % 7 = 1). That gives
    // 6 leading cells, 30 days and 6 trailing cells, 42 in all, or six full rows.
    const days = Array.from({ length: 30 }, (_, i) =>
      day(`2024-09-${String(i + 1).padStart(2, '0')}`, ((i % 7) + 0) % 7),
    )
    const cells = monthCells(days)
    expect(cells).toHaveLength(42)
    expect(cells.slice(0, 7).map((c) => `${c.kind}:${c.label}`)).toEqual([
      'pale:26',
      'pale:27',
      'pale:28',
      'pale:29',
      'pale:30',
      'pale:31',
      'day:1',
    ])
    expect(cells.at(-1)).toMatchObject({ kind: 'pale', label: 6 })
  })

  it('gives an empty month an empty grid', () => {
    expect(monthCells([])).toEqual([])
  })
})

describe('day states and the selected look', () => {
  // "0/0", the current day without lessons, begins with the selected look itself. Pairs missing
  // from the table fall back to an empty look.
  it.each([
    ['1', '1', 'have-class'],
    ['1', '2', 'class-done'],
    ['1', '0', 'note-mark'],
    ['0', '0', 'p-active'],
    ['0', '1', ''],
    ['0', '2', ''],
  ])('iskb %s, isdqrq %s: "%s"', (iskb, isdqrq, look) => {
    expect(dayState(day('2024-09-02', 1, { iskb, isdqrq }))).toBe(look)
  })

  it.each([
    [
      'a plain day takes the bare selection; the current day without lessons loses it',
      ['p-active', '', 'have-class'],
      1,
      ['', 'p-active', 'have-class'],
    ],
    [
      'a day with a state keeps it and adds the selection',
      ['p-active', 'class-done', 'note-mark'],
      2,
      ['', 'class-done', 'note-mark p-active'],
    ],
    [
      'the selection moves off a day with a state',
      ['class-done p-active', 'have-class'],
      1,
      ['class-done', 'have-class p-active'],
    ],
    ['tapping the selected day again leaves it selected', ['', 'have-class p-active'], 1, ['', 'have-class p-active']],
    ['a bare selected day tapped again stays selected', ['p-active', ''], 0, ['p-active', '']],
  ])('%s', (_name, looks, tapped, after) => {
    // A pale cell first: taps and looks go by position in the whole grid.
    const cells: CalendarCell[] = [
      { kind: 'pale', label: 31, key: 'lead-31' },
      ...looks.map((look, i): CalendarCell => ({ kind: 'day', label: i + 1, key: `day-${i}`, day: {}, look })),
    ]
    // The pale cell takes index 0, so the day at position n of the looks is cell n + 1. Pale cells
    // are dropped from the result because they have no look.
    const result = selectDay(cells, tapped + 1).flatMap((c) => (c.kind === 'day' ? [c.look] : []))
    expect(result).toEqual(after)
    // Splitting at blanks counts p-active as a whole class name, also where it follows a state.
    expect(result.filter((l) => l.split(' ').includes('p-active'))).toHaveLength(1)
  })
})

describe('the teacher cards', () => {
  // Fractions are cut, not rounded: 29 of 30 is 96.67 and gives 96, so 100 needs full attendance.
  // An empty expected count becomes 0 and gives 0 instead of a division by zero.
  it.each([
    [2, 3, 66],
    [29, 30, 96],
    [30, 30, 100],
    [27, 30, 90],
    [0, 0, 0],
    ['3', '', 0],
  ])('%s of %s gives %s', (present, expected, rate) => {
    expect(calcRate(present, expected)).toBe(rate)
  })

  // An unknown issk such as "9" takes the same branch as "1" and shows the expected count alone.
  it.each([
    ['1', '30应到'],
    ['2', '27/30到'],
    ['0', '27/30到'],
    ['9', '30应到'],
  ])('issk %s counts "%s"', (issk, line) => {
    expect(countsLine({ issk, signnumber: '27', peoplenumber: '30' })).toBe(line)
  })
})
