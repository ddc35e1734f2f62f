import { AnswerRefused } from '@common/net/failures'
import type { AcademicOutcome } from '../frame/academicApi.ts'
import { AcademicRequestFailure } from '../frame/academicClient.ts'

/** The filing of a class change as the server reads it under `formData`; every field is text. */
export interface ClassChangeFiling {
  coursePlanId: string
  changeType: string
  classroomId: string
  weekNote: string
  week: string
  teacherId: string
  changeMode: string
  applyReason: string
  oldWeek: string
  userIds: string
}

/** The stop filing, sent as the body itself; it has no room and no teacher. */
export interface StopFiling {
  coursePlanId: string
  changeType: string
  weekNote: string
  week: string
  changeMode: string
  oldWeek: string
  userIds: string
  applyReason: string
}

/** What every form with a room and a period holds when it files. */
export interface FormChoice {
  coursePlanId: string
  dm: string
  /** The chosen period's `nodes`. */
  periodId: string
  /** The chosen room's `classroomIds`. */
  roomId: string
  reason: string
  /** The reviewers' identifiers joined by ","; empty for none or "全部". */
  userIds: string
}

function filing(
  c: FormChoice,
  rest: Pick<ClassChangeFiling, 'changeType' | 'week' | 'teacherId' | 'oldWeek'> & { weekNote?: string },
): ClassChangeFiling {
  return {
    coursePlanId: c.coursePlanId,
    changeType: rest.changeType,
    classroomId: c.roomId,
    weekNote: rest.weekNote ?? c.periodId,
    week: rest.week,
    teacherId: rest.teacherId,
    changeMode: c.dm,
    applyReason: c.reason,
    oldWeek: rest.oldWeek,
    userIds: c.userIds,
  }
}

/** The whole course moves: no target week, the lesson's weeks as the source. */
export function wholeFiling(c: FormChoice, lessonWeek: string): ClassChangeFiling {
  return filing(c, { changeType: '0', week: '', teacherId: '', oldWeek: lessonWeek })
}

/** One own week x moves to the teaching week y. */
export function partialFiling(c: FormChoice, x: string, y: string): ClassChangeFiling {
  return filing(c, { changeType: '1', week: y, teacherId: '', oldWeek: x })
}

export function teacherFiling(c: FormChoice, x: string, y: string, teacherIds: string): ClassChangeFiling {
  return filing(c, { changeType: '5', week: y, teacherId: teacherIds, oldWeek: x })
}

/**
 * A make-up in week `week` over the periods from `firstNodes` to `lastNodes`, filed as the
 * partial form files its time and room, so that the chosen time and room reach the server.
 */
export function makeUpFiling(
  c: Omit<FormChoice, 'periodId'>,
  week: string,
  firstNodes: string,
  lastNodes: string,
  lessonWeek: string,
): ClassChangeFiling {
  const weekNote = firstNodes === lastNodes ? firstNodes : `${firstNodes}-${lastNodes}`
  return filing({ ...c, periodId: weekNote }, { changeType: '4', week, teacherId: '', oldWeek: lessonWeek })
}

export function stopFiling(
  s: { coursePlanId: string; weekNote: string; week: string },
  type: string,
  dm: string,
  stopWeek: string,
  userIds: string,
  reason: string,
): StopFiling {
  return {
    coursePlanId: s.coursePlanId,
    changeType: type,
    weekNote: s.weekNote,
    week: stopWeek,
    changeMode: dm,
    oldWeek: s.week,
    userIds,
    applyReason: reason,
  }
}

/** The body of every filing but the stop. */
export const filingBody = (f: ClassChangeFiling): { formData: ClassChangeFiling } => ({ formData: f })

/** A filing made (with the server's words, maybe empty), or not made with the text to show. */
export type FilingOutcome = { made: true; message: string } | { made: false; message: string; malformed: boolean }

export const MALFORMED_FILING_TEXT = '提交结果无法识别，请到调课申请记录中查看'
export const FILING_REFUSED_TEXT = '申请未能提交，请稍后重试'

/**
 * How a filing was answered, the same for every form: only `errorCode` "success" is a filing made.
 * "fail" and any other code (a server error among them) is not, and shows the server's words or,
 * without any, a failure text. An answer that is no `ErrorCodeEnvelope` at all is malformed; a
 * failed request is the client's to tell, and gives no outcome.
 */
export function filingOutcome(outcome: AcademicOutcome): FilingOutcome | undefined {
  if (outcome.ok) return { made: true, message: outcome.success.text.trim() }
  const failure = outcome.failure
  if (failure instanceof AcademicRequestFailure) return undefined
  if (failure instanceof AnswerRefused)
    return { made: false, message: failure.message.trim() || FILING_REFUSED_TEXT, malformed: false }
  return { made: false, message: MALFORMED_FILING_TEXT, malformed: true }
}
