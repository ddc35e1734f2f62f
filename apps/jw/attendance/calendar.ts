/** One day of a calendar answer, as the academic server sends it. */
export interface AttendanceDay {
  /** yyyy?mm?dd: year in characters 1-4, month in 6-7, day in 9-10. */
  rq?: string
  /** 1 Monday to 6 Saturday, 0 Sunday. */
  xqid?: string | number
  zc?: string | number
  iskb?: string | number
  /** 0 the current day, 1 a later day, 2 an earlier one. */
  isdqrq?: string | number
}

export type DayState = 'have-class' | 'class-done' | 'note-mark' | 'p-active' | ''

/** A cell of the month grid: a pale number of the neighbouring months, or a day of the answer. */
export type CalendarCell =
  | { kind: 'pale'; label: number; key: string }
  | { kind: 'day'; label: number; key: string; day: AttendanceDay; look: string }

export const WEEKDAY_TITLES = ['一', '二', '三', '四', '五', '六', '日'] as const

export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0

/** Days of a month, 1 January to 12 December. */
export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

const num = (value: unknown): number => Number(value)
const yearOf = (day: AttendanceDay): number => num(String(day.rq ?? '').slice(0, 4))
/** The month number of a day's date, without a leading zero. */
export const monthOf = (day: AttendanceDay | undefined): number => num(String(day?.rq ?? '').slice(5, 7))
export const dayOfMonth = (day: AttendanceDay): number => num(String(day.rq ?? '').slice(8, 10))

/** The last day numbers of the month before the first day's month, one per weekday before it in a Monday week. */
export function leadingCells(first: AttendanceDay | undefined): number[] {
  if (!first) return []
  const weekday = num(first.xqid)
  const count = weekday === 0 ? 6 : Math.max(weekday - 1, 0)
  const month = monthOf(first)
  const year = yearOf(first)
  const before = month === 1 ? monthLength(year - 1, 12) : monthLength(year, month - 1)
  return Array.from({ length: count }, (_, i) => before - count + 1 + i)
}

/** 1, 2, … up to the end of the last day's Monday week. */
export function trailingCells(last: AttendanceDay | undefined): number[] {
  if (!last) return []
  const weekday = num(last.xqid)
  const count = weekday === 0 ? 0 : Math.max(7 - weekday, 0)
  return Array.from({ length: count }, (_, i) => i + 1)
}

const STATES: Record<string, DayState> = {
  '1/1': 'have-class',
  '1/2': 'class-done',
  '1/0': 'note-mark',
  '0/0': 'p-active',
}

/** The look of a day by whether it has lessons and where it lies against the current day. */
export const dayState = (day: AttendanceDay): DayState => STATES[`${String(day.iskb)}/${String(day.isdqrq)}`] ?? ''

/** A cell's look once the selection is taken off it: the plain look for a bare selection, else its state. */
export function withoutSelection(look: string): string {
  if (look === 'p-active') return ''
  return look.replace(/\s*\bp-active\b/g, '').trim()
}

/** A tapped cell's look: the selection alone on a plain day, else added to its state. */
export function withSelection(look: string): string {
  const state = withoutSelection(look)
  return state === '' ? 'p-active' : `${state} p-active`
}

/** The cells after a tap on the day at `tapped`: exactly that day has the selected look. */
export function selectDay(cells: readonly CalendarCell[], tapped: number): CalendarCell[] {
  return cells.map((cell, i) =>
    cell.kind !== 'day'
      ? cell
      : { ...cell, look: i === tapped ? withSelection(cell.look) : withoutSelection(cell.look) },
  )
}

/** The grid of a month answer: leading pale cells, the days in answer order, trailing pale cells. */
export function monthCells(days: readonly AttendanceDay[]): CalendarCell[] {
  const lead = leadingCells(days[0]).map((label): CalendarCell => ({ kind: 'pale', label, key: `lead-${label}` }))
  const own = days.map((day, i): CalendarCell => ({
    kind: 'day',
    label: dayOfMonth(day),
    key: `day-${i}`,
    day,
    look: dayState(day),
  }))
  const trail = trailingCells(days.at(-1)).map((label): CalendarCell => ({
    kind: 'pale',
    label,
    key: `trail-${label}`,
  }))
  return [...lead, ...own, ...trail]
}

/** Height of one grid row; the collapsed grid shows one. */
export const ROW_PX = 45

/** How far the collapsed grid moves up so the last tapped row shows: its offset less the page's allowance. */
export const collapseShift = (offset: number, allowancePx: number): number => offset - allowancePx

/** Percent of the expected students present, fractions cut off; no expected students count as 0. */
export function calcRate(signnumber: unknown, peoplenumber: unknown): number {
  const present = Number(signnumber)
  const expected = Number(peoplenumber)
  if (!Number.isFinite(present) || !Number.isFinite(expected) || expected <= 0) return 0
  return Math.floor((100 * present) / expected)
}

/** The counts line of a teacher's lesson card. */
export function countsLine(lesson: { issk?: unknown; signnumber?: unknown; peoplenumber?: unknown }): string {
  const issk = String(lesson.issk ?? '')
  const expected = String(lesson.peoplenumber ?? '')
  return issk === '0' || issk === '2' ? `${String(lesson.signnumber ?? '')}/${expected}到` : `${expected}应到`
}

/** Percentage points a rate ring fills per second. */
export const RING_SPEED = 100
