import type { TimetableDay } from './types'

/** "第5周" */
export function weekText(week: number | string): string {
  return `第${week}周`
}

/** Month of a "yyyy-MM-dd" date as a number (characters 6–7): "2024-03-05" gives 3. */
export function monthNumber(mxrq: string | null | undefined): number | '' {
  const n = Number((mxrq ?? '').slice(5, 7))
  return (mxrq ?? '').length >= 7 && Number.isInteger(n) ? n : ''
}

/** Month of a "yyyy-MM-dd" date as its two-digit text: "2024-03-05" gives "03". */
export function monthText(date: string | null | undefined): string {
  return (date ?? '').slice(5, 7)
}

/** Day of the month of a "yyyy-MM-dd" date, without a leading zero. */
export function dayOfMonth(mxrq: string | null | undefined): number | '' {
  const text = (mxrq ?? '').slice(-2)
  const n = Number(text)
  return text.length === 2 && Number.isInteger(n) ? n : ''
}

/** Day header text over the day of the month: "周" + `xqmc`. */
export function dayHeaderText(day: TimetableDay): string {
  return `周${day.xqmc}`
}

/** Student header: today's weekday name, only while the shown week is the week of the last full load. */
export function isStudentToday(day: TimetableDay, todayName: string, shownWeek: string, stillWeek: string): boolean {
  return day.xqmc === todayName && shownWeek === stillWeek
}

const sameWeek = (a: number | string | null | undefined, b: number | string | null | undefined) => {
  const x = String(a ?? '').trim()
  const y = String(b ?? '').trim()
  return x !== '' && (x === y || (Number(x) === Number(y) && !Number.isNaN(Number(x))))
}

/** Teacher header: "星期" + `xqmc` is today's weekday and the day's `zc` is the current week. */
export function isTeacherToday(day: TimetableDay, todayWeekday: string, currentWeek: number | string): boolean {
  return `星期${day.xqmc}` === todayWeekday && sameWeek(day.zc, currentWeek)
}
