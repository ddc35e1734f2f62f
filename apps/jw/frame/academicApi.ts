import { encodeQuery } from '@common/net/queryEncoder'
import type { CodeMsgEnvelope, ErrorCodeEnvelope } from '@common/net/records'
import { AnswerRefused, malformedAnswer } from '@common/net/failures'
import { isRecord } from '@common/net/records'
import type { AcademicRequest, AcademicRequestClient } from './academicClient.ts'
import { ACADEMIC_FORMS, type AcademicForm, type AcademicFormName } from './academicForms.ts'
import type { AcademicBase, SchoolServerUrls } from './serverBases.ts'

export type Transport = 'query' | 'json' | 'multipart'
export type AnswerKind = 'code' | 'errorCode' | 'lookup'

export interface Endpoint {
  path: string
  base: AcademicBase
  transport: Transport
  answer: AnswerKind
  /** How a success is told when it is not the envelope's own rule (`code` 1, `errorCode` "success"). */
  success?: AcademicFormName
}

const main = (path: string, answer: AnswerKind = 'code', success?: AcademicFormName): Endpoint => ({
  path,
  base: 'main',
  transport: 'query',
  answer,
  ...(success ? { success } : {}),
})
const mainJson = (path: string, answer: AnswerKind = 'code', success?: AcademicFormName): Endpoint => ({
  path,
  base: 'main',
  transport: 'json',
  answer,
  ...(success ? { success } : {}),
})
const select = (path: string, transport: Transport = 'query'): Endpoint => ({
  path,
  base: 'select',
  transport,
  answer: 'errorCode',
})

/** Every call of the academic servers: its path, server, how its fields travel and which envelope answers. */
export const AcademicApi = {
  // Sign-on and schools
  getSchoolServerUrls: { path: '/getSchoolUrL', base: 'lookup', transport: 'query', answer: 'lookup' },
  loginWithPassword: main('/login'),
  bindWeChatLogin: main('/weChatBind'),
  authUserByToken: main('/authUser', 'errorCode'),
  bindPhoneAndLogin: main('/authUser_bddl', 'errorCode'),
  unbindWeChat: main('/gzhUnbind'),
  findSchoolInterfaces: main('/FindSch_Int'),
  getSystemFunctions: main('/getSystemFun'),
  fetchSchoolCode: main('/getSchoolCode'),
  // Messages and profile
  getMessageCenter: main('/msgCenter'),
  getNoticeList: main('/noticeList'),
  markMessageRead: main('/messageMarkRead'),
  getStudentProfile: main('/student/my'),
  getTeacherProfile: main('/teacher/my'),
  // Terms, weeks, periods, places and reviewers
  getSemesterList: main('/semesterList'),
  getCurrentTerm: main('/currentTerm'),
  getTeachingWeeks: main('/teachingWeek'),
  getTeachingCalendarDates: main('/getGgjxzlDate'),
  getPeriodList: main('/nodeLIst'),
  getCampusList: main('/campusList'),
  getTeachingBuildingList: main('/tchBuildingList'),
  getIdleClassrooms: main('/student/getIdleClassroom'),
  listReviewers: main('/selectReviewer'),
  submitForReview: main('/submitCensorship', 'code', 'dataCode'),
  // Student records
  getTermScores: main('/student/termGPA'),
  getSocialTestScores: main('/student/socialTestScores'),
  getRecognizableScores: main('/student/achievementRecognition', 'code', 'codeZeroRefuses'),
  getAlternativeCourses: main('/student/alternativeCourses'),
  saveAlternativeCourses: main('/student/alternativeCoursesSave'),
  getMyScoreRecognitions: main('/student/myApply'),
  getScoreRecognitionDetail: main('/student/myApplyDetailed'),
  getStatusWarnings: main('/student/statueWaring'),
  getWarningDetail: main('/student/warningDetail'),
  getStatusChanges: main('/student/statueAlienation'),
  getStatusChangeDetail: main('/student/alinationDetail'),
  getExaminationArrangement: main('/student/examinationArrangement'),
  getResitResults: main('/student/queryResit'),
  // Student applications
  getExamActivities: main('/student/activityName'),
  getDelayableExams: main('/student/slowExamination'),
  saveDelayedExamApplication: main('/student/slowExaminationSave'),
  getMyDelayedExams: main('/student/mySlowExamination'),
  getGradeExaminations: main('/student/gradeExamination'),
  saveGradeExamination: main('/student/gradeExaminationSave', 'code', 'dataCodeMsg'),
  getMyGradeExamApplications: main('/student/myExamination'),
  // Student programme and textbooks
  getProgrammeTargets: main('/student/targetAndExplain'),
  getProgrammeCourses: main('/student/guidanceTeaching'),
  getExecutionPlan: main('/student/executionPlan'),
  getStudentTeachingProgress: main('/student/teachingProgress'),
  getTermCourses: main('/student/teachingCourse'),
  getTeachingMaterials: main('/student/teachingMaterial'),
  // Course selection, all on the course-selection server
  getSelectionRounds: select('/tarnapp/wxgetXklc', 'json'),
  initSelectionCache: { ...select('/tarnapp/wxinitXscache'), success: 'selectionCache' },
  getSelectableCourses: select('/tarnapp/wxgetKcList'),
  submitCourseSelection: { ...select('/tarnapp/wxxkOper'), success: 'selectionVerdict' },
  getSelectedCourses: select('/tarnapp/wxgetYxkcList'),
  getSelectionCreditStats: select('/tarnapp/wxgetXsxktzsm', 'json'),
  // Student evaluation
  getStudentEvaluations: main('/student/studentEvaluate'),
  getStudentTeachingEvaluation: main('/student/teachingEvaluation'),
  getStudentEvaluationIndex: main('/student/evaluationIndex'),
  saveStudentEvaluation: mainJson('/student/saveEvaluate', 'code', 'codeSuccess'),
  // Timetable and cloud classroom
  getPeriodModes: main('/Get_sjkbms'),
  getStudentCurriculum: main('/student/curriculum'),
  getTeacherCourseSchedule: main('/teacher/courseSchedule'),
  getCloudMeeting: main('/isYxMeetingV2'),
  createCloudMeeting: main('/teacher/creatMeetingV2'),
  // Attendance
  getTeachingCalendarMonths: main('/checkWorkAttendance/getJxzl'),
  getStudentAttendanceCalendar: main('/checkWorkAttendance/stu_calendar'),
  getStudentAttendanceLessons: main('/checkWorkAttendance/stu_courseList'),
  saveSignIn: main('/checkWorkAttendance/saveXsqd'),
  getTeacherAttendanceCalendar: main('/checkWorkAttendance/calendar'),
  getTeacherAttendanceLessons: main('/checkWorkAttendance/courseList'),
  getAttendanceRoster: main('/checkWorkAttendance/getKqxs'),
  getAttendanceStates: main('/checkWorkAttendance/zzdkqbj'),
  saveStudentAttendance: main('/checkWorkAttendance/saveXskq'),
  // Teacher scores
  getTeacherScoreCourses: main('/teacher/getCjcxByjs'),
  getClassScoreList: main('/teacher/classScoreList'),
  getScoreChangeInfo: main('/teacher/getCjxgxx', 'code', 'codeZeroRefuses'),
  saveScoreChange: mainJson('/teacher/cjxgSave'),
  // Teacher programmes and graduation design
  getGraduationProjects: main('/teacher/graduationProject'),
  getProgrammeVersions: main('/teacher/fosterVertionList'),
  getProgrammeOutline: main('/teacher/fosterOutlineDetail'),
  getGradeList: main('/gradeList'),
  getAcademyList: main('/academyList'),
  getAnnualMajorList: main('/annualMajorList'),
  getClassesOfMajor: main('/classList'),
  getMajorProgrammeDetail: main('/teacher/majorFosterDetail'),
  getTeachingPlan: main('/teacher/teachingPlan'),
  getTeachingProcess: main('/teacher/teachingProcess'),
  getTeacherTeachingProgress: main('/teacher/teachingProgress'),
  // Classroom borrowing
  getBorrowableClassrooms: main('/teacher/borrowingClassrooms'),
  saveClassroomBorrowing: main('/teacher/saveborrowingClassrooms'),
  getMyClassroomBorrowings: main('/teacher/myBorrowingClassrooms'),
  // Teacher evaluation, invigilation and lecture observation
  getTeacherEvaluationSummary: main('/teacher/teachingEvaluation'),
  getTeacherEvaluationList: main('/teacher/teachingEvaluationList', 'code', 'errorCodeFailRefuses'),
  getTeacherEvaluationIndex: main('/teacher/evaluationIndex'),
  saveTeacherEvaluation: mainJson('/teacher/saveEvaluate', 'code', 'codeWithReason'),
  getInvigilationDuties: main('/teacher/invigilatorInquiry'),
  getSupervisionTerms: main('/supervisor/getxnxq'),
  getLectureCategories: main('/supervisor/gettk01'),
  getLectureBatches: main('/supervisor/gettkpc'),
  getSupervisionLessons: main('/supervisor/getddkclist'),
  getSupervisionForm: main('/supervisor/getddpjlist'),
  saveSupervisionEvaluation: main('/supervisor/savepjlist', 'code', 'codeWithReason'),
  // Class changes
  getChangeModeList: main('/teacher/changeModeList'),
  getTeacherSessions: main('/teacher/getJsskxx'),
  getFreePeriods: main('/teacher/getkysj', 'errorCode'),
  getFreeRooms: main('/teacher/getkyjs'),
  getAvailableTeachers: main('/teacher/getKxls'),
  submitTransferApplication: mainJson('/teacher/saveTransferApplication', 'errorCode'),
  getChangeApplications: main('/teacher/getJstkxx'),
  getChangeApplicationDetail: main('/teacher/getJstkxxDetail'),
  // Approvals
  getChangeApprovals: main('/examine/gettk_list'),
  getChangeApprovalDetail: main('/examine/gettk_ck'),
  getBorrowingApprovals: main('/examine/getjy_list'),
  getBorrowingApprovalDetail: main('/examine/getjy_ck'),
  getScoreEntryFilters: main('/examine/getcj_maxlr'),
  findScoreEntries: main('/examine/getcj_find'),
  getScoreEntryDetail: main('/examine/getcj_ck'),
  getApprovalStep: main('/examine/getsh_xx'),
  uploadAttachment: { path: '/upload/fileUpload', base: 'main', transport: 'multipart', answer: 'code' },
  submitApproval: main('/examine/workflowAuditing'),
  // Exam affairs
  getExamTerms: main('/kaowu/get_xnxq'),
  getInvigilationAssignments: main('/kaowu/getjktd'),
  getCurrentSubstitute: main('/kaowu/getjk_js'),
  querySubstituteTeachers: main('/kaowu/queryTkJg0101'),
  listExamReviewers: main('/kaowu/user_select_ss'),
  saveSubstitution: main('/kaowu/qxgoTdjg0101'),
  sendSubstitutionForReview: main('/kaowu/sstdjg0101'),
  getInClassExamCourses: main('/kaowu/stkssqxx'),
  getExamWeeks: main('/kaowu/get_kszc'),
  getDictionary: main('/getzzdzdb'),
  queryExamRooms: main('/kaowu/select'),
  queryInvigilators: main('/kaowu/select_jg0101'),
  submitInClassExamApplication: main('/kaowu/toSendStkssq'),
  getInClassExamApplication: main('/kaowu/stkssq_add'),
} as const satisfies Record<string, Endpoint>

export type AcademicCallName = keyof typeof AcademicApi

/**
 * The calls a user starts to change something or to get in: their loading notice blocks taps until
 * the answer. Every other call is a load, which lets the user leave the page while it is pending.
 */
export const ACTIONS: ReadonlySet<AcademicCallName> = new Set<AcademicCallName>([
  'getSchoolServerUrls',
  'loginWithPassword',
  'bindWeChatLogin',
  'authUserByToken',
  'bindPhoneAndLogin',
  'unbindWeChat',
  'submitForReview',
  'saveAlternativeCourses',
  'saveDelayedExamApplication',
  'saveGradeExamination',
  'submitCourseSelection',
  'saveStudentEvaluation',
  'createCloudMeeting',
  'saveSignIn',
  'saveStudentAttendance',
  'saveScoreChange',
  'saveClassroomBorrowing',
  'saveTeacherEvaluation',
  'saveSupervisionEvaluation',
  'submitTransferApplication',
  'uploadAttachment',
  'submitApproval',
  'saveSubstitution',
  'sendSubstitutionForReview',
  'submitInClassExamApplication',
])

/** Fields of the sign-on calls; every other call takes the record its page gives. */
export interface SignOnFields {
  getSchoolServerUrls: { xx0101id?: string | null; key: string }
  loginWithPassword: { userNo: string; pwd: string }
  bindWeChatLogin: { userNo: string; pwd: string; openid: string }
  authUserByToken: { token: string; xxid: string }
  bindPhoneAndLogin: { userCode: string; password: string; phoneNumber: string; xxid: string }
  uploadAttachment: FormData
}

export type FieldsOf<N extends AcademicCallName> = N extends keyof SignOnFields
  ? SignOnFields[N]
  : Record<string, unknown>

interface Answers {
  code: CodeMsgEnvelope
  errorCode: ErrorCodeEnvelope
  lookup: SchoolServerUrls
}
export type AnswerOf<N extends AcademicCallName> = Answers[(typeof AcademicApi)[N]['answer']]

/** The request one call makes: a POST to its server and path, its fields encoded as its transport says. */
export function academicRequest(name: AcademicCallName, fields?: Record<string, unknown> | FormData): AcademicRequest {
  const endpoint: Endpoint = AcademicApi[name]
  const call = { base: endpoint.base, path: endpoint.path, ...(ACTIONS.has(name) ? { blocking: true } : {}) }
  if (endpoint.transport === 'multipart') return { ...call, ...(fields instanceof FormData ? { body: fields } : {}) }
  const record = fields instanceof FormData ? undefined : fields
  if (endpoint.transport === 'json') return { ...call, ...(record ? { body: record } : {}) }
  return { ...call, query: encodeQuery(record) }
}

let client: AcademicRequestClient | null = null

/** Gives the calls their client, once at start-up. */
export function useAcademicClient(next: AcademicRequestClient | null): void {
  client = next
}

/** Makes one call of the catalogue; resolves with the answer body, which it never looks into. */
export function callAcademic<N extends AcademicCallName>(name: N, fields?: FieldsOf<N>): Promise<AnswerOf<N>> {
  if (!client) return Promise.reject(new Error('the academic client is not set up'))
  return client.request<AnswerOf<N>>(academicRequest(name, fields as Record<string, unknown> | FormData | undefined))
}

/** A call's answer that said yes. */
export interface AcademicSuccess {
  /** The answer's `data`. */
  data: unknown
  /** The server's text of the success (`Msg`, `errorMessage`), empty when it sent none. */
  text: string
  /** The whole answer, for the endpoints that send fields of their own beside `data`. */
  answer: Record<string, unknown>
}

/** The rule that tells a call's success: the endpoint's own, or its envelope's. */
export function successForm(name: AcademicCallName) {
  const endpoint: Endpoint = AcademicApi[name]
  return ACADEMIC_FORMS[endpoint.success ?? endpoint.answer]
}

/**
 * Reads an answer by its endpoint's rule: a success gives its data and text; an answer that says
 * no (or names no success) rejects with `AnswerRefused` carrying it and the server's text; a body
 * that is no record, or not of the endpoint's form, rejects as malformed.
 */
export function checkedAnswer(name: AcademicCallName, answer: unknown): AcademicSuccess {
  const form: AcademicForm = successForm(name)
  if (!isRecord(answer) || form.is?.(answer) === false) throw malformedAnswer(200, answer)
  if (!form.succeeded(answer)) throw new AnswerRefused(answer, form.text(answer))
  return { data: answer.data, text: form.text(answer), answer }
}

/**
 * Makes one call and checks its answer: resolves with the success, rejects with `AnswerRefused`
 * when the server said no, or with the client's `AcademicRequestFailure` when no usable answer came
 * (the client has shown that one).
 */
export async function askAcademic<N extends AcademicCallName>(name: N, fields?: FieldsOf<N>): Promise<AcademicSuccess> {
  return checkedAnswer(name, await callAcademic(name, fields))
}

/** A call's outcome as a value, for the rules that turn every outcome into what a page says. */
export type AcademicOutcome = { ok: true; success: AcademicSuccess } | { ok: false; failure: unknown }

/** An answer read by its endpoint's rule, as an outcome. */
export function settledAnswer(name: AcademicCallName, answer: unknown): AcademicOutcome {
  try {
    return { ok: true, success: checkedAnswer(name, answer) }
  } catch (failure) {
    return { ok: false, failure }
  }
}

/** Makes one call and gives its outcome: its success, or what it failed with. */
export async function settleAcademic<N extends AcademicCallName>(
  name: N,
  fields?: FieldsOf<N>,
): Promise<AcademicOutcome> {
  try {
    return { ok: true, success: await askAcademic(name, fields) }
  } catch (failure) {
    return { ok: false, failure }
  }
}
