/*
 * Checks the pure helpers behind the programme pages: bar colours by week, hour lines of a course
 * and the options of the term picker. The reactive term box itself is not exercised here.
 */
import { describe, expect, it } from 'vitest'
import { hourLines, progressBarColour, termOptions } from './termBox.ts'

describe('the teaching-progress bars', () => {
  // The weeks sit on both sides of each limit, 6/7 and 12/13, so a shifted comparison fails.
  it.each([
    [1, '#ff87b3'],
    [6, '#ff87b3'],
    [7, '#ffbb79'],
    [12, '#ffbb79'],
    [13, '#9f97ff'],
    [20, '#9f97ff'],
  ])('week %i is drawn in %s', (week, colour) => {
    expect(progressBarColour(week)).toBe(colour)
  })
})

describe('the hour lines of a course', () => {
  // Hours start at 0, which must still be printed.
  const kinds = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `类${i + 1}`, classHour: String(i * 8) }))
  it.each([
    ['two kinds', { classHourClassification: kinds(2) }, ['类1：0', '类2：8']],
    ['six kinds, the first four', { classHourClassification: kinds(6) }, ['类1：0', '类2：8', '类3：16', '类4：24']],
    ['none', {}, []],
    ['a field that is not a list', { classHourClassification: '理论' }, []],
  ])('%s', (_n, course, lines) => {
    expect(hourLines(course)).toEqual(lines)
  })
})

it('term options put 学年学期 first, which sends the empty text', () => {
  expect(termOptions([{ semesterName: '2025-2026学年第二学期' }])).toEqual([
    { text: '学年学期', value: '' },
    { text: '2025-2026学年第二学期', value: '2025-2026学年第二学期' },
  ])
})
