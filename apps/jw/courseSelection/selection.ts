import { isRecord } from '@common/net/records'
import { text } from '../frame/entries/entryKeys.ts'
import { AnswerRefused } from '@common/net/failures'
import type { AcademicOutcome } from '../frame/academicApi.ts'
import { AcademicRequestFailure } from '../frame/academicClient.ts'

type Query = Record<string, unknown>

/** The course page's title by classification code; any other code has none. */
export const CLASSIFICATION_TITLES: Readonly<Record<string, string>> = {
  '01': '必修选课',
  '02': '选修选课',
  '03': '本学期计划选课',
  '04': '专业内跨年级选课',
  '05': '跨专业选课',
  '06': '公选课选课',
  '07': '辅修选课',
}

export function classificationTitle(code: string): string {
  return Object.hasOwn(CLASSIFICATION_TITLES, code) ? CLASSIFICATION_TITLES[code] : ''
}

/** The rotation a card shows and the centre opens. */
export interface SelectionRotation {
  rotationname: string
  semesterid: string
  courseselectiontime: string
  rotationid: string
  retirecausecontrol: string
}

export function selectionRotations(list: unknown[]): SelectionRotation[] {
  return list.filter(isRecord).map((r) => ({
    rotationname: text(r.rotationname),
    semesterid: text(r.semesterid),
    courseselectiontime: text(r.courseselectiontime),
    rotationid: text(r.rotationid),
    retirecausecontrol: text(r.retirecausecontrol),
  }))
}

/** The centre's address: the tapped rotation. */
export function centreQuery(r: SelectionRotation): Record<string, string> {
  return {
    data1: r.rotationname,
    data2: r.semesterid,
    data3: r.courseselectiontime,
    data4: r.rotationid,
    data5: r.retirecausecontrol,
  }
}

/** What the rotation's cache answer holds for this student: its classifications and the values the pages hand on. */
export interface SelectionContext {
  errorCode: string
  errorMessage: string
  /** Whether its `data` is empty (the empty text or an empty list). */
  emptyData: boolean
  classificationList: Array<{ classificationCode: string; classificationName: string }>
  sessionTime: string
  courseQualification: string
  compulsoryGrades: string
  compulsorySemester: string
  compulsorySelection: string
  selectionGrades: string
  departmentCurriculum: string
}

/** A `data` value the pages count as empty. */
export const isEmptyData = (data: unknown): boolean => data === '' || (Array.isArray(data) && data.length === 0)

export function selectionContext(value: unknown): SelectionContext {
  const c = isRecord(value) ? value : {}
  const list = Array.isArray(c.classificationList) ? c.classificationList.filter(isRecord) : []
  return {
    errorCode: text(c.errorCode),
    errorMessage: text(c.errorMessage),
    emptyData: isEmptyData(c.data),
    classificationList: list.map((k) => ({
      classificationCode: text(k.classificationCode),
      classificationName: text(k.classificationName),
    })),
    sessionTime: text(c.sessionTime),
    courseQualification: text(c.courseQualification),
    compulsoryGrades: text(c.compulsoryGrades),
    compulsorySemester: text(c.compulsorySemester),
    compulsorySelection: text(c.compulsorySelection),
    selectionGrades: text(c.selectionGrades),
    departmentCurriculum: text(c.departmentCurriculum),
  }
}

/** The course page's address for one classification of the centre's rotation. */
export function detailQuery(code: string, rotationId: string, c: SelectionContext): Record<string, string> {
  return {
    data: code,
    data1: rotationId,
    data2: c.compulsoryGrades,
    data3: c.compulsorySemester,
    data4: c.compulsorySelection,
    data5: c.selectionGrades,
    data6: c.departmentCurriculum,
    data7: c.courseQualification,
    session: c.sessionTime,
  }
}

export function recordQuery(rotationId: string, reasonRule: string, c: SelectionContext): Record<string, string> {
  return { data: rotationId, session: c.sessionTime, course: c.courseQualification, exit: reasonRule }
}

/** One course line of the course and record pages. */
export interface SelectableCourse {
  courseName: string
  credit: string
  period: string
  classTeacher: string
  /** Server rich text. */
  classTime: string
  /** Server rich text. */
  classPlace: string
  courseId: string
  noticeId: string
}

export function selectableCourses(list: unknown[]): SelectableCourse[] {
  return list.filter(isRecord).map((c) => ({
    courseName: text(c.courseName),
    credit: text(c.credit),
    period: text(c.period),
    classTeacher: text(c.classTeacher),
    classTime: text(c.classTime),
    classPlace: text(c.classPlace),
    courseId: text(c.courseId),
    noticeId: text(c.noticeId),
  }))
}

/**
 * The twenty fields of the course list and of a selection, in the order the server reads them.
 * Without a course it is the list form: the course and every filter go empty.
 */
export function selectionCourseQuery(
  q: Query,
  course?: Pick<SelectableCourse, 'courseId' | 'noticeId'>,
): Record<string, string> {
  const v = (name: string) => text(q[name])
  return {
    classificationCode: v('data'),
    rotationId: v('data1'),
    courseId: course?.courseId ?? '',
    noticeId: course?.noticeId ?? '',
    splitIdentification: '',
    courseInformation: '',
    classTeacher: '',
    classWeek: '',
    classSessions: '',
    filteringConflicts: '',
    restrictedSelection: '',
    sessionTime: v('session'),
    fullCourse: '',
    compulsorySemester: v('data3'),
    compulsorySelection: v('data4'),
    compulsoryGrades: v('data2'),
    selectionGrades: v('data5'),
    departmentCurriculum: v('data6'),
    generalCourseCategories: '',
    courseQualification: v('data7'),
  }
}

/** The withdrawal page's address for a course of the record page. */
export function exitQuery(course: SelectableCourse, q: Query): Record<string, string> {
  return {
    id: course.noticeId,
    data: text(q.data),
    course: text(q.course),
    exit: text(q.exit),
    session: text(q.session),
  }
}

/** Courses whose name or course number holds the search text; the list is filtered on the device. */
export function searchCourses(list: SelectableCourse[], search: string): SelectableCourse[] {
  const needle = search.trim().toLowerCase()
  if (needle === '') return list
  return list.filter((c) => c.courseName.toLowerCase().includes(needle) || c.courseId.toLowerCase().includes(needle))
}

export const SELECTION_UNREADABLE_TEXT = '选课结果无法识别，请到我的选课记录中查看'
const SELECTION_DEFAULT_TEXTS = { success: '选课成功', fail: '选课失败' } as const

/**
 * What a selection's outcome says to the student: the server's words for a selection made and
 * refused alike; without any, the outcome in plain words. An answer that is no envelope (an empty
 * body, a page of text, a code of another form) may or may not have selected the course, and says
 * so. A failed request is the client's to tell, and gives no notice.
 */
export function selectionNotice(outcome: AcademicOutcome): { text: string; unreadable: boolean } | undefined {
  if (outcome.ok) return { text: outcome.success.text.trim() || SELECTION_DEFAULT_TEXTS.success, unreadable: false }
  const failure = outcome.failure
  if (failure instanceof AcademicRequestFailure) return undefined
  if (failure instanceof AnswerRefused)
    return { text: failure.message.trim() || SELECTION_DEFAULT_TEXTS.fail, unreadable: false }
  return { text: SELECTION_UNREADABLE_TEXT, unreadable: true }
}
