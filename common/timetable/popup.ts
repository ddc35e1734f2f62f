import { isWebOrRelativeAddress } from '../util/safeAddress'
import { buttonCodeOf, parseClassTime, weekdayDigit, weekdayText } from './classTime'
import type { MeetingData, TeacherTimetableCourse, TimetableCourse } from './types'

const clockRange = (course: { startTime?: string; endTIme?: string }) =>
  `（${course.startTime ?? ''}-${course.endTIme ?? ''}）`

/** "周一，0102节": the weekday of the lesson's own code, then its period digits. */
export function studentPeriodText(classTime: string): string {
  const code = classTime.trim()
  return `${weekdayText(parseClassTime(code)?.weekday ?? null)}，${code.slice(1)}节`
}

/** The text after "时间：" in a student lesson popup: "周一，0102节（08:00-09:40）". */
export function studentPopupTime(course: TimetableCourse): string {
  return studentPeriodText(course.classTime) + clockRange(course)
}

/** The text after "时间：" in a teacher lesson popup: the whole code, without "节". */
export function teacherPopupTime(course: TeacherTimetableCourse): string {
  return `${weekdayText(weekdayDigit(course.weekDay))}，${(course.weekNoteDetail ?? '').trim()}${clockRange(course)}`
}

export function studentPopupButton(course: TimetableCourse): '确定' | '进入课堂' {
  return buttonCodeOf(course.buttonCode) === 0 ? '确定' : '进入课堂'
}

export function teacherPopupButton(course: TeacherTimetableCourse): '创建课堂' | '确定' | '进入课堂' {
  const n = buttonCodeOf(course.buttonCode)
  if (n === 1) return '创建课堂'
  return n === 0 ? '确定' : '进入课堂'
}

export const classroomClosedMessage = '该门课程暂未开设云课堂'

/** What the popup button does once it has closed the popup. */
export type ClassroomAction =
  | { kind: 'enter'; address: string }
  | { kind: 'closed'; message: typeof classroomClosedMessage }
  | { kind: 'create' }
  | { kind: 'none' }

export interface ClassroomState {
  buttonCode: TimetableCourse['buttonCode']
  /** the latest cloud lookup of this lesson answered `result` true */
  enterable: boolean
  meetingData?: MeetingData
}

/**
 * The popup button's outcome. An open classroom is entered only through an address the
 * package may load: the address comes from the server, and a `javascript:` or other
 * scheme would run in the academic page.
 */
export function classroomAction(state: ClassroomState, canCreate = false): ClassroomAction {
  const n = buttonCodeOf(state.buttonCode)
  if (n === 2) {
    const address = state.meetingData?.shareUrl ?? ''
    return state.enterable && isWebOrRelativeAddress(address)
      ? { kind: 'enter', address }
      : { kind: 'closed', message: classroomClosedMessage }
  }
  return canCreate && n === 1 ? { kind: 'create' } : { kind: 'none' }
}
