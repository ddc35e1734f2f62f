import { pad2 } from '../common/util/time.ts'

/**
 * The stand-ins' clock. A school's servers write their times in the school's zone, wherever
 * they run, so every stand-in takes its days, months and time texts from here, never from the
 * zone of the machine it runs on nor from UTC.
 */
export const SCHOOL_TIME_ZONE = process.env.STANDIN_SCHOOL_TIME_ZONE || 'Asia/Shanghai'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

const wallFormats = new Map<string, Intl.DateTimeFormat>()

function wallFormat(timeZone: string): Intl.DateTimeFormat {
  let format = wallFormats.get(timeZone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    wallFormats.set(timeZone, format)
  }
  return format
}

/**
 * Now (or the given moment) on the school's wall clock: a number whose UTC fields read the
 * school's date and time, so that day and month arithmetic on it needs no zone.
 */
export function wallNow(now: number = Date.now(), timeZone: string = SCHOOL_TIME_ZONE): number {
  const parts = wallFormat(timeZone).formatToParts(new Date(now))
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0)
  return (
    Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second')) +
    (((now % 1000) + 1000) % 1000)
  )
}

/** The moment at which the school's wall clock reads `wall` (the inverse of `wallNow`). */
export function instantOfWall(wall: number, timeZone: string = SCHOOL_TIME_ZONE): number {
  let instant = wall
  // Twice, for a zone whose offset changes between the first guess and the answer.
  for (let i = 0; i < 2; i++) instant = wall - (wallNow(instant, timeZone) - instant)
  return instant
}

/** The calendar fields of a wall-clock time (see `wallNow`; `month` from 0): the one reader of its encoding. */
export function wallFields(wall: number): {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
} {
  // A wall time holds the school's fields as the epoch's zone-free calendar, which a reader at offset 0 reads back.
  const parts = wallFormat('UTC').formatToParts(new Date(wall))
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0)
  return {
    year: part('year'),
    month: part('month') - 1,
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  }
}

/** A wall-clock time (see `wallNow`) as "yyyy-MM-dd HH:mm:ss". */
export function wallTimeText(wall: number): string {
  const { year, month, day, hour, minute, second } = wallFields(wall)
  return `${year}-${pad2(month + 1)}-${pad2(day)} ${pad2(hour)}:${pad2(minute)}:${pad2(second)}`
}

/** A moment as the school's "yyyy-MM-dd HH:mm:ss". */
export function schoolTimeText(moment: number = Date.now()): string {
  return wallTimeText(wallNow(moment))
}

/** The school's month of a moment as yyyyMM (202403). */
export function schoolMonth(moment: number): number {
  const { year, month } = yearMonthOf(wallNow(moment))
  return year * 100 + month + 1
}

/** Midnight of the first day of the school's month `back` months before the month of `moment`, as a moment. */
export function schoolMonthStart(moment: number, back = 0): number {
  const { year, month } = yearMonthOf(wallNow(moment))
  return instantOfWall(calendarDay(year, month - back, 1))
}

/**
 * How far to move the real clock so that it reads `time` ("HH:mm") of today on the school's
 * wall clock, today being the school's day at `now`.
 */
export function shiftToSchoolTime(time: string, now: number = Date.now(), timeZone: string = SCHOOL_TIME_ZONE): number {
  const match = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(time)
  if (!match) throw new Error(`a school time is "HH:mm", not "${time}"`)
  const midnight = Math.floor(wallNow(now, timeZone) / DAY) * DAY
  return instantOfWall(midnight + Number(match[1]) * HOUR + Number(match[2]) * MINUTE, timeZone) - now
}

/**
 * Moves this process's clock by `shiftMs`: `Date.now()`, `new Date()` and `Date()` read the
 * shifted time from then on, and time flows on as before. For test runs at a chosen hour only.
 */
export function shiftProcessClock(shiftMs: number): void {
  if (!Number.isFinite(shiftMs) || shiftMs === 0) return
  const RealDate = globalThis.Date
  const now = () => RealDate.now() + shiftMs
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length ? args : [now()], newTarget) as object,
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  })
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
  // The epoch's first day, 1970-01-01, was a Thursday.
  return (((Math.floor(wall / DAY) + 4) % 7) + 7) % 7
}

/** The wall time of midnight of a calendar date; `month` counts from 0 and may run past the year. */
export function calendarDay(year: number, month: number, day: number): number {
  return Date.UTC(year, month, day)
}

/** The year and the month (from 0) of a wall time. */
export function yearMonthOf(wall: number): { year: number; month: number } {
  const { year, month } = wallFields(wall)
  return { year, month }
}

/** The days of a month (from 0) of a year. */
export function daysInMonth(year: number, month: number): number {
  return (calendarDay(year, month + 1, 1) - calendarDay(year, month, 1)) / DAY
}
