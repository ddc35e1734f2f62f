/*
 * Checks the two date helpers with plain day strings: a range is refused only when both days are
 * set and the end is not later, and a half-filled range leaves the query as it was.
 */
import { describe, expect, it } from 'vitest'
import { isRefusedRange, nextRange } from './dateRange'

describe('date range of the record search', () => {
  it.each([
    ['', '2024-03-01', false],
    ['2024-03-01', '', false],
    ['2024-03-01', '2024-03-02', false],
    ['2024-03-01', '2024-03-01', true],
    ['2024-03-01', '2024-02-28', true],
    ['2023-12-31', '2024-01-01', false],
  ])('start %j and end %j refused: %s', (start, end, refused) => {
    expect(isRefusedRange(start, end)).toBe(refused)
  })

  // In the second row the end is empty, so the January range already in use is kept.
  it.each([
    ['', '2024-03-01', '2024-03-09', '2024-03-01~2024-03-09'],
    ['2024-01-01~2024-01-31', '2024-03-01', '', '2024-01-01~2024-01-31'],
    ['', '', '', ''],
  ])('from %j with %j and %j the query sends %j', (current, start, end, range) => {
    expect(nextRange(current, start, end)).toBe(range)
  })
})
