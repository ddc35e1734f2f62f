import { pad2 } from '@common/util/time'
import type { PickerRow } from '../frame/pickerRows.ts'
import { failureText } from '@common/net/outcome'
import type { AcademicOutcome } from '../frame/academicApi.ts'
import { AcademicRequestFailure } from '../frame/academicClient.ts'

/** A server or address value as text; empty text for none. */
export const fieldText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A route query value as text; empty text for none or a repeated one. */
export const queryText = (query: Record<string, unknown>, name: string): string =>
  typeof query[name] === 'string' ? (query[name] as string) : ''

/** The place a filter picker's row stands for: its first row is no place, with empty id and name. */
export function chosenPlace(row: PickerRow, index: number): { id: string; name: string } {
  return index === 0 ? { id: '', name: '' } : { id: row.value, name: row.text }
}

/** Where a filter picker opens for the place in force: its row, else the first. */
export function placePosition(rows: readonly PickerRow[], id: string | undefined): number {
  return Math.max(
    rows.findIndex((r, i) => i > 0 && r.value === id),
    0,
  )
}

/* ---------- Days and the teaching calendar ---------- */

/** A day as the date picker gives it: year, month and day as texts ("2024", "03", "05"). */
export type DayParts = readonly string[]

/** Year, month and day joined by "-", the month without a leading zero; the day with two digits where asked. */
export function dayText(parts: DayParts, twoDigitDay: boolean): string {
  const [year, month, day] = parts.map(Number)
  return `${year}-${month}-${twoDigitDay ? pad2(day) : day}`
}

/** The picker's parts of a day text such as 2024-3-05 or 2024-3-5; undefined when it is not one. */
export function dayParts(text: string): string[] | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  return m ? [m[1], pad2(Number(m[2])), pad2(Number(m[3]))] : undefined
}

export const dayPartsOf = (moment: Date): string[] => [
  String(moment.getFullYear()),
  pad2(moment.getMonth() + 1),
  pad2(moment.getDate()),
]

/** The calendar's last day, local midnight, from a text whose first three numbers are year, month and day. */
export function calendarLastDay(endDate: unknown): Date | undefined {
  const m = typeof endDate === 'string' ? /^(\d+)\D(\d+)\D(\d+)/.exec(endDate) : null
  if (!m) return undefined
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(day.getTime()) ? undefined : day
}

/**
 * The days a date picker offers: from today up to the calendar's last day; once that day's midnight
 * has passed (the calendar ends today or has ended), only that day. Before the calendar is known,
 * from today on without an upper limit.
 */
export function dateLimits(lastDay: Date | undefined, now: Date): { min: Date; max?: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  if (!lastDay) return { min: today }
  return { min: lastDay.getTime() < now.getTime() ? lastDay : today, max: lastDay }
}

/* ---------- Class periods ---------- */

/** The student pickers' row of a period name. */
export const periodRowText = (nodeName: string): string => `第${nodeName}小节`

export const PERIOD_ORDER_MESSAGE = '开始节次不能大于结束节次'

/** Whether a start and an end period make a range: the start not after the end, as numbers. */
export const isPeriodRange = (start: string, end: string): boolean => Number(start) <= Number(end)

/** A range with its hyphen (03-05), as the borrowing search sends it. */
export const hyphenRange = (start: string, end: string): string => `${start}-${end}`

/** A hyphenated range split at fixed positions: the first two characters and those from the fourth on. */
export function splitRange(range: string): { startNode: string; endnode: string } {
  return { startNode: range.slice(0, 2), endnode: range.slice(3) }
}

/* ---------- Free classrooms (students) ---------- */

export const QUICK_PARTS = [
  { label: '上午', code: 'M' },
  { label: '下午', code: 'A' },
  { label: '晚上', code: 'E' },
  { label: '全天', code: 'allday' },
] as const

export interface PlaceChoice {
  campus: string
  build: string
  cName: string
  bName: string
}

export interface FreeRoomForm extends PlaceChoice {
  /** The day text with a two-digit day, empty until chosen. */
  date: string
  start: string
  end: string
}

/** The check of "查询", then its route query; a message when the form is not ready. */
export function periodQuery(form: FreeRoomForm): { message: string } | { query: Record<string, string> } {
  if (!form.date || !form.start || !form.end) return { message: '请选择使用时间和起始节次' }
  const { date, start, end, campus, build, cName, bName } = form
  return { query: { type: '0', date, start, end, campus, build, cName, bName } }
}

/** The check of a part-of-day chip, then its route query; the periods on the form are not sent. */
export function quickQuery(
  form: FreeRoomForm,
  part: (typeof QUICK_PARTS)[number],
): { message: string } | { query: Record<string, string> } {
  if (!form.date) return { message: '请选择使用时间' }
  const { date, campus, build, cName, bName } = form
  return { query: { type: '1', date, time: part.code, timeText: part.label, campus, build, cName, bName } }
}

/** The search in force on the result list. */
export interface IdleSearch {
  mode: 'period' | 'quick'
  date: string
  start: string
  end: string
  /** The part of the day's code in quick mode. */
  time: string
  timeText: string
  buildingId: string
  campusId: string
}

/** The search as the result list reads it from its route query. */
export function idleSearchOf(query: Record<string, unknown>): IdleSearch {
  const text = (name: string) => queryText(query, name)
  return {
    mode: text('type') === '1' ? 'quick' : 'period',
    date: text('date'),
    start: text('start'),
    end: text('end'),
    time: text('time'),
    timeText: text('timeText'),
    buildingId: text('build'),
    campusId: text('campus'),
  }
}

/** `nodeId` of the search: the start name followed by the end name, or the part of the day's code. */
export const idleNodeId = (s: IdleSearch): string => (s.mode === 'quick' ? s.time : s.start + s.end)

export function idleSearchRecord(s: IdleSearch): Record<string, string> {
  return { date: s.date, nodeId: idleNodeId(s), buildingId: s.buildingId, campusId: s.campusId }
}

/** What the bar's period cell shows. */
export const idlePeriodText = (s: IdleSearch): string => (s.mode === 'quick' ? s.timeText : `${s.start}-${s.end}小节`)

/* ---------- Classroom borrowing (teachers) ---------- */

export const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天'] as const

const WEEKDAY_CHARACTERS: Record<string, string> = { 一: '1', 二: '2', 三: '3', 四: '4', 五: '5', 六: '6', 天: '7' }

/** The number of a weekday text, read from its third character; empty text for anything else. */
export const weekdayNumber = (text: string): string => WEEKDAY_CHARACTERS[text.charAt(2)] ?? ''

export const weekShown = (n: string): string => `第${n}周`

/** The number N of "第N周", whatever its number of digits; empty text for anything else. */
export function weekNumber(weekly: string): string {
  return weekly.length > 2 && weekly.startsWith('第') && weekly.endsWith('周') ? weekly.slice(1, -1) : ''
}

/** The capacity field after a key release: the absolute value of its leading whole number, or empty. */
export function correctedCapacity(text: string): string {
  const n = Number.parseInt(text, 10)
  return Number.isNaN(n) ? '' : String(Math.abs(n))
}

export interface BorrowForm {
  /** The week number N, empty until chosen. */
  week: string
  weekday: string
  capacity: string
  /** The range with its hyphen, empty until chosen. */
  range: string
  campusId: string
  campusName: string
  buildingId: string
  buildingName: string
}

/** The checks of "查询", in order; the first that fails is shown. */
const SEARCH_CHECKS: ReadonlyArray<readonly [(f: BorrowForm) => boolean, string]> = [
  [(f) => f.week !== '', '请选择教学周次'],
  [(f) => f.weekday !== '', '请选择星期'],
  [(f) => f.capacity !== '' && !Number.isNaN(Number(f.capacity)) && Number(f.capacity) !== 0, '请填写教室容量'],
  [(f) => f.range !== '', '请选择起始节次'],
]

/** The route query of the borrowable rooms, or the message of the first failed check. */
export function borrowQuery(form: BorrowForm): { message: string } | { query: Record<string, string> } {
  const failed = SEARCH_CHECKS.find(([passes]) => !passes(form))
  if (failed) return { message: failed[1] }
  return {
    query: {
      weekly: weekShown(form.week),
      dayweek: form.weekday,
      classroomCapacity: form.capacity,
      nodeId: form.range,
      campusName: form.campusName,
      buildingName: form.buildingName,
      ...(form.campusId ? { campusList: form.campusId } : {}),
      ...(form.buildingId ? { jxlIdList: form.buildingId } : {}),
    },
  }
}

/** The search in force on the borrowable rooms; an id left undefined is not sent. */
export interface BorrowSearch {
  week: string
  weekday: string
  capacity: string
  range: string
  campusId?: string
  campusName: string
  buildingId?: string
  buildingName: string
}

export function borrowSearchOf(query: Record<string, unknown>): BorrowSearch {
  const text = (name: string) => queryText(query, name)
  return {
    week: weekNumber(text('weekly')),
    weekday: text('dayweek'),
    capacity: text('classroomCapacity'),
    range: text('nodeId'),
    ...(text('campusList') ? { campusId: text('campusList') } : {}),
    campusName: text('campusName'),
    ...(text('jxlIdList') ? { buildingId: text('jxlIdList') } : {}),
    buildingName: text('buildingName'),
  }
}

export function borrowSearchRecord(s: BorrowSearch): Record<string, string | undefined> {
  return {
    weekly: s.week,
    dayweek: weekdayNumber(s.weekday),
    classroomCapacity: s.capacity,
    nodeId: s.range,
    tchBuilding: s.buildingId,
    campus: s.campusId,
  }
}

/** A room of `getBorrowableClassrooms`. */
export interface BorrowableRoom {
  classroomId?: unknown
  teachingBuildingName?: unknown
  classroomName?: unknown
  classroomNumber?: unknown
  seatNumber?: unknown
}

export const borrowRoomTitle = (r: BorrowableRoom): string =>
  `${fieldText(r.teachingBuildingName)} ${fieldText(r.classroomName)}栋 ${fieldText(r.classroomNumber)}教室`

/** The route query of the application form for a room of the search in force. */
export function applyQuery(room: BorrowableRoom, s: BorrowSearch): Record<string, string> {
  return {
    id: fieldText(room.classroomId),
    teachingBuildingName: fieldText(room.teachingBuildingName),
    classroomName: fieldText(room.classroomName),
    classroomNumber: fieldText(room.classroomNumber),
    seatNumber: fieldText(room.seatNumber),
    week: s.week,
    day: weekdayNumber(s.weekday),
    ...splitRange(s.range),
  }
}

export const PHONE_PATTERN = /^1[3456789]\d{9}$/

/** The checks of "提交申请", in order; neither value is trimmed. */
export function applicationCheck(
  phone: string,
  remark: string,
): { kind: 'failure' | 'plain'; message: string } | undefined {
  if (phone === '' || remark === '') return { kind: 'failure', message: '请填写完整' }
  if (!PHONE_PATTERN.test(phone)) return { kind: 'plain', message: '手机格式不正确' }
  return undefined
}

export interface Application {
  classroomIds: unknown
  week: string
  applyReason: string
  nodeNumber: string
  weekday: string
  phone: string
  userIds: string
}

/** `formData` of the filing: the JSON text of the application, its fields in the order the server reads them. */
export function applicationFormData(a: Application): string {
  const { classroomIds, week, applyReason, nodeNumber, weekday, phone, userIds } = a
  return JSON.stringify({ classroomIds, week, applyReason, nodeNumber, weekday, phone, userIds })
}

/**
 * What a filing's outcome means: `code` 1 is an accepted filing, `code` 0 a refusal with its `Msg`.
 * An answer that is neither is no acceptance either, so it is shown as a failure, never as a
 * receipt. A failed request is the client's to tell, and gives no outcome.
 */
export function filingOutcome(
  outcome: AcademicOutcome,
): { accepted: true } | { accepted: false; message: string } | undefined {
  if (outcome.ok) return { accepted: true }
  if (outcome.failure instanceof AcademicRequestFailure) return undefined
  return { accepted: false, message: failureText(outcome.failure, { fallback: '提交失败，请稍后重试' }) ?? '' }
}

export const STATE_COLOURS: Record<string, string> = {
  审核通过: '#12DDD6',
  申请失败: '#F86969',
  待审核: '#7469F8',
  待送审: '#757DA3',
}

/** The text colour of a borrowing's state; undefined (the default colour) for any other state. */
export const stateColour = (state: unknown): string | undefined =>
  typeof state === 'string' ? STATE_COLOURS[state] : undefined

export const RECORD_FIELDS = [
  'weekly',
  'courseName',
  'dayweek',
  'classroomCapacity',
  'node',
  'campus',
  'state',
  'remarks',
  'tchBuilding',
  'phone',
] as const

/** A borrowing record as the route query of its detail, every field as text. */
export function recordQuery(record: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(RECORD_FIELDS.map((name) => [name, fieldText(record[name])]))
}
