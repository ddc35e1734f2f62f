import type { LocationQuery } from 'vue-router'
import { isRecord } from '@common/net/records'
import { recordFromAddress } from '../frame/answers.ts'

/** A scheduled lesson of the signed-in teacher that may be changed, every field as the server sends it. */
export interface TeacherSession {
  week: string
  startTime: string
  endTime: string
  courseName: string
  className: string
  teachingBuildingName: string
  coursePlanId: string
  weekNote: string
  weekDetail: string
  semesterId: string
  classRoom: string
  noticeId: string
  timeFlag: string
}

const SESSION_FIELDS = [
  'week',
  'startTime',
  'endTime',
  'courseName',
  'className',
  'teachingBuildingName',
  'coursePlanId',
  'weekNote',
  'weekDetail',
  'semesterId',
  'classRoom',
  'noticeId',
  'timeFlag',
] as const

const text = (value: unknown): string =>
  value === undefined || value === null || typeof value === 'object' ? '' : String(value)

/** A lesson row read at the edge: a missing field reads as empty text. */
export function toSession(row: unknown): TeacherSession {
  const record = isRecord(row) ? row : {}
  return Object.fromEntries(SESSION_FIELDS.map((f) => [f, text(record[f])])) as unknown as TeacherSession
}

/** The lessons of a `getTeacherSessions` answer and the message it carries, if any. */
export function sessionAnswer(answer: unknown): { sessions: TeacherSession[]; errorMessage: string } {
  const data = isRecord(answer) && Array.isArray(answer.data) ? answer.data : []
  return {
    sessions: data.filter(isRecord).map(toSession),
    errorMessage: isRecord(answer) ? text(answer.errorMessage) : '',
  }
}

/** The address query by which a lesson opens its change form. */
export interface ChangeFormQuery {
  week: string
  className: string
  classNames: string
  address: string
  coursePlanId: string
  weekNote: string
  oldWeek: string
  semesterId: string
  classRoom: string
  noticeId: string
  timeFlag: string
  dm: string
}

export const FORM_QUERY_FIELDS = [
  'week',
  'className',
  'classNames',
  'address',
  'coursePlanId',
  'weekNote',
  'oldWeek',
  'semesterId',
  'classRoom',
  'noticeId',
  'timeFlag',
  'dm',
] as const

export function changeFormQuery(s: TeacherSession, dm: string): ChangeFormQuery {
  return {
    week: s.week,
    className: s.courseName,
    classNames: s.className,
    address: s.teachingBuildingName,
    coursePlanId: s.coursePlanId,
    weekNote: s.weekNote,
    oldWeek: s.weekDetail,
    semesterId: s.semesterId,
    classRoom: s.classRoom,
    noticeId: s.noticeId,
    timeFlag: s.timeFlag,
    dm,
  }
}

/** One query field as text; a repeated field gives its first value. */
export function queryText(query: LocationQuery, key: string): string {
  const value = query[key]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

export function formQueryOf(query: LocationQuery): ChangeFormQuery {
  return Object.fromEntries(FORM_QUERY_FIELDS.map((f) => [f, queryText(query, f)])) as unknown as ChangeFormQuery
}

/** The lesson handed over whole as JSON text in `item`; an empty lesson when the text is not one. */
export function sessionFromItem(query: LocationQuery): TeacherSession {
  return toSession(recordFromAddress(queryText(query, 'item')) ?? {})
}
