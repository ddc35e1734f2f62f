/*
 * Checks that a picked day is written with zero-padded month and day, from its numbers and from
 * picker columns.
 */
import { describe, expect, it } from 'vitest'
import { formatPickedDate, pickedDateText, pickerColumns } from './dateRange'

describe('day texts of the date pickers', () => {
  it.each([
    [2023, 3, 5, '2023-03-05'],
    [2023, 3, 10, '2023-03-10'],
    [2023, 10, 5, '2023-10-05'],
    [2024, 12, 31, '2024-12-31'],
  ])('%i-%i-%i is written %s', (y, m, d, text) => {
    expect(formatPickedDate(y, m, d)).toBe(text)
    // Date counts months from 0, hence `m - 1`; the time 15:30 must not show in the text.
    expect(pickedDateText(pickerColumns(new Date(y, m - 1, d, 15, 30)))).toBe(text)
  })
})
