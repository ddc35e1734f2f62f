import type { LocationQuery, RouteLocationRaw } from 'vue-router'
import { changeFormQuery, queryText, type TeacherSession } from './lessons.ts'

/** How one course list differs from the others. */
export interface CourseListLayout {
  /** The lesson query's `changeTypeCode`. */
  typeCode: string
  typeName: string
  header: { title: string; type?: string; route?: string }
  /** The mode comes from the address query (`dm`, `studentNumber`) instead of `Alter`. */
  modeFromQuery?: boolean
  /** The row's time line shows `endTime` instead of `weekNote`. */
  showsEndTime?: boolean
  /** A non-empty `errorMessage` of the answer is shown in a failure notice. */
  showsError?: boolean
  /** An empty list shows nothing below the bar instead of the empty view. */
  plainWhenEmpty?: boolean
  /** Leaving the list for the teacher-change form builds that form anew. */
  freshTeacherForm?: boolean
  open: (s: TeacherSession, dm: string, query: LocationQuery) => RouteLocationRaw
}

const withItem = (path: string) => (s: TeacherSession, dm: string, query: LocationQuery) => ({
  path,
  query: { item: JSON.stringify(s), dm, type: queryText(query, 'type') },
})

/** The course lists by route name. */
export const COURSE_LISTS: Record<string, CourseListLayout> = {
  whole: {
    typeCode: '0',
    typeName: '整体调课',
    header: { title: '整体调课' },
    open: (s, dm) => ({ path: '/whole2', query: { ...changeFormQuery(s, dm) } }),
  },
  part2: { typeCode: '1', typeName: '部分调课', header: { title: '部分调课' }, open: withItem('/part') },
  teacher2: {
    typeCode: '5',
    typeName: '变更老师',
    header: { title: '变更老师', type: '0', route: 'change_class2' },
    freshTeacherForm: true,
    open: (s, dm) => ({ path: '/teacher', query: { ...changeFormQuery(s, dm) } }),
  },
  stop2: { typeCode: '2', typeName: '停课申请', header: { title: '停课' }, showsError: true, open: withItem('/stop') },
  lessons2: {
    typeCode: '1',
    typeName: '补课',
    header: { title: '补课申请' },
    modeFromQuery: true,
    showsEndTime: true,
    plainWhenEmpty: true,
    open: (s, dm) => ({ path: '/lessons', query: { ...changeFormQuery(s, dm), time: s.endTime } }),
  },
}
