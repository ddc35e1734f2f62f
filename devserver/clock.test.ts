import { afterEach, describe, expect, it } from 'vitest'
import {
  calendarDay,
  daysInMonth,
  instantOfWall,
  schoolMonth,
  schoolMonthStart,
  schoolTimeText,
  shiftProcessClock,
  shiftToSchoolTime,
  wallNow,
  wallTimeText,
  weekdayOf,
  yearMonthOf,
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
    // The way back must give the exact starting moment, which holds `instantOfWall` to being the
    // inverse of `wallNow`.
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
    // Counting back crosses the year: from February 2024 (month 1) two back is month -1, which
    // `Date.UTC` reads as December 2023.
    expect(schoolMonthStart(Date.parse(moment), 2)).toBe(Date.parse(twoBack))
  })

  it.each([
    // year, month from 0, day: its weekday (0 Sunday) and the days of its month
    [2024, 0, 31, 3, 31],
    [2024, 1, 29, 4, 29],
    [2023, 1, 1, 3, 28],
    [2026, 11, 27, 0, 31],
    [1970, 0, 1, 4, 31],
  ])('the calendar of %i-%i-%i: weekday %i, %i days in its month', (year, month, day, weekday, days) => {
    const wall = calendarDay(year, month, day)
    expect(weekdayOf(wall)).toBe(weekday)
    // 23:59 later is still the same day, so the weekday must come from whole days, rounded down.
    expect(weekdayOf(wall + 23 * 3_600_000 + 59 * 60_000)).toBe(weekday)
    expect(daysInMonth(year, month)).toBe(days)
    expect(yearMonthOf(wall)).toEqual({ year, month })
  })

  it('writes a wall time with its own fields, whatever the zone of the machine', () => {
    expect(wallTimeText(calendarDay(2024, 0, 31) + 23 * 3_600_000 + 5 * 60_000 + 6_000)).toBe('2024-01-31 23:05:06')
  })
})

describe('a test run at a chosen school time', () => {
  // Kept before any shift, since `shiftProcessClock` wraps whatever `Date` is global; without the
  // reset after each test, shifts would add up.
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
    // At 17:00 UTC on 6 May it is already 01:00 on 7 May in Shanghai, so 23:30 means the 7th, a
    // shift of 22.5 hours forward. For 00:30 asked at 10:00 UTC the shift is negative, 17.5 hours
    // back.
    expect(Date.parse(now) + shiftToSchoolTime(time, Date.parse(now))).toBe(Date.parse(expected))
  })

  it.each(['24:00', '7:5', '23.30', ''])('refuses the time %j', (time) => {
    expect(() => shiftToSchoolTime(time)).toThrow('HH:mm')
  })

  it('moves now and new dates of this process, and leaves given moments alone', () => {
    const before = RealDate.now()
    shiftProcessClock(3_600_000)
    // At least an hour, not exactly, because real time passes between the two readings.
    expect(Date.now() - before).toBeGreaterThanOrEqual(3_600_000)
    expect(new Date().getTime() - before).toBeGreaterThanOrEqual(3_600_000)
    expect(new Date(0).getTime()).toBe(0)
    expect(new Date(2024, 0, 2).getFullYear()).toBe(2024)
    expect(new Date()).toBeInstanceOf(RealDate)
    expect(Date.parse('2024-05-06T10:00:00Z')).toBe(1714989600000)
  })
})
