/*
 * Checks `inSpan` with open, closed, month and empty spans; both end days count, so noon on
 * 2019-10-10 still lies in a span that ends on that day.
 */
import { describe, expect, it } from 'vitest'
import { inSpan } from './merchantBills'

describe('merchant payment spans', () => {
  it.each([
    ['2019-03-05~', '2019-03-05 08:00:00', true],
    ['2019-03-05~', '2019-03-04 23:59:00', false],
    ['2019-10-01~2019-10-10', '2019-10-10 12:00:00', true],
    ['2019-10-01~2019-10-10', '2019-10-11 00:00:00', false],
    ['~2019-10-05', '2019-01-01 00:00:00', true],
    ['2019-10', '2019-10-31 10:00:00', true],
    ['2019-10', '2019-11-01 10:00:00', false],
    ['', '2000-01-01 00:00:00', true],
  ])('%j holds %j: %s', (span, time, holds) => {
    expect(inSpan(time, span)).toBe(holds)
  })
})
