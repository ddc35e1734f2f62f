/*
 * Holds the addresses of the app as plain data: for each the page, title, redirect or keep-alive
 * flag it needs, with no router created here. Small builders turn a path into an entry, the
 * entries are grouped by area into arrays, and `routeTable` joins these in a fixed order. Nested
 * entries sit in `children`, which `flatRoutes` unfolds into one list. Pages are given as
 * functions that import them, so building the table loads no page.
 */
import type { LazyPage, RouteEntry } from '@common/app/routes'

/** What the academic app adds to its routes: nothing beyond the frame's title and `keepAlive`. */
export type AcademicMeta = Record<never, never>

/**
 * One entry of the route table; its name is the last segment that is not a parameter, unless given.
 * Its page loads on first use (the router draws the sign-in entry from the start).
 */
export interface AcademicRoute extends Omit<RouteEntry<AcademicMeta>, 'page' | 'children'> {
  /**
   * Optional because an entry may have no page: `/` only redirects, while `/classroom4`,
   * `/teacher/supervise` and the entries built by `all` are a bare path.
   */
  page?: LazyPage
  /**
   * Declared anew so that children are academic entries as well, to any depth; `flatRoutes`
   * recurses on this and takes a missing list as empty.
   */
  children?: readonly AcademicRoute[]
}

/**
 * The type of `extra` leaves out `path`, so the address cannot be given twice. No default name is
 * filled in here: an entry without `name` comes out without that key.
 */
const p = (path: string, extra: Omit<AcademicRoute, 'path'> = {}): AcademicRoute => ({ path, ...extra })
/**
 * The arrow function passes the path alone; `paths.map(p)` would also hand over the index as
 * `extra`.
 */
const all = (paths: string[]): AcademicRoute[] => paths.map((path) => p(path))

export const signInRoutes: AcademicRoute[] = [
  p('/', { redirect: '/login' }),
  p('/login', { page: () => import('./frame/entries/LoginPage.vue'), title: '登录' }),
  p('/loginSso', { page: () => import('./frame/entries/LoginSsoPage.vue') }),
  p('/bindLogin', { page: () => import('./frame/entries/BindLoginPage.vue') }),
  p('/weChatLogin', { page: () => import('./frame/entries/WeChatLoginPage.vue') }),
  p('/casLogin', { page: () => import('./frame/entries/CasLoginPage.vue'), title: '登录' }),
]

/**
 * `/notice` stands outside the children of `/index`, so the home layout does not wrap it as it
 * wraps `/message`.
 */
export const homeRoutes: AcademicRoute[] = [
  p('/index', {
    // vue-router takes a child path with a leading slash as a whole address, so the layout wraps
    // `/person`, not `/index/person`. The redirect keeps `/index` itself from showing the layout
    // without a page in it.
    page: () => import('./frame/HomeLayout.vue'),
    redirect: '/homeIndex',
    children: [
      p('/homeIndex', { page: () => import('./home/HomeIndexPage.vue'), title: '首页' }),
      p('/person', { page: () => import('./account/PersonPage.vue') }),
      p('/message', { page: () => import('./account/MessagePage.vue') }),
      p('/about', { page: () => import('./account/AboutPage.vue') }),
      p('/untied', { page: () => import('./account/UntiedPage.vue') }),
    ],
  }),
  p('/notice', { page: () => import('./account/NoticePage.vue') }),
]

/**
 * One loader for the three `/student/evaluate` entries, which differ in name alone. The import
 * waits until the function is called.
 */
const evaluationBatches: LazyPage = () => import('./evaluation/EvaluateBatchesPage.vue')

/**
 * Names have to differ across the whole table, not just in this list, since vue-router drops an
 * earlier route when another of the same name is added. A path ending like one elsewhere therefore
 * needs a `name` of its own: `/student/classroom` is `classroom` by the default rule, and the
 * teachers' `/classroom` is given `classrooms`.
 */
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
    // Both children load the same component, and the table hands it nothing to tell them apart but
    // the address and the name that follows from it. `/student/warning` itself leads to the first.
    page: () => import('./records/WarningFrame.vue'),
    redirect: '/student/curWarn',
    children: [
      p('/student/curWarn', { page: () => import('./records/WarningList.vue') }),
      p('/student/allWarn', { page: () => import('./records/WarningList.vue') }),
    ],
  }),
  p('/student/warnDetail', { page: () => import('./records/WarnDetail.vue') }),
  p('/student/change', { page: () => import('./records/StatusChange.vue') }),
  p('/student/changeDetail', { page: () => import('./records/ChangeDetail.vue') }),
  p('/student/exam', { page: () => import('./records/ExamArrangement.vue') }),
  p('/student/supplementExam', { page: () => import('./records/SupplementExam.vue') }),
  p('/student/delayedExam', { page: () => import('./exams/DelayedExamPage.vue') }),
  p('/student/delayApply', { page: () => import('./exams/DelayApplyPage.vue') }),
  p('/student/myApply', { page: () => import('./exams/MyApplyPage.vue') }),
  p('/student/myApply1', { page: () => import('./exams/MyApplyDetailPage.vue') }),
  p('/student/gradeExam', { page: () => import('./exams/GradeExamPage.vue') }),
  p('/student/gradeDetail', { page: () => import('./exams/GradeDetailPage.vue') }),
  p('/student/myExam', { page: () => import('./exams/MyExamPage.vue') }),
  p('/student/cultivate', { page: () => import('./programme/CultivatePage.vue'), title: '培养方案总纲' }),
  p('/student/syllabus', { page: () => import('./programme/SyllabusPage.vue'), title: '教学进度' }),
  p('/student/cultivateDetail', {
    page: () => import('./programme/CultivateDetailPage.vue'),
    title: '培养方案明细',
  }),
  p('/student/courseSet', { page: () => import('./programme/CourseSetPage.vue'), title: '课程设置总表' }),
  // Its title depends on the query, so the page sets it.
  p('/student/courseAdd', { page: () => import('./programme/CourseAddPage.vue') }),
  p('/student/courseDetails', { page: () => import('./programme/CourseDetailsPage.vue'), title: '课程详情' }),
  p('/student/executePlan', { page: () => import('./programme/ExecutePlanPage.vue'), title: '执行计划' }),
  // One page under three names; the address resolves to the first.
  p('/student/evaluate', { name: 'evaluate', page: evaluationBatches }),
  p('/student/evaluate', { name: 'evaluats', page: evaluationBatches }),
  p('/student/evaluate', { name: 'evaluatess', page: evaluationBatches }),
  p('/student/teachEvaluate', { page: () => import('./evaluation/TeachEvaluatePage.vue') }),
  p('/student/teachEva', { page: () => import('./evaluation/TeachEvaPage.vue') }),
  p('/student/evaluateHistory', { page: () => import('./evaluation/EvaluateHistoryPage.vue') }),
  p('/student/detailEvaluate', { page: () => import('./evaluation/QuestionnairePage.vue') }),
  p('/student/pickClass', { page: () => import('./courseSelection/PickClassPage.vue') }),
  p('/student/creditStatistics', { page: () => import('./courseSelection/CreditStatisticsPage.vue') }),
  p('/student/pickCenter', { page: () => import('./courseSelection/PickCenterPage.vue') }),
  p('/student/exitPick', { page: () => import('./courseSelection/ExitPickPage.vue') }),
  p('/student/pickDetail', { page: () => import('./courseSelection/PickDetailPage.vue') }),
  p('/student/pickRecord', { page: () => import('./courseSelection/PickRecordPage.vue') }),
  p('/student/timetable', { page: () => import('./timetable/StudentTimetable.vue') }),
  p('/student/textbook', { name: 'timetables', page: () => import('./textbooks/TextbookPage.vue') }),
  p('/student/textbook_Details', { page: () => import('./textbooks/TextbookDetailsPage.vue') }),
  p('/student/attendance', {
    name: 'attendanceRate',
    // By the default rule this entry would be `attendance`, the name that `/teacher/attendance`
    // gets; the given one keeps them apart.
    page: () => import('./attendance/SignInPage.vue'),
    title: '课堂签到',
  }),
  p('/student/attendanceAdd', {
    name: 'studentAttendance',
    page: () => import('./attendance/StudentCalendarPage.vue'),
    keepAlive: true,
  }),
  p('/student/attendanceDetailAdd', {
    name: 'studentAttendanceDtl',
    // An empty title is not a missing one: `??` keeps the empty text but replaces an absent title,
    // as in `/teacher/attendanceDetail`, which opens the same page.
    page: () => import('./attendance/AttendanceRoster.vue'),
    title: '',
  }),
]

/**
 * Unlike `/index`, this parent has no redirect, so the bare address matches the layout with no
 * child page inside.
 */
export const studentRoutes: AcademicRoute[] = [
  p('/student', { page: () => import('./frame/StudentLayout.vue'), children: studentChildren }),
]

/**
 * These entries are top-level, so no layout of this table surrounds them. Some pages serve two
 * addresses: `/major` and `/plan` share the filter page, `/major2` and `/plan2` the result page,
 * and only title and address differ. The questionnaire and the attendance roster are used by
 * student entries too, so a change to one of these pages reaches both sides.
 */
export const teacherRoutes: AcademicRoute[] = [
  p('/achievement1', { page: () => import('./teacherScores/Achievement1.vue') }),
  p('/achievement2', { page: () => import('./teacherScores/Achievement2.vue') }),
  p('/achievement3', { page: () => import('./teacherScores/Achievement3.vue') }),
  p('/modify', { page: () => import('./teacherScores/ModifyScore.vue') }),
  p('/design', { page: () => import('./teaching/DesignPage.vue'), title: '毕业设计' }),
  p('/selected', { page: () => import('./teaching/SelectedPage.vue'), title: '学生选题情况' }),
  p('/programme', { page: () => import('./teaching/ProgrammePage.vue'), title: '培养方案' }),
  p('/population', { page: () => import('./teaching/PopulationPage.vue'), title: '培养方案总纲' }),
  p('/population2', { page: () => import('./teaching/Population2Page.vue'), title: '培养方案总纲' }),
  p('/major', { page: () => import('./teaching/ProgrammeFilterPage.vue'), title: '专业培养方案' }),
  p('/major2', { page: () => import('./teaching/ProgrammeResultPage.vue'), title: '专业培养方案' }),
  p('/plan', { page: () => import('./teaching/ProgrammeFilterPage.vue'), title: '教学计划' }),
  p('/plan2', { page: () => import('./teaching/ProgrammeResultPage.vue'), title: '教学计划' }),
  p('/process', { page: () => import('./teaching/ProcessPage.vue'), title: '专业教学进程' }),
  p('/process2', { page: () => import('./teaching/Process2Page.vue'), title: '专业教学进程' }),
  p('/speed', { page: () => import('./teaching/SpeedPage.vue'), title: '教学进度' }),
  p('/classroom', { name: 'classrooms', page: () => import('./classrooms/BorrowSearch.vue') }),
  p('/classroom2', { page: () => import('./classrooms/BorrowRooms.vue') }),
  p('/classroom3', { page: () => import('./classrooms/BorrowApply.vue') }),
  p('/classroom4'),
  p('/classroom5', { page: () => import('./classrooms/BorrowReceipt.vue') }),
  p('/application_record', { page: () => import('./classrooms/BorrowRecords.vue') }),
  p('/recordDetail', { page: () => import('./classrooms/BorrowRecordDetail.vue') }),
  p('/invigilate', { page: () => import('./evaluation/InvigilatePage.vue') }),
  p('/evaluate', { name: 'evaluates', page: () => import('./evaluation/TeacherEvaluatePage.vue') }),
  p('/evaluate2', { page: () => import('./evaluation/ColleaguesPage.vue') }),
  p('/evaluate3', { page: () => import('./evaluation/QuestionnairePage.vue') }),
  ...all(['/evaluate4', '/evaluate_record', '/gradeDetails']),
  p('/teacher/expertLecture', { page: () => import('./supervision/ExpertLecturePage.vue') }),
  p('/teacher/lectureResult', { page: () => import('./supervision/LectureResultPage.vue') }),
  p('/teacher/supervise'),
  p('/teacher/supervised', { page: () => import('./supervision/SupervisedPage.vue') }),
  p('/surfaces', { page: () => import('./timetable/TeacherTimetable.vue') }),
  p('/teacher/courseManage', { page: () => import('./timetable/CourseManage.vue') }),
  p('/teacher/attendance', { page: () => import('./attendance/TeacherCalendarPage.vue'), keepAlive: true }),
  p('/teacher/attendanceDetail', { page: () => import('./attendance/AttendanceRoster.vue') }),
]

/**
 * `/teacher` is a page of its own here, not a parent of the `/teacher/...` entries. A number at
 * the end of a path does not tell the kind of page: `/whole` is the course list and `/whole2` the
 * form, but `/part` is the form and `/part2` the list. Parameters are skipped in default names, so
 * `/teacher/examine/examineCommom/:route/:route_params` becomes `examineCommom`. A `:route_params`
 * segment is required; `/teacher/examReplace` without it matches no entry of this table.
 */
export const requestRoutes: AcademicRoute[] = [
  p('/change_class', { page: () => import('./classChange/ChangeModePage.vue') }),
  p('/change_class2', { page: () => import('./classChange/ChangeTypePage.vue') }),
  p('/whole', { page: () => import('./classChange/CourseListPage.vue') }),
  p('/whole2', { page: () => import('./classChange/WholeForm.vue') }),
  p('/part', { page: () => import('./classChange/PartForm.vue') }),
  p('/part2', { page: () => import('./classChange/CourseListPage.vue') }),
  p('/teacher', { page: () => import('./classChange/TeacherForm.vue'), keepAlive: true }),
  p('/alterTeacher', { page: () => import('./classChange/AlterTeacher.vue') }),
  p('/teacher2', { page: () => import('./classChange/CourseListPage.vue') }),
  p('/stop', { page: () => import('./classChange/StopForm.vue') }),
  p('/stop2', { page: () => import('./classChange/CourseListPage.vue') }),
  p('/noStop', { page: () => import('./classChange/ApplicationDetail.vue') }),
  p('/lessons', { page: () => import('./classChange/MakeUpForm.vue') }),
  p('/lessons2', { page: () => import('./classChange/CourseListPage.vue') }),
  p('/record', { page: () => import('./classChange/ReceiptPage.vue') }),
  p('/record2', { page: () => import('./classChange/ReceiptPage.vue') }),
  p('/record3', { page: () => import('./classChange/ReceiptPage.vue') }),
  p('/record4', { page: () => import('./classChange/ReceiptPage.vue') }),
  p('/record_backups', { page: () => import('./classChange/ReceiptPage.vue') }),
  p('/audit_records', { page: () => import('./classChange/AuditRecords.vue') }),
  p('/teacher/examineIndex', { page: () => import('./requests/ExamineIndex.vue') }),
  p('/teacher/examine/examineCommom/:route/:route_params', { page: () => import('./requests/ExamineForm.vue') }),
  p('/teacher/examine/examineCommomSuccess', { page: () => import('./requests/ExamineSuccess.vue') }),
  p('/teacher/examine/adjustList', { page: () => import('./requests/ApprovalList.vue') }),
  p('/teacher/examine/adjustListDetail/:route_params', { page: () => import('./requests/AdjustDetail.vue') }),
  p('/teacher/examine/borrowingList', { page: () => import('./requests/ApprovalList.vue') }),
  p('/teacher/examine/borrowingListDetail/:route_params', { page: () => import('./requests/BorrowingDetail.vue') }),
  p('/teacher/examine/searchScore', { page: () => import('./requests/ScoreSearch.vue') }),
  p('/teacher/examine/scoreList/:route_params', { page: () => import('./requests/ScoreList.vue') }),
  p('/teacher/examine/scoreListDetail/:route_params', { page: () => import('./requests/ScoreDetail.vue') }),
  p('/teacher/examinationIndex', { page: () => import('./requests/ExaminationIndex.vue') }),
  p('/teacher/examSearch', { page: () => import('./requests/ExamSearch.vue') }),
  p('/teacher/examSearchResult/:route_params', { page: () => import('./requests/ExamSearchResult.vue') }),
  p('/teacher/examReplace/:route_params', { page: () => import('./requests/ExamReplace.vue') }),
  p('/teacher/classList', { page: () => import('./requests/ClassList.vue') }),
  p('/teacher/classApply/:route_params', { page: () => import('./requests/ClassApply.vue') }),
  p('/teacher/classApplySuccess', { page: () => import('./requests/ClassApplySuccess.vue') }),
]

/**
 * The spreads join only the top level; children stay inside their parents, so a search by path or
 * name has to go through `flatRoutes`. Order counts where entries share an address, as the first
 * one listed is the one resolved.
 */
export const routeTable: readonly AcademicRoute[] = [
  ...signInRoutes,
  ...homeRoutes,
  ...studentRoutes,
  ...teacherRoutes,
  ...requestRoutes,
]

/** Every entry of the table with its children, in table order. */
export function flatRoutes(table: readonly AcademicRoute[] = routeTable): AcademicRoute[] {
  // Depth first, with a parent ahead of its children: `/index`, `/homeIndex`, `/person` and so on
  // to `/untied`, then `/notice`. The `?? []` is what ends the recursion: passing `undefined`
  // would bring in the default `routeTable` and start over without end. The result holds the same
  // entry objects as the table, with their `children` still attached, so a reader of this list
  // must not descend into them again.
  return table.flatMap((entry) => [entry, ...flatRoutes(entry.children ?? [])])
}
