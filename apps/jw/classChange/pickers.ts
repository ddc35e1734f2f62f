import { isRecord } from '@common/net/records'
import type { PickerRow } from '../frame/pickerRows.ts'

export const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天'] as const

/** The weekday picker's rows; a row's value is its number, 星期一 1 to 星期天 7. */
export const WEEKDAY_ROWS: PickerRow[] = WEEKDAYS.map((text, i) => ({ text, value: String(i + 1) }))

const text = (value: unknown): string =>
  value === undefined || value === null || typeof value === 'object' ? '' : String(value)
const rowsOf = (answer: unknown): Record<string, unknown>[] =>
  isRecord(answer) && Array.isArray(answer.data) ? answer.data.filter(isRecord) : []

/** The free periods of one weekday, in answer order: `bigNode` shown, `nodes` held. The server sends `weekDay` as a number or as text. */
export function freePeriodRows(answer: unknown, weekday: number): PickerRow[] {
  return rowsOf(answer)
    .filter((row) => row.weekDay === weekday || row.weekDay === String(weekday))
    .map((row) => ({ text: text(row.bigNode), value: text(row.nodes) }))
}

/** Every free period of the answer, in order, repeats kept: the make-up form's list. */
export function allPeriodRows(answer: unknown): PickerRow[] {
  return rowsOf(answer).map((row) => ({ text: text(row.bigNode), value: text(row.nodes) }))
}

/** The free rooms of an answer: `classroomName` shown, `classroomIds` held. */
export function freeRoomRows(answer: unknown): PickerRow[] {
  return rowsOf(answer).map((row) => ({ text: text(row.classroomName), value: text(row.classroomIds) }))
}

/** The `week` values of a `getTeachingWeeks` answer, as the server sends them. */
export function teachingWeekValues(answer: unknown): string[] {
  return rowsOf(answer).map((row) => text(row.week))
}

/** The reviewers of a `listReviewers` answer as picker rows, for the one-reviewer choice. */
export function reviewerRows(answer: unknown): PickerRow[] {
  return rowsOf(answer).map((row) => ({ text: text(row.userrealname), value: text(row.userid) }))
}

export const weekText = (week: string): string => `第${week}周`
export const weekChangeText = (x: string, y: string): string => `第${x}周变更为第${y}周`
