/*
 * Checks the date line on local dates; months count from 0, so 1 is February, and the rows include
 * a leap day and both ends of a year.
 */
import { describe, expect, it } from 'vitest'
import { splashDateText } from './splashDate'

describe('splashDateText', () => {
  it.each([
    [new Date(2022, 1, 14, 9), '2022年2月14日星期一'],
    [new Date(2023, 0, 1, 0, 0, 0), '2023年1月1日星期日'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026年12月31日星期四'],
    [new Date(2024, 1, 29, 12), '2024年2月29日星期四'],
  ])('%s -> %s', (date, text) => {
    expect(splashDateText(date)).toBe(text)
  })
})
