import { isRecord } from '@common/net/records'
import { fieldText } from '../frame/answers.ts'
import type { PickerRow } from '../frame/pickerRows.ts'
import { NO_CHOICE } from './examAffairs.ts'

export type FormKind = 'open' | 'reviewers' | 'readonly'

/** The list button and the form of a course by its application state; a state not listed cannot be opened. */
const APPLICATION_STATES: Record<string, { button: '申请' | '查看'; form: FormKind; readsStored: boolean }> = {
  '': { button: '申请', form: 'open', readsStored: false },
  '0': { button: '申请', form: 'open', readsStored: true },
  '3': { button: '申请', form: 'reviewers', readsStored: true },
  '1': { button: '查看', form: 'readonly', readsStored: true },
  '2': { button: '查看', form: 'readonly', readsStored: true },
}

export function applicationState(iswfmes: unknown) {
  const key = fieldText(iswfmes)
  return Object.hasOwn(APPLICATION_STATES, key) ? APPLICATION_STATES[key] : undefined
}

export const WEEKDAY_ROWS: PickerRow[] = ['一', '二', '三', '四', '五', '六', '日'].map((text, i) => ({
  text,
  value: String(i + 1),
}))

/** Periods of the day, both columns of the period picker. */
export const PERIODS = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'))

export interface Periods {
  text: string
  start: string
  end: string
}

export const PERIOD_ORDER_MESSAGE = '考试节次选择不对'

/** A start not earlier than the end is refused; the two-digit texts compare in period order. */
export function periodChoice(start: string, end: string): Periods | undefined {
  return start < end ? { text: `${start}-${end}`, start, end } : undefined
}

/** Names shown in a field and the codes sent, each joined by ",". */
export interface Joined {
  names: string
  codes: string
}

export const SWITCHES = [
  { key: 'sfjcsqkc', label: '允许考试时间为上课时间', starts: true, stored: 'isksct' },
  { key: 'jcbjsj', label: '检测班级时间冲突', starts: false, stored: 'isbjct' },
  { key: 'jcxssj', label: '检测学生时间冲突', starts: false, stored: 'isxsct' },
  { key: 'jcjklssj', label: '检测监考老师时间冲突', starts: false, stored: 'islsct' },
  { key: 'jckcsj', label: '检测考场时间冲突', starts: false, stored: 'isjsct' },
] as const

export type SwitchKey = (typeof SWITCHES)[number]['key']

export interface ExamForm {
  type: PickerRow
  week: PickerRow
  weekday: PickerRow
  periods: Periods
  rooms: Joined
  invigilators: Joined
  reviewers: Joined
  switches: Record<SwitchKey, boolean>
}

export function emptyExamForm(): ExamForm {
  return {
    type: NO_CHOICE,
    week: NO_CHOICE,
    weekday: NO_CHOICE,
    periods: { text: '', start: '', end: '' },
    rooms: { names: '', codes: '' },
    invigilators: { names: '', codes: '' },
    reviewers: { names: '', codes: '' },
    switches: Object.fromEntries(SWITCHES.map((s) => [s.key, s.starts])) as Record<SwitchKey, boolean>,
  }
}

type Check = [missing: (form: ExamForm) => boolean, message: string]

const SLOT_CHECKS: Check[] = [
  [(f) => f.type.value === '', '考试类型不能为空'],
  [(f) => f.week.value === '', '考试周次不能为空'],
  [(f) => f.weekday.value === '', '考试星期不能为空'],
  [(f) => f.periods.start === '' || f.periods.end === '', '考试节次不能为空'],
]
const FILING_CHECKS: Check[] = [
  ...SLOT_CHECKS,
  [(f) => f.rooms.codes === '', '考试教室不能为空'],
  [(f) => f.invigilators.codes === '', '监控老师不能为空'],
]

const firstFailure = (checks: Check[], form: ExamForm): string | undefined =>
  checks.find(([missing]) => missing(form))?.[1]

/** The message that keeps a room or invigilator chooser closed, checked in order; none lets it open. */
export const chooserRefusal = (form: ExamForm): string | undefined => firstFailure(SLOT_CHECKS, form)
/** The message that stops a filing, checked in order; no reviewer is required. */
export const filingRefusal = (form: ExamForm): string | undefined => firstFailure(FILING_CHECKS, form)

const bit = (on: boolean) => (on ? '1' : '0')

/** The fields of a room or invigilator query; a search adds its text under the field the server reads. */
export function slotQuery(
  course: Record<string, unknown>,
  form: ExamForm,
  search?: { field: 'jsmch' | 'jsmc'; text: string },
): Record<string, string> {
  return {
    jx0404id: fieldText(course.jx0404id),
    xnxq01id: fieldText(course.xnxq01id),
    zc: form.week.value,
    xq: form.weekday.value,
    ksjc: form.periods.start,
    jsjc: form.periods.end,
    sfjcsqkc: bit(form.switches.sfjcsqkc),
    ...(search ? { [search.field]: search.text } : {}),
  }
}

/** The application filing, in the order the server lists its fields. */
export function applicationFiling(course: Record<string, unknown>, form: ExamForm): Record<string, string> {
  const s = form.switches
  return {
    stkssqid: fieldText(course.stkssqid),
    userids: form.reviewers.codes,
    jx0404id: fieldText(course.jx0404id),
    xnxqid: fieldText(course.xnxq01id),
    zc: form.week.value,
    xq: form.weekday.value,
    jc: form.periods.start,
    jc2: form.periods.end,
    jsid: form.rooms.codes,
    jsmc: form.rooms.names,
    jklsid: form.invigilators.codes,
    jkls: form.invigilators.names,
    jsxm: fieldText(course.xm),
    kslx: form.type.value,
    type: 'add',
    jcxssj: bit(s.jcxssj),
    jcjklssj: bit(s.jcjklssj),
    jckcsj: bit(s.jckcsj),
    sfjcsqkc: bit(s.sfjcsqkc),
    jcbjsj: bit(s.jcbjsj),
  }
}

/** The row whose code is the stored one, or no choice. */
export const rowByCode = (rows: readonly PickerRow[], code: unknown): PickerRow =>
  rows.find((r) => r.value === fieldText(code)) ?? NO_CHOICE

/**
 * The form filled from a stored application (its fields at the top of the answer). The week is left
 * to `storedWeek`, since the week list may come after the application.
 */
export function storedForm(answer: unknown, types: readonly PickerRow[], form: ExamForm): ExamForm {
  const a = isRecord(answer) ? answer : {}
  const map = isRecord(a.map) ? a.map : {}
  const reviewers = Array.isArray(a.userids) ? a.userids.filter(isRecord) : []
  return {
    ...form,
    type: rowByCode(types, map.kslx),
    weekday: rowByCode(WEEKDAY_ROWS, map.ksxq),
    periods: { text: fieldText(map.ksjc), start: fieldText(a.jc), end: fieldText(a.jc2) },
    rooms: { names: fieldText(map.jsmc), codes: fieldText(map.ksjs) },
    invigilators: { names: fieldText(map.jkls), codes: fieldText(map.jklsid) },
    switches: Object.fromEntries(SWITCHES.map((s) => [s.key, fieldText(map[s.stored]) === '1'])) as Record<
      SwitchKey,
      boolean
    >,
    reviewers: reviewers.length
      ? {
          names: reviewers.map((r) => fieldText(r.userrealname)).join(','),
          codes: reviewers.map((r) => fieldText(r.userids)).join(','),
        }
      : form.reviewers,
  }
}

/** The stored week, looked up in the week list. */
export const storedWeek = (answer: unknown, weeks: readonly PickerRow[]): PickerRow =>
  rowByCode(weeks, isRecord(answer) && isRecord(answer.map) ? answer.map.kszc : undefined)

/** Week options from `getExamWeeks`: `key` shown, `value` sent. */
export const examWeekRows = (answer: unknown): PickerRow[] =>
  (isRecord(answer) && Array.isArray(answer.data) ? answer.data.filter(isRecord) : []).map((w) => ({
    text: fieldText(w.key),
    value: fieldText(w.value),
  }))

export type ChooserKind = 'rooms' | 'invigilators'

/** The room and invigilator choosers: their texts, call, search field and the answer fields of a chip. */
export const CHOOSERS = {
  rooms: {
    label: '考试教室',
    title: '考试教室',
    placeholder: '搜索考试教室名称',
    call: 'queryExamRooms',
    search: 'jsmch',
    name: 'jsmc',
    id: 'jsid',
    emptiesOnSearch: true,
  },
  invigilators: {
    label: '监考老师',
    title: '监控老师',
    placeholder: '搜索监考老师名称',
    call: 'queryInvigilators',
    search: 'jsmc',
    name: 'xm',
    id: 'jg0101id',
    emptiesOnSearch: false,
  },
} as const

/** The chips an answer of a chooser's query adds, in answer order. */
export function chooserPeople(kind: ChooserKind, answer: unknown): Array<{ name: string; id: string }> {
  const c = CHOOSERS[kind]
  return (isRecord(answer) && Array.isArray(answer.data) ? answer.data.filter(isRecord) : []).map((row) => ({
    name: fieldText(row[c.name]),
    id: fieldText(row[c.id]),
  }))
}
