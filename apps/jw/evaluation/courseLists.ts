import type { RouteLocationRaw } from 'vue-router'
import { fieldText } from '../frame/answers.ts'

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
export const isSubmitted = (course: Record<string, unknown>): boolean => fieldText(course.isSubmitCode) === '1'

/** What a course row's action opens: the saved evaluation behind its score, or the questionnaire. */
export function courseAction(
  course: Record<string, unknown>,
  batchId: string,
): { kind: 'score' | 'evaluate'; to: RouteLocationRaw } {
  const ids = {
    id0: batchId,
    id1: fieldText(course.evaluationCategoriesId),
    id2: fieldText(course.courseId),
    id3: fieldText(course.teacherId),
    id4: fieldText(course.noticeId),
    id5: fieldText(course.schoolClassificationId),
  }
  if (isSubmitted(course))
    return {
      kind: 'score',
      to: {
        path: '/student/evaluateHistory',
        query: {
          ...ids,
          info1: fieldText(course.courseName),
          info2: fieldText(course.courseNumber),
          info3: fieldText(course.teacherName),
        },
      },
    }
  return { kind: 'evaluate', to: { path: '/student/detailEvaluate', query: ids } }
}
