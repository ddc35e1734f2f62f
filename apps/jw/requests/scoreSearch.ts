import { isRecord } from '@common/net/records'
import { fieldText } from '../frame/answers.ts'
import type { PickerRow } from '../frame/pickerRows.ts'

export const EMPTY_CHOICE = '空'
export const STATE_ROWS: PickerRow[] = [
  { text: '待处理', value: 'new' },
  { text: '已处理', value: 'old' },
]

export interface Activity {
  xnxq01id: string
  cj0701id: string
  cjlrmc: string
}

export interface ScoreFilters {
  terms: PickerRow[]
  units: PickerRow[]
  activities: Activity[]
  /** The defaults: the term's value and shown text (its identifier), the activity's value and name. */
  term: PickerRow
  activity: PickerRow
}

const list = (value: unknown): Array<Record<string, unknown>> => (Array.isArray(value) ? value.filter(isRecord) : [])
const withEmpty = (rows: PickerRow[]): PickerRow[] => [{ text: EMPTY_CHOICE, value: '' }, ...rows]

/** The options and the defaults of the search from the filters answer. */
export function scoreFilters(answer: unknown): ScoreFilters {
  const a = isRecord(answer) ? answer : {}
  const activities = list(a.xn).map((x) => ({
    xnxq01id: fieldText(x.xnxq01id),
    cj0701id: fieldText(x.cj0701id),
    cjlrmc: fieldText(x.cjlrmc),
  }))
  const first = list(a.data)[0] ?? {}
  const termId = fieldText(first.xnxq01id)
  const activityId = fieldText(first.cj0701id)
  const named = activities.filter((x) => x.cj0701id === activityId).at(-1)
  return {
    terms: withEmpty(list(a.xnxq).map((t) => ({ text: fieldText(t.mc), value: fieldText(t.xnxq01id) }))),
    units: withEmpty(list(a.xy).map((u) => ({ text: fieldText(u.dwmc), value: fieldText(u.xx0301id) }))),
    activities,
    term: { text: termId, value: termId },
    activity: { text: named?.cjlrmc ?? '', value: activityId },
  }
}

/** The activity options after the term became `term`; an emptied term keeps the former options. */
export function activityRows(activities: readonly Activity[], term: string, former: PickerRow[]): PickerRow[] {
  if (term === '') return former
  return withEmpty(activities.filter((x) => x.xnxq01id === term).map((x) => ({ text: x.cjlrmc, value: x.cj0701id })))
}

/** A confirmed picker row as the field holds it: "空" clears text and value. */
export const chosen = (row: PickerRow): PickerRow =>
  row.text === EMPTY_CHOICE && row.value === '' ? { text: '', value: '' } : row

/** The texts of the entry modes; any other mode shows nothing. */
const ENTRY_MODES: Record<string, string> = {
  A: '二分制A(通过，不通过)',
  B: '二分制B(合格，不合格)',
  C: '五分制(优，良，中，及格，不及格)',
  D: '分数方式',
  E: '分数等级制(录入成绩为分数，总评为等级)',
}
export const entryModeText = (mode: unknown): string =>
  typeof mode === 'string' && Object.hasOwn(ENTRY_MODES, mode) ? ENTRY_MODES[mode] : ''

/** The colour of a score cell by the row's score word, or none. */
export const scoreColour = (score: unknown): string | undefined =>
  score === '不合格' ? '#F86969' : score === '合格' ? '#12DDD6' : undefined

export const CHIP_FIELDS = ['xnxq_name', 'hdmc_name', 'kcmc_name', 'lrr_name', 'kkdw_name', 'shzt_name'] as const
export const SEARCH_FIELDS = ['xnxq', 'cj0701id', 'wfexname', 'lrr', 'Kkyx', 'iswfmes'] as const

/** The chips of a search: its non-empty display texts, in order. */
export const searchChips = (search: Record<string, unknown>): string[] =>
  CHIP_FIELDS.map((k) => fieldText(search[k])).filter((t) => t !== '')

/** The fields sent for a search. */
export const searchFields = (search: Record<string, unknown>): Record<string, string> =>
  Object.fromEntries(SEARCH_FIELDS.map((k) => [k, fieldText(search[k])]))
