import { isRecord } from '@common/net/records'
import { fieldText } from '../frame/answers.ts'
import type { PickerRow } from '../frame/pickerRows.ts'

export const EMPTY_CHOICE = '空'
export const NO_CHOICE: PickerRow = { text: '', value: '' }

/** The rows of the exam-affairs menu, each opening its page by route name. */
export const EXAM_MENU = [
  { text: '监考查询', name: 'invigilate' },
  { text: '监考调代', name: 'examSearch' },
  { text: '随堂考试', name: 'classList' },
] as const

/** A confirmed picker row as the field holds it: the row named "空" empties text and code. */
export const pickedRow = (row: PickerRow): PickerRow => (row.text === EMPTY_CHOICE ? NO_CHOICE : row)

const rowsOf = (list: unknown): Array<Record<string, unknown>> => (Array.isArray(list) ? list.filter(isRecord) : [])

/** The term options, "空" first, and the default: the last term the server marks current, else none. */
export function examTermRows(terms: unknown): { rows: PickerRow[]; current: PickerRow } {
  let current = NO_CHOICE
  const rows = rowsOf(terms).map((t) => {
    const row = { text: fieldText(t.xqmc), value: fieldText(t.xnxq01id) }
    if (fieldText(t.isdqxq) === '1') current = row
    return row
  })
  return { rows: [{ text: EMPTY_CHOICE, value: '' }, ...rows], current }
}

/** Options of a dictionary answer (`dm`, `dmmc`), optionally after a first "空". */
export function dictionaryRows(entries: unknown, withEmpty: boolean): PickerRow[] {
  const rows = rowsOf(entries).map((e) => ({ text: fieldText(e.dmmc), value: fieldText(e.dm) }))
  return withEmpty ? [{ text: EMPTY_CHOICE, value: '' }, ...rows] : rows
}

/** What the search page hands to the result list. */
export interface InvigilationSearch {
  xnxq: string
  xqjdId: string
  xnxq_name: string
  xqjd_name: string
  [key: string]: unknown
}

export const invigilationSearch = (term: PickerRow, stage: PickerRow): InvigilationSearch => ({
  xnxq: term.value,
  xqjdId: stage.value,
  xnxq_name: term.text,
  xqjd_name: stage.text,
})

export const assignmentQuery = (search: Record<string, unknown>) => ({
  xnxqid: fieldText(search.xnxq),
  xqlb: fieldText(search.xqjdId),
})

/** The chips above the results: the search's non-empty texts, term first. */
export const invigilationChips = (search: Record<string, unknown>): string[] =>
  [fieldText(search.xnxq_name), fieldText(search.xqjd_name)].filter((t) => t !== '')

/** What the result list shows at the right of an assignment. */
export type StateMark = { kind: 'substitute' } | { kind: 'text'; text: string; colour?: string } | { kind: 'none' }

const STATE_MARKS: Record<string, StateMark> = {
  '': { kind: 'substitute' },
  待送审: { kind: 'substitute' },
  未通过: { kind: 'substitute' },
  审核中: { kind: 'text', text: '审核中' },
  审核通过: { kind: 'text', text: '审核通过', colour: '#12DDD6' },
}

export const stateMark = (shzt: unknown): StateMark => {
  const key = fieldText(shzt)
  return Object.hasOwn(STATE_MARKS, key) ? STATE_MARKS[key] : { kind: 'none' }
}

export type SubstitutionField = 'substitute' | 'reason' | 'reviewers'
export type SubstitutionButton = 'save' | 'review' | 'cancel'

/** Fields and buttons of the substitution page by the assignment's `istd`; cancelling is offered always. */
const SUBSTITUTION_LAYOUTS: Record<string, { fields: SubstitutionField[]; buttons: SubstitutionButton[] }> = {
  '0': { fields: ['substitute', 'reason'], buttons: ['save', 'cancel'] },
  '1': { fields: ['reviewers'], buttons: ['review', 'cancel'] },
}

export function substitutionLayout(istd: unknown): { fields: SubstitutionField[]; buttons: SubstitutionButton[] } {
  const key = fieldText(istd)
  return Object.hasOwn(SUBSTITUTION_LAYOUTS, key) ? SUBSTITUTION_LAYOUTS[key] : { fields: [], buttons: ['cancel'] }
}

export const BUTTON_TEXTS: Record<SubstitutionButton, string> = { save: '调代老师', review: '送审', cancel: '取消调代' }

const HANDED_FIELDS = ['kw0412tdid', 'kw0412id', 'kw0403id', 'kcmc', 'ksccmc', 'xqmc', 'istd'] as const

/** The search record with the chosen assignment's fields added, for the substitution page. */
export function substitutionHandOver(
  search: Record<string, unknown>,
  assignment: Record<string, unknown>,
): Record<string, unknown> {
  return { ...search, ...Object.fromEntries(HANDED_FIELDS.map((k) => [k, fieldText(assignment[k])])) }
}

/** The person a chip list or the saved substitute names: a name and an identifier. */
export interface Person {
  name: string
  id: string
}

/** The saved substitute of an assignment (`data[0]`), or none. */
export function savedSubstitute(answer: unknown): { chosen: Person; oldjgbh: string; reason: string } {
  const first = isRecord(answer) ? rowsOf(answer.data)[0] : undefined
  if (!first) return { chosen: { name: '', id: '' }, oldjgbh: '', reason: '' }
  const jgh = fieldText(first.jgh)
  return { chosen: { name: fieldText(first.xm), id: jgh }, oldjgbh: jgh, reason: fieldText(first.tdyy) }
}

/** The first candidate list's query: `yls` only when the saved substitute has a name and an identifier. */
export function firstCandidateQuery(handOver: Record<string, unknown>, chosen: Person): Record<string, string> {
  const fields: Record<string, string> = { kw0403id: fieldText(handOver.kw0403id), xnxq01id: fieldText(handOver.xnxq) }
  if (chosen.name !== '' && chosen.id !== '') fields.yls = chosen.id
  return fields
}

export const candidateSearchQuery = (handOver: Record<string, unknown>, typed: string): Record<string, string> => ({
  kw0403id: fieldText(handOver.kw0403id),
  xnxq01id: fieldText(handOver.xnxq),
  jgxm: typed,
})

export interface CandidateChip extends Person {
  isBtn: 0 | 1
}

/** Candidate chips; the first list names them by `jg0101id`, a search by `jgh`, as the server answers them. */
export function candidateChips(answer: unknown, by: 'jg0101id' | 'jgh'): CandidateChip[] {
  return (isRecord(answer) ? rowsOf(answer.data) : []).map((c) => ({
    name: fieldText(c.xm),
    id: fieldText(c[by]),
    isBtn: 0,
  }))
}

/** One chip marked at a time; tapping the marked chip changes nothing. */
export const markCandidate = (chips: readonly CandidateChip[], index: number): CandidateChip[] =>
  chips.map((c, i) => ({ ...c, isBtn: i === index ? 1 : 0 }))

export type Sending = { ok: true; fields: Record<string, string> } | { ok: false; message: string }

export function saveSending(
  handOver: Record<string, unknown>,
  chosen: Person,
  oldjgbh: string,
  reason: string,
): Sending {
  if (chosen.id === '') return { ok: false, message: '请选择调代老师' }
  return {
    ok: true,
    fields: {
      kw0412tdid: fieldText(handOver.kw0412tdid),
      kw0412id: fieldText(handOver.kw0412id),
      type: 'save',
      newjgbh: chosen.id,
      oldjgbh,
      tdyy: reason,
    },
  }
}

export function reviewSending(handOver: Record<string, unknown>, userids: string): Sending {
  if (userids === '') return { ok: false, message: '请选择审核人' }
  return { ok: true, fields: { kw0412tdid: fieldText(handOver.kw0412tdid), userids, code: '408' } }
}

export const cancelSending = (handOver: Record<string, unknown>): Sending => ({
  ok: true,
  fields: { kw0412tdid: fieldText(handOver.kw0412tdid), type: 'edit' },
})
