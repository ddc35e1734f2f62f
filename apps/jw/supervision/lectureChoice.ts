import { weekRows, type PickerRow } from '../frame/pickerRows.ts'
import { fieldText } from '../frame/answers.ts'

export type LectureField = 'term' | 'category' | 'batch' | 'week'

/** The four choices of lecture observation, top to bottom. */
export const LECTURE_FIELDS: ReadonlyArray<{ key: LectureField; caption: string; placeholder: string }> = [
  { key: 'term', caption: '学年学期', placeholder: '请点击选择' },
  { key: 'category', caption: '课程类别', placeholder: '请点击选择' },
  { key: 'batch', caption: '批次', placeholder: '请点击选择' },
  { key: 'week', caption: '周次', placeholder: '请点击选择(必选)' },
]

export const LECTURE_WEEKS = 30

/** "第1周" to "第30周"; a row's value is its week number. */
export const weekChoiceRows = (): PickerRow[] =>
  weekRows(Array.from({ length: LECTURE_WEEKS }, (_, i) => ({ week: i + 1 })))

/** The current term (`ISDQXQ` "1"; the last one when several are marked), or null. */
function currentTerm(terms: ReadonlyArray<Record<string, unknown>>): Record<string, unknown> | null {
  return terms.filter((t) => fieldText(t.ISDQXQ) === '1').at(-1) ?? null
}

/** The name of the current term, or empty text. */
export function currentTermName(terms: ReadonlyArray<Record<string, unknown>>): string {
  const current = currentTerm(terms)
  return current ? fieldText(current.XNXQMC) : ''
}

/**
 * The current term as the term field starts: its name shown, its id handed on. The lessons are
 * asked by term id, as a picked term is, so the first search finds the same lessons a pick of the
 * current term does.
 */
export function currentTermChoice(
  terms: ReadonlyArray<Record<string, unknown>>,
): { shown: string; value: string } | null {
  const current = currentTerm(terms)
  return current ? { shown: fieldText(current.XNXQMC), value: fieldText(current.XNXQ01ID) } : null
}
