import type { Component } from 'vue'

export type LazyPage = () => Promise<{ default: Component }>

/** One entry of the route table; the router is built from these. */
export interface AcademicRoute {
  path: string
  /** The last segment that is not a parameter, unless given. */
  name?: string
  page?: LazyPage
  redirect?: string
  meta?: { title?: string; keepAlive?: boolean }
  children?: AcademicRoute[]
}

const p = (path: string, extra: Omit<AcademicRoute, 'path'> = {}): AcademicRoute => ({ path, ...extra })
const all = (paths: string[]): AcademicRoute[] => paths.map((path) => p(path))

/** The route name a path gets when the table gives none. */
export function defaultRouteName(path: string): string | undefined {
  const segments = path.split('/').filter((s) => s !== '' && !s.startsWith(':'))
  return segments.at(-1)
}

export const signInRoutes: AcademicRoute[] = [
  p('/', { redirect: '/login' }),
  p('/login', { page: () => import('./frame/entries/LoginPage.vue'), meta: { title: '登录' } }),
  p('/loginSso', { page: () => import('./frame/entries/LoginSsoPage.vue') }),
  p('/bindLogin', { page: () => import('./frame/entries/BindLoginPage.vue') }),
  p('/weChatLogin', { page: () => import('./frame/entries/WeChatLoginPage.vue') }),
  p('/casLogin', { page: () => import('./frame/entries/CasLoginPage.vue'), meta: { title: '登录' } }),
]

export const homeRoutes: AcademicRoute[] = [
  p('/index', {
    page: () => import('./frame/HomeLayout.vue'),
    redirect: '/homeIndex',
    children: [
      p('/homeIndex', { page: () => import('./home/HomeIndexPage.vue'), meta: { title: '首页' } }),
      p('/person', { page: () => import('./account/PersonPage.vue') }),
      p('/message', { page: () => import('./account/MessagePage.vue') }),
      p('/about', { page: () => import('./account/AboutPage.vue') }),
      p('/untied', { page: () => import('./account/UntiedPage.vue') }),
    ],
  }),
  p('/notice', { page: () => import('./account/NoticePage.vue') }),
]

const studentChildren: AcademicRoute[] = [
  p('/student/classroom', { page: () => import('./classrooms/FreeClassroomForm.vue') }),
  p('/student/classroom_refer', { page: () => import('./classrooms/FreeClassroomResults.vue') }),
  p('/student/score', { page: () => import('./scores/ScoreMenu.vue') }),
  p('/student/grades_score', { page: () => import('./scores/GradesScore.vue') }),
  p('/student/semester_Score', { page: () => import('./scores/SemesterScore.vue') }),
  p('/student/score_Affirmation', { page: () => import('./scores/ScoreAffirmation.vue') }),
  p('/student/score_apply', { page: () => import('./scores/ScoreApply.vue') }),
  p('/student/score_replace', { page: () => import('./scores/ScoreReplace.vue') }),
  p('/student/submit_success', { page: () => import('./scores/SubmitSuccess.vue') }),
  p('/student/score_confirm', { page: () => import('./scores/ScoreConfirm.vue') }),
  p('/student/schoolRoll', { page: () => import('./records/SchoolRoll.vue') }),
  p('/student/warning', {
    page: () => import('./records/WarningFrame.vue'),
    redirect: '/student/curWarn',
    children: [p('/student/curWarn', { page: () => import('./records/WarningList.vue') }), p('/student/allWarn', { page: () => import('./records/WarningList.vue') })],
  }),
  p('/student/warnDetail', { page: () => import('./records/WarnDetail.vue') }),
  p('/student/change', { page: () => import('./records/StatusChange.vue') }),
  p('/student/changeDetail', { page: () => import('./records/ChangeDetail.vue') }),
  p('/student/exam', { page: () => import('./records/ExamArrangement.vue') }),
  p('/student/supplementExam', { page: () => import('./records/SupplementExam.vue') }),
  ...all(['/student/delayedExam', '/student/delayApply', '/student/myApply', '/student/myApply1', '/student/gradeExam', '/student/gradeDetail', '/student/myExam']),
  ...all(['/student/cultivate', '/student/syllabus', '/student/cultivateDetail', '/student/courseSet', '/student/courseAdd', '/student/courseDetails', '/student/executePlan']),
  // One page under three names; the address resolves to the first.
  p('/student/evaluate', { name: 'evaluate' }),
  p('/student/evaluate', { name: 'evaluats' }),
  p('/student/evaluate', { name: 'evaluatess' }),
  ...all(['/student/teachEvaluate', '/student/teachEva', '/student/evaluateHistory', '/student/detailEvaluate']),
  p('/student/pickClass', { page: () => import('./courseSelection/PickClassPage.vue') }),
  p('/student/creditStatistics', { page: () => import('./courseSelection/CreditStatisticsPage.vue') }),
  p('/student/pickCenter', { page: () => import('./courseSelection/PickCenterPage.vue') }),
  p('/student/exitPick', { page: () => import('./courseSelection/ExitPickPage.vue') }),
  p('/student/pickDetail', { page: () => import('./courseSelection/PickDetailPage.vue') }),
  p('/student/pickRecord', { page: () => import('./courseSelection/PickRecordPage.vue') }),
  p('/student/timetable', { page: () => import('./timetable/StudentTimetable.vue') }),
  p('/student/textbook', { name: 'timetables' }),
  p('/student/textbook_Details'),
  p('/student/attendance', { name: 'attendanceRate', page: () => import('./attendance/SignInPage.vue'), meta: { title: '课堂签到' } }),
  p('/student/attendanceAdd', { name: 'studentAttendance', page: () => import('./attendance/StudentCalendarPage.vue'), meta: { keepAlive: true } }),
  p('/student/attendanceDetailAdd', { name: 'studentAttendanceDtl', page: () => import('./attendance/AttendanceRoster.vue'), meta: { title: '' } }),
]

export const studentRoutes: AcademicRoute[] = [p('/student', { page: () => import('./frame/StudentLayout.vue'), children: studentChildren })]

export const teacherRoutes: AcademicRoute[] = [
  p('/achievement1', { page: () => import('./teacherScores/Achievement1.vue') }),
  p('/achievement2', { page: () => import('./teacherScores/Achievement2.vue') }),
  p('/achievement3', { page: () => import('./teacherScores/Achievement3.vue') }),
  p('/modify', { page: () => import('./teacherScores/ModifyScore.vue') }),
  ...all(['/design', '/selected', '/programme', '/population', '/population2', '/major', '/major2', '/plan', '/plan2', '/process', '/process2', '/speed']),
  p('/classroom', { name: 'classrooms', page: () => import('./classrooms/BorrowSearch.vue') }),
  p('/classroom2', { page: () => import('./classrooms/BorrowRooms.vue') }),
  p('/classroom3', { page: () => import('./classrooms/BorrowApply.vue') }),
  p('/classroom4'),
  p('/classroom5', { page: () => import('./classrooms/BorrowReceipt.vue') }),
  p('/application_record', { page: () => import('./classrooms/BorrowRecords.vue') }),
  p('/recordDetail', { page: () => import('./classrooms/BorrowRecordDetail.vue') }),
  p('/invigilate'),
  p('/evaluate', { name: 'evaluates' }),
  ...all(['/evaluate2', '/evaluate3', '/evaluate4', '/evaluate_record', '/gradeDetails']),
  ...all(['/teacher/expertLecture', '/teacher/lectureResult', '/teacher/supervise', '/teacher/supervised']),
  p('/surfaces', { page: () => import('./timetable/TeacherTimetable.vue') }),
  p('/teacher/courseManage', { page: () => import('./timetable/CourseManage.vue') }),
  p('/teacher/attendance', { page: () => import('./attendance/TeacherCalendarPage.vue'), meta: { keepAlive: true } }),
  p('/teacher/attendanceDetail', { page: () => import('./attendance/AttendanceRoster.vue') }),
]

export const requestRoutes: AcademicRoute[] = [
  ...all(['/change_class', '/change_class2', '/whole', '/whole2', '/part', '/part2']),
  p('/teacher', { meta: { keepAlive: true } }),
  ...all(['/alterTeacher', '/teacher2', '/stop', '/stop2', '/noStop', '/lessons', '/lessons2', '/record', '/record2', '/record3', '/record4', '/record_backups', '/audit_records']),
  ...all([
    '/teacher/examineIndex',
    '/teacher/examine/examineCommom/:route/:route_params',
    '/teacher/examine/examineCommomSuccess',
    '/teacher/examine/adjustList',
    '/teacher/examine/adjustListDetail/:route_params',
    '/teacher/examine/borrowingList',
    '/teacher/examine/borrowingListDetail/:route_params',
    '/teacher/examine/searchScore',
    '/teacher/examine/scoreList/:route_params',
    '/teacher/examine/scoreListDetail/:route_params',
  ]),
  ...all([
    '/teacher/examinationIndex',
    '/teacher/examSearch',
    '/teacher/examSearchResult/:route_params',
    '/teacher/examReplace/:route_params',
    '/teacher/classList',
    '/teacher/classApply/:route_params',
    '/teacher/classApplySuccess',
  ]),
]

export const routeTable: AcademicRoute[] = [...signInRoutes, ...homeRoutes, ...studentRoutes, ...teacherRoutes, ...requestRoutes]

/** Every entry of the table with its children, in table order. */
export function flatRoutes(table: AcademicRoute[] = routeTable): AcademicRoute[] {
  return table.flatMap((entry) => [entry, ...flatRoutes(entry.children ?? [])])
}
