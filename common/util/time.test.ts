/*
 * Checks the date texts with moments built from local date parts, so the expected texts hold in
 * any time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatDateTime, formatShortDateTime, pad2 } from './time'

describe('formatDateTime', () => {
  // Months count from 0 in the constructor: 1 is February, shown as "02".
  it.each([
    [new Date(2022, 1, 4, 5, 6, 7).getTime(), '2022-02-04 05:06:07'],
    [new Date(2026, 11, 31, 23, 59, 59).getTime(), '2026-12-31 23:59:59'],
    [new Date(2000, 0, 1, 0, 0, 0).getTime(), '2000-01-01 00:00:00'],
  ])('%s -> %s', (ms, text) => {
    expect(formatDateTime(ms)).toBe(text)
  })
})

describe('formatDate', () => {
  const moment = new Date(2024, 2, 5, 8, 9, 4, 7)
  // Matching is by letter case, so `MM` is the month and `mm` the minutes; 7 ms fills `SSS` as
  // "007".
  it.each([
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-03-05 08:09:04.007'],
    ['yyyyMMddHHmmss', '20240305080904'],
    ['yyyy.MM.dd  HH:mm:ss', '2024.03.05  08:09:04'],
    ['MM月dd日', '03月05日'],
    ['no fields', 'no fields'],
  ])('%s gives %s', (pattern, text) => {
    expect(formatDate(moment, pattern)).toBe(text)
  })

  // Padding never cuts: 123 stays "123".
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('pad2(%i) is %s', (n, text) => {
    expect(pad2(n)).toBe(text)
  })
})

describe('formatShortDateTime', () => {
  // Midnight gives the hour "0", while minutes and seconds keep two digits.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3), '2024-3-5 9:07:03'],
    [new Date(2024, 11, 25, 0, 0, 0), '2024-12-25 0:00:00'],
    [new Date(2024, 9, 10, 23, 59, 59), '2024-10-10 23:59:59'],
  ])('%s', (date, text) => {
    expect(formatShortDateTime(date.getTime())).toBe(text)
  })
})
