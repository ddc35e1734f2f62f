import { isKey, isText, optional, recordOf } from '../net/listReader.ts'
import type { TeacherTimetableCourse, TimetableCourse, TimetableDay } from './types.ts'

// The rules cut and trim these texts (`classTime`, `weekNoteDetail`, `mxrq`, `xqmc`): an entry whose
// text is of another form is dropped by the list reader rather than breaking the grid.
const optionalText = optional(isText)

export const isTimetableDay = recordOf<TimetableDay>({ mxrq: optionalText, xqmc: optionalText, zc: optional(isKey) })

export const isTimetableCourse = recordOf<TimetableCourse>({
  classTime: isText,
  courseName: optionalText,
  teacherName: optionalText,
  location: optionalText,
  startTime: optionalText,
  endTIme: optionalText,
  classWeek: optionalText,
  jx0408id: optional(isKey),
})

export const isTeacherTimetableCourse = recordOf<TeacherTimetableCourse>({
  weekDay: isKey,
  weekNoteDetail: isText,
  courseName: optionalText,
  teacherName: optionalText,
  classroomName: optionalText,
  startTime: optionalText,
  endTIme: optionalText,
  coursePlanId: optional(isKey),
})
