import { DATE_TIME, formatDate } from '../common/time.ts'

/**
 * The school's wall clock and calendar, as the schools' servers keep them: times written in the
 * school's zone wherever the stand-ins run. A wall time is held as a number of milliseconds whose
 * UTC fields read as the wall clock, so calendar sums (a day later, the Monday of a week) never
 * move with the zone of the machine.
 */

/** The school's time zone. */
export const SCHOOL_TIME_ZONE = process.env.STANDIN_SCHOOL_TIME_ZONE || 'Asia/Shanghai'

export const DAY_MS = 86_400_000

/** Now (or the given moment) on the school's wall clock. Reads the time through `Date.now()`, so a shifted clock shifts it too. */
export function wallNow(now: number = Date.now(), timeZone: string = SCHOOL_TIME_ZONE): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(now))
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0)
  return Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'))
}

/** "yyyy-MM-dd HH:mm:ss" of a wall time. */
export function wallTimeText(wall: number): string {
  return formatDate(wall, DATE_TIME, 'utc')
}

/** The wall time of midnight starting a school day written "yyyy-mm-dd". */
export function schoolDay(day: string): number {
  return Date.parse(`${day}T00:00:00Z`)
}

/** The school day "yyyy-mm-dd" a wall time falls on. */
export function schoolDayText(wall: number): string {
  return wallTimeText(wall).slice(0, 10)
}

/** The weekday of a wall time: 0 Sunday, 1 Monday … 6 Saturday. */
export function weekdayOf(wall: number): number {
  return new Date(wall).getUTCDay()
}

/** The wall time of midnight of a calendar date; `month` counts from 0 and may run past the year. */
export function calendarDay(year: number, month: number, day: number): number {
  return Date.UTC(year, month, day)
}

/** The year and the month (from 0) of a wall time. */
export function yearMonthOf(wall: number): { year: number; month: number } {
  const date = new Date(wall)
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() }
}

/** The days of a month (from 0) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate()
}
