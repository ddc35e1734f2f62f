import { isRecord } from '@common/net/records'
import { listData } from '../frame/answers.ts'
import { KEYS, local } from '../frame/keys.ts'
import type { PickerRow } from '../frame/pickerRows.ts'

/** The interface whose presence in the school's list offers score recognition. */
export const RECOGNITION_INTERFACE = '/student/achievementRecognition'
/** The interface whose presence in the school's list offers the teacher's score change. */
export const SCORE_CHANGE_INTERFACE = '/teacher/getCjxgxx'

/** The fields of a school-interface lookup: the stored school, and "0" for a student, "1" for anyone else. */
export function interfaceLookupFields(): { xx0101id: string; type: string } {
  return { xx0101id: local.readText(KEYS.schoolCode) ?? '', type: local.readText(KEYS.identity) === '2' ? '0' : '1' }
}

/** Whether a `findSchoolInterfaces` answer lists the interface. */
export function listsInterface(answer: unknown, url: string): boolean {
  return listData(answer).some((item) => isRecord(item) && item.url === url)
}

/** The ids of the ticked rows, in list order, joined by ","; empty text with nothing ticked. */
export function tickedIds<T>(rows: readonly T[], ticked: readonly boolean[], id: (row: T) => unknown): string {
  return rows
    .filter((_row, index) => ticked[index] === true)
    .map((row) => String(id(row) ?? ''))
    .join(',')
}

/** Whether a recognition row may be ticked: `CANCHECK` 1, as a number or as text. */
export const mayTick = (row: { CANCHECK?: unknown }): boolean => row.CANCHECK === 1 || row.CANCHECK === '1'

export const UNDER_REVIEW = '审核中'
export const PASSED = '通过'
export const NOT_SENT = '未送审'

/** The colour an `auditStatus` is shown in. */
export function stateColour(status: unknown): string {
  if (status === UNDER_REVIEW) return '#7469F8'
  if (status === PASSED) return '#12DDD6'
  return '#F86969'
}

export const ALL_TERMS = '全部'

/** The term picker: "全部", then every term id in answer order. */
export function termRows(terms: ReadonlyArray<Record<string, unknown>>): PickerRow[] {
  return [
    { text: ALL_TERMS, value: '' },
    ...terms.map((t) => ({ text: String(t.semesterId ?? ''), value: String(t.semesterId ?? '') })),
  ]
}

/** The row the term picker opens on: the current term's, or "全部" when it is not listed. */
export function termPosition(rows: readonly PickerRow[], current: string): number {
  const at = rows.findIndex((row, index) => index > 0 && row.value === current)
  return at < 0 ? 0 : at
}

/** Sorts texts that read as numbers by their value, any others after them by text. */
export function compareScores(a: unknown, b: unknown): number {
  const x = Number(a)
  const y = Number(b)
  const xs = a !== '' && a !== null && a !== undefined && Number.isFinite(x)
  const ys = b !== '' && b !== null && b !== undefined && Number.isFinite(y)
  if (xs && ys) return x - y
  if (xs !== ys) return xs ? -1 : 1
  return String(a ?? '').localeCompare(String(b ?? ''), 'zh')
}
