import type { RouteLocationRaw } from 'vue-router'
import { text } from '../frame/entries/entryKeys.ts'

/** The two course lists of a batch, as data. */
export const COURSE_LISTS = {
  toEvaluate: {
    title: '教学评价',
    issubmit: '0',
    empty: '暂无评价数据~',
    secondLine: { label: '课程编号：', field: 'courseNumber' },
    recordsButton: true,
    /** Opening the batch starts every questionnaire from no remembered choice. */
    emptiesMemory: true,
  },
  evaluated: {
    title: '评价记录',
    issubmit: '1',
    empty: '暂无评价记录~',
    secondLine: { label: '上课方式：', field: 'teachingMethods' },
    recordsButton: false,
    emptiesMemory: false,
  },
} as const

/** Whether the server counts a course as evaluated: `isSubmitCode` 1, as number or text. */
export const isSubmitted = (course: Record<string, unknown>): boolean => text(course.isSubmitCode) === '1'

/** What a course row's action opens: the saved evaluation behind its score, or the questionnaire. */
export function courseAction(course: Record<string, unknown>, batchId: string): { kind: 'score' | 'evaluate'; to: RouteLocationRaw } {
  const ids = {
    id0: batchId,
    id1: text(course.evaluationCategoriesId),
    id2: text(course.courseId),
    id3: text(course.teacherId),
    id4: text(course.noticeId),
    id5: text(course.schoolClassificationId),
  }
  if (isSubmitted(course))
    return {
      kind: 'score',
      to: { path: '/student/evaluateHistory', query: { ...ids, info1: text(course.courseName), info2: text(course.courseNumber), info3: text(course.teacherName) } },
    }
  return { kind: 'evaluate', to: { path: '/student/detailEvaluate', query: ids } }
}
