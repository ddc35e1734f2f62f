import { isKey, isText, optional, readList, recordOf } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import { weekText, type TimetableCourse, type TimetableDay } from '@common/timetable'

/** The first entry of a `student/curriculum` answer: the week, today's weekday, its days and lessons. */
export interface WeekAnswer {
  week: string | number
  weekday: string
  date: TimetableDay[]
  item: TimetableCourse[]
}

/** A period mode of `Get_sjkbms`; `mrms` 1 marks the default one. */
export interface TimeMode {
  kbjcmsmc: string
  kbjcmsid: string
  mrms?: number | string
}

const isDay = recordOf<TimetableDay>({ mxrq: isText, xqmc: isText })
const isCourse = recordOf<TimetableCourse>({
  classTime: isText,
  courseName: optional(isText),
  teacherName: optional(isText),
  location: optional(isText),
  startTime: optional(isText),
  endTIme: optional(isText),
  classWeek: optional(isKey),
  jx0408id: optional(isKey),
  buttonCode: optional(isKey),
  meetingData: optional(isRecord),
})
const isWeek = recordOf<{ week: string | number }>({ week: isKey })
const isMode = recordOf<TimeMode>({ kbjcmsmc: isText, kbjcmsid: isKey, mrms: optional(isKey) })

/** The week of a curriculum answer's `data`, its days and lessons read entry by entry; null without one. */
export function readWeekAnswer(data: unknown): WeekAnswer | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (!isRecord(first) || !isKey(first.week)) return null
  return {
    week: first.week as string | number,
    weekday: isText(first.weekday) ? first.weekday : '',
    date: readList(first.date, isDay, { label: 'student/curriculum date', limit: 7 }),
    item: readList(first.item, isCourse, { label: 'student/curriculum item' }),
  }
}

/** The week picker's entries ("第N周") of a `teachingWeek` answer's `data`. */
export function readWeeks(data: unknown): string[] {
  return readList(data, isWeek, { label: 'teachingWeek' }).map((w) => weekText(w.week))
}

/** The period modes of a `Get_sjkbms` answer's `data`, ids as text. */
export function readModes(data: unknown): TimeMode[] {
  return readList(data, isMode, { label: 'Get_sjkbms' }).map((m) => ({ ...m, kbjcmsid: String(m.kbjcmsid) }))
}
