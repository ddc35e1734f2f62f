import { afterEach, describe, expect, it } from 'vitest'
import {
  instantOfWall,
  schoolMonth,
  schoolMonthStart,
  schoolTimeText,
  shiftProcessClock,
  shiftToSchoolTime,
  wallNow,
  wallTimeText,
} from './clock'

describe("the school's wall clock", () => {
  it.each([
    // A top-up at 18:32 in Shanghai is 10:32 UTC: the record says 18:32, wherever the stand-in runs.
    ['2024-05-06T10:32:07Z', 'Asia/Shanghai', '2024-05-06 18:32:07'],
    ['2024-05-06T17:05:00Z', 'Asia/Shanghai', '2024-05-07 01:05:00'],
    ['2024-05-06T00:00:00Z', 'UTC', '2024-05-06 00:00:00'],
    ['2024-12-31T23:30:00Z', 'America/New_York', '2024-12-31 18:30:00'],
  ])('%s in %s is %s', (moment, zone, text) => {
    expect(wallTimeText(wallNow(Date.parse(moment), zone))).toBe(text)
    expect(instantOfWall(wallNow(Date.parse(moment), zone), zone)).toBe(Date.parse(moment))
  })

  it("defaults to the school's zone, Asia/Shanghai", () => {
    const moment = Date.parse('2024-05-06T10:32:07Z')
    expect(wallNow(moment)).toBe(wallNow(moment, 'Asia/Shanghai'))
    expect(schoolTimeText(moment)).toBe('2024-05-06 18:32:07')
  })

  it.each([
    // Half past midnight in Shanghai is still the evening before in UTC.
    ['2024-03-01T00:30:00+08:00', 202403, '2024-01-01T00:00:00+08:00'],
    ['2024-02-29T23:30:00+08:00', 202402, '2023-12-01T00:00:00+08:00'],
    ['2024-01-15T12:00:00+08:00', 202401, '2023-11-01T00:00:00+08:00'],
  ])('%s lies in the school month %s, two months after %s', (moment, month, twoBack) => {
    expect(schoolMonth(Date.parse(moment))).toBe(month)
    expect(schoolMonthStart(Date.parse(moment), 2)).toBe(Date.parse(twoBack))
  })
})

describe('a test run at a chosen school time', () => {
  const RealDate = Date
  afterEach(() => {
    globalThis.Date = RealDate
  })

  it.each([
    // Today is the school's day at the real moment, whatever UTC's day is.
    ['23:30', '2024-05-06T10:00:00Z', '2024-05-06T23:30:00+08:00'],
    ['00:30', '2024-05-06T10:00:00Z', '2024-05-06T00:30:00+08:00'],
    ['23:30', '2024-05-06T17:00:00Z', '2024-05-07T23:30:00+08:00'],
    ['0:30', '2024-05-06T15:59:00Z', '2024-05-06T00:30:00+08:00'],
  ])('%s from %s reads %s', (time, now, expected) => {
    expect(Date.parse(now) + shiftToSchoolTime(time, Date.parse(now))).toBe(Date.parse(expected))
  })

  it.each(['24:00', '7:5', '23.30', ''])('refuses the time %j', (time) => {
    expect(() => shiftToSchoolTime(time)).toThrow('HH:mm')
  })

  it('moves now and new dates of this process, and leaves given moments alone', () => {
    const before = RealDate.now()
    shiftProcessClock(3_600_000)
    expect(Date.now() - before).toBeGreaterThanOrEqual(3_600_000)
    expect(new Date().getTime() - before).toBeGreaterThanOrEqual(3_600_000)
    expect(new Date(0).getTime()).toBe(0)
    expect(new Date(2024, 0, 2).getFullYear()).toBe(2024)
    expect(new Date()).toBeInstanceOf(RealDate)
    expect(Date.parse('2024-05-06T10:00:00Z')).toBe(1714989600000)
  })
})
