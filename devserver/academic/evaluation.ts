/*
 * Answers a school's teaching evaluation, invigilation and lecture observation calls from memory.
 * evaluationCall picks the student, teacher or supervisor handler by path prefix, and each handler
 * returns a response, or undefined for a path it does not know. Questionnaires and courses are
 * constants and lessons are rebuilt per call; what users submit lives in one EvaluationState per
 * school, fetched through stateOf. For student and teacher submissions, grade turns the body into
 * an error message or a SavedAnswer, which is stored under a composite key and marks the entry as
 * done in later lists. Supervision scores are kept by lesson and reappear in the lesson list.
 */
import type { StandInRequest, StandInResponse } from '../http.ts'
import { badRequest } from './contract.ts'
import { sharedLists } from './lists.ts'
import { termField } from './terms.ts'
import type { AcademicAccount, AcademicSchool } from './school.ts'

/**
 * The envelope of most reads. The saves and the colleague list build their own shapes, with
 * 'success' and 'fail' for students and 0 or 1 beside an errorMessage for teachers and
 * supervisors, so they cannot simply be switched to this helper.
 */
const code = (c: 0 | 1, Msg: string, data: unknown = null): StandInResponse => ({ json: { code: c, Msg, data } })
/**
 * Arrays and null also have typeof 'object', so both are ruled out before properties are read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

// ---------------------------------------------------------------- questionnaires

type Option = { optionId: string; optionName: string; score: number }
/**
 * An entry without optionData is a heading: grade expects no answer to it, and questionnaireAnswer
 * sends it without options.
 */
type Choice = { targetId: string; targetName: string; optionData?: Option[] }
type Suggest = { suggestTypeId: string; suggestTypeName: string }
interface Questionnaire {
  targetData: Choice[]
  suggestData: Suggest[]
}

/**
 * The prefix ties an option to its question: grades('Q1') runs from Q1-A, worth 100, to Q1-D,
 * worth 50. That is how grade can tell an option of another question.
 */
const grades = (prefix: string): Option[] => [
  { optionId: `${prefix}-A`, optionName: '非常满意', score: 100 },
  { optionId: `${prefix}-B`, optionName: '满意', score: 85 },
  { optionId: `${prefix}-C`, optionName: '一般', score: 70 },
  { optionId: `${prefix}-D`, optionName: '不满意', score: 50 },
]

/** Three choice entries (one without options, which the page drops) and one text question. */
const MIXED: Questionnaire = {
  targetData: [
    { targetId: 'Q1', targetName: '教师备课充分，讲授条理清晰', optionData: grades('Q1') },
    { targetId: 'Q-HEAD', targetName: '教学态度（分组标题）' },
    { targetId: 'Q2', targetName: '课堂互动充分，能调动学习积极性', optionData: grades('Q2') },
  ],
  suggestData: [{ suggestTypeId: 'S1', suggestTypeName: '您对本课程的建议' }],
}
const CHOICE_ONLY: Questionnaire = {
  targetData: [
    { targetId: 'C1', targetName: '教学内容充实', optionData: grades('C1') },
    { targetId: 'C2', targetName: '作业批改及时', optionData: grades('C2') },
    { targetId: 'C3', targetName: '总体评价', optionData: grades('C3') },
  ],
  suggestData: [],
}
/**
 * Without choice questions there is nothing to average, and grade gives such a questionnaire a
 * score of 100.
 */
const TEXT_ONLY: Questionnaire = {
  targetData: [],
  suggestData: [
    { suggestTypeId: 'T1', suggestTypeName: '本课程最大的收获' },
    { suggestTypeId: 'T2', suggestTypeName: '希望改进的地方' },
  ],
}
const COLLEAGUE: Questionnaire = {
  targetData: [
    { targetId: 'P1', targetName: '教学设计合理', optionData: grades('P1') },
    { targetId: 'P2', targetName: '教学方法得当', optionData: grades('P2') },
  ],
  suggestData: [{ suggestTypeId: 'PS1', suggestTypeName: '对该教师的建议' }],
}

/**
 * The answers stay unknown because they come from the request body unconverted. The score is
 * worked out by grade and not taken from the client.
 */
interface SavedAnswer {
  target: Array<{ targetid: unknown; targetval: unknown }>
  suggest: Array<{ suggestid: unknown; suggestval: unknown }>
  score: number
}

/** Checks a saved body against its questionnaire: every choice question answered once with one of its options. */
function grade(q: Questionnaire, body: unknown): SavedAnswer | string {
  // A string result is the refusal shown to the user and an object is the accepted answer, so
  // callers tell them apart with typeof. Questions are checked in questionnaire order, and the
  // first one at fault decides the message.
  if (!isRecord(body) || !Array.isArray(body.target) || !Array.isArray(body.suggest)) return '提交内容有误'
  // Entries that are not objects are dropped here and do not count as answers.
  const target = body.target.filter(isRecord)
  const choices = q.targetData.filter((c) => c.optionData)
  let total = 0
  for (const c of choices) {
    const given = target.filter((t) => t.targetid === c.targetId)
    if (given.length !== 1) return given.length ? `题目重复提交：${c.targetName}` : `请完成全部题目：${c.targetName}`
    const option = c.optionData?.find((o) => o.optionId === given[0].targetval)
    if (!option) return `选项无效：${c.targetName}`
    total += option.score
  }
  // At this point each choice question has exactly one answer, so a longer list must contain an id
  // that is not a choice question, such as the heading Q-HEAD.
  if (target.length !== choices.length) return '提交内容有误'
  const suggest = body.suggest.filter(isRecord)
  // Equal length plus exactly one entry per question leaves no room for unknown or repeated ids:
  // S1 sent twice fails on 2 against 1. An empty text passes, since only the presence of the entry
  // is counted.
  if (
    suggest.length !== q.suggestData.length ||
    q.suggestData.some((s) => suggest.filter((g) => g.suggestid === s.suggestTypeId).length !== 1)
  )
    return '建议提交有误'
  // Copies just the id and value of each entry, so extra fields in the body are not kept. Options
  // worth 100 and 85 average 92.5 and round to 93. The test on choices.length avoids 0 / 0, which
  // would give NaN.
  return {
    target: target.map((t) => ({ targetid: t.targetid, targetval: t.targetval })),
    suggest: suggest.map((s) => ({ suggestid: s.suggestid, suggestval: s.suggestval })),
    score: choices.length ? Math.round(total / choices.length) : 100,
  }
}

/** The questionnaire as the index call answers it; a saved one marks its options and carries its texts. */
function questionnaireAnswer(q: Questionnaire, saved?: SavedAnswer) {
  // Option scores are left out of the answer. Without a saved answer each isCheck is '0' and each
  // suggestContent is empty. The conditional spread omits optionData altogether for a heading,
  // where a plain assignment would leave a key with undefined.
  return {
    targetData: q.targetData.map((c) => ({
      targetId: c.targetId,
      targetName: c.targetName,
      ...(c.optionData
        ? {
            optionData: c.optionData.map((o) => ({
              optionId: o.optionId,
              optionName: o.optionName,
              isCheck: saved?.target.some((t) => t.targetid === c.targetId && t.targetval === o.optionId) ? '1' : '0',
            })),
          }
        : {}),
    })),
    suggestData: q.suggestData.map((s) => ({
      ...s,
      suggestContent: String(saved?.suggest.find((g) => g.suggestid === s.suggestTypeId)?.suggestval ?? ''),
    })),
  }
}

// ---------------------------------------------------------------- student evaluation

interface Course {
  courseName: string
  courseNumber: string
  teacherName: string
  teachingMethods: string
  courseId: string
  teacherId: string
  /**
   * Courses share these constants by reference, as 高等数学 and 大学物理 both do with MIXED, so a
   * questionnaire must not be changed in place.
   */
  questionnaire: Questionnaire
}

const BATCHES = [
  { PJ01ID: 'PJ01-01', PJ05ID: 'PJ05-01', BATCHID: 'BATCH-MID', EVALUATIONBATCH: '期中教学评价' },
  { PJ01ID: 'PJ01-02', PJ05ID: 'PJ05-02', BATCHID: 'BATCH-END', EVALUATIONBATCH: '期末教学评价' },
]

/**
 * The keys have to equal the BATCHID values of BATCHES; a batch with no entry here would list no
 * courses.
 */
const COURSES: Record<string, Course[]> = {
  'BATCH-MID': [
    {
      courseName: '高等数学',
      courseNumber: 'MATH1001',
      teacherName: '陈明',
      teachingMethods: '线下授课',
      courseId: 'K-MATH',
      teacherId: 'JS-CHEN',
      questionnaire: MIXED,
    },
    {
      courseName: '大学英语',
      courseNumber: 'ENG1002',
      teacherName: '刘洋',
      teachingMethods: '线上线下混合',
      courseId: 'K-ENG',
      teacherId: 'JS-LIU',
      questionnaire: CHOICE_ONLY,
    },
    {
      courseName: '思想道德与法治',
      courseNumber: 'POL1003',
      teacherName: '周岚',
      teachingMethods: '线下授课',
      courseId: 'K-POL',
      teacherId: 'JS-ZHOU',
      questionnaire: TEXT_ONLY,
    },
    {
      courseName: '大学物理',
      courseNumber: 'PHY1004',
      teacherName: '吴刚',
      teachingMethods: '线下授课',
      courseId: 'K-PHY',
      teacherId: 'JS-WU',
      questionnaire: MIXED,
    },
  ],
  'BATCH-END': [
    {
      courseName: '线性代数',
      courseNumber: 'MATH1005',
      teacherName: '陈明',
      teachingMethods: '线上授课',
      courseId: 'K-LA',
      teacherId: 'JS-CHEN',
      questionnaire: CHOICE_ONLY,
    },
  ],
}

/**
 * The category and notice ids depend on the batch alone: BATCH-MID gives LB-BATCH-MID and
 * TZ-BATCH-MID for each of its courses. A course is therefore identified by courseId and
 * teacherId, not by noticeId.
 */
const ids = (batchId: string, c: Course) => ({
  evaluationCategoriesId: `LB-${batchId}`,
  courseId: c.courseId,
  teacherId: c.teacherId,
  noticeId: `TZ-${batchId}`,
  schoolClassificationId: 'FL-01',
})
/**
 * Teacher evaluations put the userNo of the evaluating account in the middle place instead of a
 * course id, so two teachers can each evaluate the same colleague.
 */
const key = (batchId: string, courseId: string, teacherId: string) => `${batchId}|${courseId}|${teacherId}`

interface EvaluationState {
  /** Saved student evaluations by batch, course and teacher. */
  student: Map<string, SavedAnswer>
  /** Colleagues the school's teachers have evaluated, by batch and colleague. */
  colleagues: Map<string, SavedAnswer>
  /** Supervision scores by lesson (`tk09id`). */
  scores: Map<string, string>
}
/**
 * Keyed by the school object, so the state lasts as long as that object and is not shared between
 * schools.
 */
const states = new WeakMap<AcademicSchool, EvaluationState>()

function stateOf(school: AcademicSchool): EvaluationState {
  // Created on the first call for a school and returned as the same object afterwards; the
  // handlers change its maps directly.
  let state = states.get(school)
  if (!state) {
    // One course of the first batch comes evaluated already, so the history page has something to show.
    const seeded: SavedAnswer = {
      target: [
        { targetid: 'Q1', targetval: 'Q1-A' },
        { targetid: 'Q2', targetval: 'Q2-B' },
      ],
      suggest: [{ suggestid: 'S1', suggestval: '实验演示很直观，希望多一些习题课。' }],
      score: 93,
    }
    // The key must be built as teachingEvaluation builds it, or the seeded course would appear as
    // open. Its score of 93 is what grade would give for Q1-A and Q2-B. The lesson TK09-NET
    // likewise starts with a score.
    state = {
      student: new Map([[key('BATCH-MID', 'K-PHY', 'JS-WU'), seeded]]),
      colleagues: new Map(),
      scores: new Map([['TK09-NET', '88']]),
    }
    states.set(school, state)
  }
  return state
}

/**
 * Uses only the year of the school's date: a date in 2026 gives 2025-2026-2, whatever the month.
 */
const termOf = (school: AcademicSchool) => {
  const year = Number(school.today.slice(0, 4))
  return `${year - 1}-${year}-2`
}

/**
 * No account is passed in, so student evaluations are recorded per school and not per student.
 */
function studentCall(school: AcademicSchool, path: string, req: StandInRequest): StandInResponse | undefined {
  const f = req.fields
  const state = stateOf(school)
  if (path === '/student/studentEvaluate')
    return code(
      1,
      '成功',
      BATCHES.map((b) => ({ ...b, SEMESTER: termOf(school) })),
    )
  // An unknown batch yields an empty list, so the lookups below end in their ordinary "not found"
  // answers.
  const courses = COURSES[f.batchId ?? ''] ?? []
  if (path === '/student/teachingEvaluation') {
    // All three ids must belong to the same batch; a mixed set gets an empty list and not an
    // error.
    const batch = BATCHES.find((b) => b.BATCHID === f.batchId && b.PJ01ID === f.pj01id && b.PJ05ID === f.pj05id)
    if (!batch) return code(1, '成功', [])
    const rows = courses.map((c) => {
      const saved = state.student.get(key(batch.BATCHID, c.courseId, c.teacherId))
      // Takes the questionnaire out of the row, since it holds the option scores and is served by
      // evaluationIndex.
      const { questionnaire: _q, ...shown } = c
      return { ...shown, ...ids(batch.BATCHID, c), isSubmitCode: saved ? 1 : 0, overallScore: saved ? saved.score : '' }
    })
    // Only '1' asks for the evaluated courses; another value, or none, lists the open ones.
    return code(
      1,
      '成功',
      rows.filter((r) => (f.issubmit === '1' ? r.isSubmitCode === 1 : r.isSubmitCode === 0)),
    )
  }
  const course = courses.find((c) => c.courseId === f.courseId && c.teacherId === f.teacherId)
  if (path === '/student/evaluationIndex') {
    if (!course) return code(0, '未找到评价问卷')
    return code(
      1,
      '成功',
      questionnaireAnswer(
        course.questionnaire,
        state.student.get(key(f.batchId ?? '', course.courseId, course.teacherId)),
      ),
    )
  }
  if (path === '/student/saveEvaluate') {
    // A body that is not an object becomes an empty record, so it falls through to the "not found"
    // refusal instead of failing on a property read.
    const body = isRecord(req.json) ? req.json : {}
    const saveCourse = (COURSES[String(body.batchId)] ?? []).find(
      (c) => c.courseId === body.courseId && c.teacherId === body.teacherId,
    )
    if (!saveCourse) return { json: { code: 'fail', errorMessage: '未找到该课程的评价' } }
    const k = key(String(body.batchId), saveCourse.courseId, saveCourse.teacherId)
    // Tested before grading, so a second submission is refused even when its answers are valid,
    // and the first one stays as it was.
    if (state.student.has(k)) return { json: { code: 'fail', errorMessage: '该课程已评价' } }
    const graded = grade(saveCourse.questionnaire, body)
    if (typeof graded === 'string') return { json: { code: 'fail', errorMessage: graded } }
    // From here on teachingEvaluation reports the course as submitted with this score, and
    // evaluationIndex marks the chosen options.
    state.student.set(k, graded)
    return { json: { code: 'success', errorMessage: '' } }
  }
  return undefined
}

// ---------------------------------------------------------------- teacher evaluation and invigilation

const COLLEAGUES = [
  { teacherName: '王晓东', teacherNumber: 'T2010011', institute: '计算机学院', teacherId: 'JS-WANG' },
  { teacherName: '赵敏', teacherNumber: 'T2012023', teacherId: 'JS-ZHAO' },
  { teacherName: '孙立', teacherNumber: 'T2015007', institute: '数学学院', teacherId: 'JS-SUN' },
]
/** The batch of peer evaluation that is open; the supervision batch answers "fail". */
const PEER_BATCH = 'TB-PEER'
const CLOSED_BATCH = 'TB-CLOSED'

function summaries(school: AcademicSchool): Record<string, unknown> {
  const year = Number(school.today.slice(0, 4))
  // Takes the first three semesters by position, so the order of the shared list decides which
  // term gets which figures. The three differ on purpose of the data: full figures, a blank
  // participation rate, and a term with no average or evaluations.
  const [current, first, older] = (
    sharedLists(school)['/semesterList']({}) as Array<{ semesterId: string; semesterName: string }>
  ).map((t) => t.semesterId)
  const item = (pj05id: string, evaluationType: string, batchId: string, evaluationBatch: string) => ({
    pj05id,
    evaluationType,
    dataitem: [{ batchId, evaluationBatch }],
  })
  return {
    [current]: {
      average: 91.6,
      sample: 126,
      participationRate: 85,
      evaluationitem: [
        item('TPJ05-PEER', '同行评价', PEER_BATCH, `${year - 1}-${year}学年第二学期同行评教`),
        item('TPJ05-SUP', '督导评价', CLOSED_BATCH, `${year - 1}-${year}学年第二学期督导评教`),
      ],
    },
    [first]: {
      average: 88.2,
      sample: 97,
      participationRate: '',
      evaluationitem: [item('TPJ05-OLD', '同行评价', 'TB-OLD', `${year - 1}-${year}学年第一学期同行评教`)],
    },
    [older]: { average: '', sample: 0, participationRate: 0, evaluationitem: [] },
  }
}

const DUTIES = [
  { courseName: '数据结构', time: '2026-06-22 09:00-11:00', place: '第一教学楼201' },
  { courseName: '操作系统', time: '2026-06-24 14:00-16:00', place: '实验楼305' },
]

function teacherCall(
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  account: AcademicAccount,
): StandInResponse | undefined {
  const f = req.fields
  const state = stateOf(school)
  // Another user type gets a successful answer with an empty list, not a refusal.
  if (path === '/teacher/invigilatorInquiry') return code(1, '成功', account.userType === '1' ? DUTIES : [])
  if (path === '/teacher/teachingEvaluation') {
    const named = termField(school, f.semester, 'id')
    // termField reports an unusable semester as a fault, which becomes a bad request. A term that
    // is accepted but has no summary gives an empty list.
    if ('fault' in named) return badRequest(path, named.fault)
    const summary = summaries(school)[named.term ?? '']
    return code(1, '成功', summary ? [summary] : [])
  }
  if (path === '/teacher/teachingEvaluationList') {
    // The closed batch is refused, while an unknown batch succeeds with no rows; the two must stay
    // apart, as summaries offers the closed batch to the client.
    if (f.batchId === CLOSED_BATCH) return { json: { errorCode: 'fail', errorMessage: '该批次评价尚未开放', data: [] } }
    if (f.batchId !== PEER_BATCH) return { json: { errorCode: 'success', errorMessage: '', data: [] } }
    // JS-SUN counts as evaluated for each account without an entry in the state. saveEvaluate
    // repeats that condition, and the two have to agree, or the list would offer an evaluation
    // that the save refuses.
    const rows = COLLEAGUES.map((c) => ({
      ...c,
      evaluationCategoriesId: 'LB-PEER',
      courseId: 'K-PEER',
      noticeId: 'TZ-PEER',
      schoolClassificationId: 'FL-02',
      isSubmitCode:
        state.colleagues.has(key(PEER_BATCH, account.userNo, c.teacherId)) || c.teacherId === 'JS-SUN' ? 1 : 0,
    }))
    return { json: { errorCode: 'success', errorMessage: '', data: rows } }
  }
  if (path === '/teacher/evaluationIndex') {
    if (f.batchId !== PEER_BATCH || !COLLEAGUES.some((c) => c.teacherId === f.teacherId))
      return code(0, '未找到评价问卷')
    // No saved answer is passed, so the options come unmarked and the text empty.
    return code(1, '成功', questionnaireAnswer(COLLEAGUE))
  }
  if (path === '/teacher/saveEvaluate') {
    const body = isRecord(req.json) ? req.json : {}
    const colleague = COLLEAGUES.find((c) => c.teacherId === body.teacherId)
    if (body.batchId !== PEER_BATCH || !colleague) return { json: { code: 0, errorMessage: '未找到该教师的评价' } }
    // Built from the session's userNo and the colleague found in the list, in the same order as in
    // teachingEvaluationList, which looks the entry up again.
    const k = key(PEER_BATCH, account.userNo, colleague.teacherId)
    if (state.colleagues.has(k) || colleague.teacherId === 'JS-SUN')
      return { json: { code: 0, errorMessage: '已评价过该教师' } }
    const graded = grade(COLLEAGUE, body)
    if (typeof graded === 'string') return { json: { code: 0, errorMessage: graded } }
    state.colleagues.set(k, graded)
    return { json: { code: 1, Msg: '评价成功', errorMessage: '' } }
  }
  return undefined
}

// ---------------------------------------------------------------- lecture observation

const CATEGORIES = [
  { TKDLMC: '理论课', TK01ID: 'TK01-THEORY' },
  { TKDLMC: '实验课', TK01ID: 'TK01-LAB' },
]
const LECTURE_BATCHES = [
  { TKPCMC: '第一批次', TK05ID: 'TK05-1' },
  { TKPCMC: '第二批次', TK05ID: 'TK05-2' },
]

/**
 * The first semester of the shared list is flagged '1' and the rest '0', so this too depends on
 * the order of that list.
 */
function supervisionTerms(school: AcademicSchool) {
  return (sharedLists(school)['/semesterList']({}) as Array<{ semesterId: string; semesterName: string }>).map(
    (t, i) => ({ XNXQ01ID: t.semesterId, XNXQMC: t.semesterName, ISDQXQ: i === 0 ? '1' : '0' }),
  )
}

/** The stand-in live page a streamed lesson's share address opens. */
export function livePage(origin: string, room: string): string {
  // Encoding keeps characters such as & or # in a room name from ending the query value early;
  // DB-305 passes unchanged.
  return `${origin}/__standins/academic/live?room=${encodeURIComponent(room)}`
}

export function livePageAnswer(req: StandInRequest): StandInResponse {
  // Keeps only ASCII letters, digits, underscore and hyphen, because the room is written straight
  // into the HTML below: a<b> becomes ab. A missing room leaves the heading without a name.
  const room = (req.query.get('room') ?? '').replace(/[^\w-]/g, '')
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><meta charset="utf-8"><title>直播</title><h1>直播课堂 ${room}</h1>`,
  }
}

/**
 * Rebuilt for each request, so zpf shows the score saved last, or stays empty when the lesson has
 * none.
 */
function lessons(origin: string, scores: Map<string, string>) {
  // tk08id reuses what follows the first five characters of the lesson id, so TK09-DB gives
  // TK08-DB; a new lesson id needs that same prefix length. extra is spread last so that it can
  // replace the default time and place.
  const l = (
    tk09id: string,
    kcmc: string,
    xm: string,
    category: string,
    batch: string,
    zbxx: Record<string, string>,
    extra: Record<string, string> = {},
  ) => ({
    kcmc,
    xm,
    kcsj: '星期二 第3-4节',
    dd: '第一教学楼305',
    jxz: '',
    zpf: scores.get(tk09id) ?? '',
    zbxx,
    tk08id: `TK08-${tk09id.slice(5)}`,
    tk09id,
    zcvalue: '',
    jcvalue: '0304',
    xnxqid: '',
    category,
    batch,
    ...extra,
  })
  // The set covers the cases a page has to tell apart: iszb as '1', '0' and empty, and share
  // addresses that are a live page, empty, or of the javascript: scheme.
  return [
    l('TK09-DB', '数据库原理', '黄海', 'TK01-THEORY', 'TK05-1', {
      iszb: '1',
      password: '5566',
      shareUrl: livePage(origin, 'DB-305'),
      meetingNumber: '770 123 456',
    }),
    l('TK09-OS', '操作系统', '林峰', 'TK01-THEORY', 'TK05-1', { iszb: '0', password: '', shareUrl: '' }),
    l(
      'TK09-NET',
      '计算机网络',
      '许静',
      'TK01-LAB',
      'TK05-2',
      { iszb: '0', password: '', shareUrl: '' },
      { kcsj: '星期四 第5-6节', dd: '实验楼201' },
    ),
    l(
      'TK09-SCRIPT',
      '软件测试',
      '郑亮',
      'TK01-LAB',
      'TK05-1',
      { iszb: '1', password: '9911', shareUrl: 'javascript:alert(document.cookie)' },
      { kcsj: '星期五 第1-2节' },
    ),
    l(
      'TK09-PLAN',
      '编译原理',
      '韩雪',
      'TK01-THEORY',
      'TK05-2',
      { iszb: '', password: '', shareUrl: '' },
      { kcsj: '星期三 第7-8节' },
    ),
  ]
}

/**
 * The first two questions each carry one option with isxz '1' and the last has none, while the
 * heading has no optionData. The same constants go out for each lesson, whatever was saved before.
 */
const FORM_TARGETS = [
  {
    zbmc: '课堂评价等级',
    optionData: [
      { zbmc: '优秀', val: '95', isxz: '0' },
      { zbmc: '良好', val: '85', isxz: '1' },
      { zbmc: '合格', val: '70', isxz: '0' },
      { zbmc: '不合格', val: '50', isxz: '0' },
    ],
  },
  {
    zbmc: '是否按时上课',
    optionData: [
      { zbmc: '是', val: '1', isxz: '1' },
      { zbmc: '否', val: '0', isxz: '0' },
    ],
  },
  { zbmc: '教学秩序（分组标题）' },
  {
    zbmc: '是否愿意公开观摩',
    optionData: [
      { zbmc: '愿意', val: 'Y', isxz: '0' },
      { zbmc: '不愿意', val: 'N', isxz: '0' },
    ],
  },
]

/**
 * Takes no account, so supervision scores belong to the school and its lessons, not to a
 * particular supervisor.
 */
function supervisionCall(school: AcademicSchool, path: string, req: StandInRequest): StandInResponse | undefined {
  const f = req.fields
  const state = stateOf(school)
  const terms = supervisionTerms(school)
  if (path === '/supervisor/getxnxq') return code(1, '成功', terms)
  if (path === '/supervisor/gettk01') return code(1, '成功', CATEGORIES)
  if (path === '/supervisor/gettkpc') return code(1, '成功', LECTURE_BATCHES)
  // Share links are built on the Host header of the request, so they lead back to the address the
  // client used. Without that header they fall back to the loopback address.
  const origin = `http://${String(req.headers.host ?? '127.0.0.1')}`
  if (path === '/supervisor/getddkclist') {
    const named = termField(school, f.semester, 'id')
    if ('fault' in named) return badRequest(path, named.fault)
    const term = terms.find((t) => t.XNXQ01ID === named.term)
    const week = Number(f.zc)
    // A missing week turns into NaN and fails the integer test; 0, 21 and 3.5 are turned away as
    // well. Each of these gets an empty list, not an error.
    if (!term || !Number.isInteger(week) || week < 1 || week > 20) return code(1, '成功', [])
    // An empty category or batch filter matches every lesson, and two given filters must both
    // match. Those helper fields are then removed from the row, and the requested week and term
    // are filled in, since the lessons themselves carry neither.
    const rows = lessons(origin, state.scores)
      .filter((l) => (!f.TK01ID || l.category === f.TK01ID) && (!f.TK05ID || l.batch === f.TK05ID))
      .map(({ category: _c, batch: _b, ...row }) => ({
        ...row,
        jxz: String(week),
        zcvalue: String(week),
        xnxqid: term.XNXQ01ID,
      }))
    return code(1, '成功', rows)
  }
  if (path === '/supervisor/getddpjlist') {
    // Both ids have to belong together, as TK09-DB and TK08-DB do; one right id is not enough.
    const lesson = lessons(origin, state.scores).find((l) => l.tk09id === f.tk09id && l.tk08id === f.tk08id)
    if (!lesson) return code(0, '未找到听课记录', [])
    // Further ids are derived from the lesson: TK09-DB in batch TK05-1 yields JX0404-DB and
    // TK05-1-02. The term is echoed from the request without a lookup.
    return code(1, '成功', [
      {
        targetData: FORM_TARGETS,
        text: [
          { zbmc: '听课意见', val: '' },
          { zbmc: '实到人数', val: '' },
        ],
        xnxq01id: f.xnxqid ?? '',
        tk01id: lesson.category,
        tk0502id: `${lesson.batch}-02`,
        jx0404id: `JX0404-${lesson.tk09id.slice(5)}`,
        tk02id: 'TK02-01',
        tk05id: lesson.batch,
        tk09id: lesson.tk09id,
        jg0101id: 'JG-SUPERVISOR',
        jc: '20304',
      },
    ])
  }
  if (path === '/supervisor/savepjlist') {
    if (!lessons(origin, state.scores).some((l) => l.tk09id === f.tk09id))
      return { json: { code: 0, errorMessage: '未找到听课记录' } }
    if (!f.tkdpdjValue) return { json: { code: 0, errorMessage: '请选择课堂评价等级' } }
    // Accepts digits only and no zero: 30 passes, while a missing value, -3, 2.5 and 00 are
    // refused.
    if (!/^\d+$/.test(f.sdxsrs ?? '') || Number(f.sdxsrs) === 0)
      return { json: { code: 0, errorMessage: '实到人数有误' } }
    // Stored as the text that was sent, and saving again replaces the earlier score. The next
    // lesson list shows it as zpf.
    state.scores.set(f.tk09id, f.tkdpdjValue)
    return { json: { code: 1, Msg: '提交成功', errorMessage: '' } }
  }
  return undefined
}

/** Teaching evaluation, invigilation and lecture observation of a school's main server, or undefined for another path. */
export function evaluationCall(
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  account: AcademicAccount,
): StandInResponse | undefined {
  // The trailing slash is part of each prefix, and a handler's own undefined is passed on, so an
  // unknown path under a known prefix looks the same to the caller as a foreign one.
  if (path.startsWith('/student/')) return studentCall(school, path, req)
  if (path.startsWith('/teacher/')) return teacherCall(school, path, req, account)
  if (path.startsWith('/supervisor/')) return supervisionCall(school, path, req)
  return undefined
}
