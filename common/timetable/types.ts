/** One day of a timetable answer, in display order. */
export interface TimetableDay {
  /** "yyyy-MM-dd" */
  mxrq: string
  /** 一 二 三 四 五 六 日 */
  xqmc: string
  /** the day's teaching week (teacher timetable only) */
  zc?: number | string
}

export interface MeetingData {
  shareUrl?: string
  meetingNumber?: string
  password?: string
  controlPassword?: string
}

/** Button state of a lesson's cloud classroom: 0 none, 2 open, anything else not open yet (or creatable). */
export type ButtonCode = number | string | null | undefined

/** One lesson of the student timetable. */
export interface TimetableCourse {
  classTime: string
  courseName?: string
  teacherName?: string
  location?: string
  startTime?: string
  endTIme?: string
  classWeek?: string
  jx0408id?: string
  buttonCode?: ButtonCode
  meetingData?: MeetingData
}

/** One lesson of the teacher timetable. */
export interface TeacherTimetableCourse {
  weekDay: string | number
  weekNoteDetail: string
  courseName?: string
  teacherName?: string
  classroomName?: string
  startTime?: string
  endTIme?: string
  buttonCode?: ButtonCode
  coursePlanId?: string
  peopleNumber?: number | string
  meetingData?: MeetingData
}
