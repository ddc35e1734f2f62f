/*
 * Answers the score calls of one school: a student's term scores and recognition applications, and
 * a teacher's class lists and score changes. scoresCall takes the plain student paths itself, then
 * offers the path to recognitionCall and after it to teacherCall; undefined from all of them means
 * the path is not answered here. Courses and score records are fixed data, while applications and
 * pending changes live per school in `state` and are seeded on first use. Term ids come from the
 * school's shared term list, so scores and courses follow its calendar.
 */
import type { StandInRequest, StandInResponse } from '../http.ts'
import { isEnabled, RECOGNITION, SCORE_CHANGE } from './interfaces.ts'
import { badRequest } from './contract.ts'
import { sharedLists } from './lists.ts'
import { termField } from './terms.ts'
import type { AcademicAccount, AcademicSchool } from './school.ts'

/**
 * A refusal is code 0 with a message in the body; no HTTP status is set here. `data` is null
 * unless given, so callers that expect a list pass [] themselves.
 */
const code = (c: 0 | 1, Msg: string, data: unknown = null): StandInResponse => ({ json: { code: c, Msg, data } })

const achievement = (
  courseName: string,
  credit: string,
  fraction: string,
  curriculumAttributes = '必修',
  courseNature = '专业课',
  examinationNature = '正常考试',
) => ({
  courseName,
  credit,
  fraction,
  curriculumAttributes,
  courseNature,
  examinationNature,
})

/** The school's terms, newest first: the current one holds scores, the one before too, the oldest none. */
function termIds(school: AcademicSchool): string[] {
  // Callers pick terms by position, so the order of this list decides which term gets which scores
  // and courses.
  return (sharedLists(school)['/semesterList']({}) as Array<{ semesterId: string }>).map((t) => t.semesterId)
}

/**
 * Only the two newest terms get a key. Any other term is absent here, and scoresAnswer reads that
 * as no scores.
 */
function termScores(school: AcademicSchool): Record<string, ReturnType<typeof achievement>[]> {
  const [current, previous] = termIds(school)
  return {
    [current]: [
      achievement('数据结构', '4', '92'),
      achievement('操作系统', '3.5', '78'),
      achievement('大学英语(四)', '2', '85', '必修', '公共课'),
      achievement('体育(四)', '1', '良', '必修', '公共课'),
      achievement('软件工程导论', '2', '61', '选修', '专业选修课', '补考'),
    ],
    [previous]: [
      achievement('离散数学', '3', '88'),
      achievement('大学物理', '4', '59', '必修', '基础课'),
      achievement('线性代数', '3', '95', '必修', '基础课'),
    ],
  }
}

/**
 * An absent or empty semester means all terms, 5 + 3 = 8 scores; a term without scores gives an
 * empty list. In that case `data` is [] with code 1, not a student entry holding no achievements,
 * so a reader must check the length first.
 */
function scoresAnswer(school: AcademicSchool, account: AcademicAccount, semester: string | undefined): StandInResponse {
  const byTerm = termScores(school)
  const list = semester ? (byTerm[semester] ?? []) : Object.values(byTerm).flat()
  if (!list.length) return code(1, '暂无数据', [])
  return code(1, '成功', [{ name: account.name, studentID: account.userNo, achievement: list }])
}

const SOCIAL_TESTS = [
  {
    courseName: '全国大学英语四级',
    socialExaminationGradeName: 'CET-4',
    date: '2024-12-14',
    overallResult: '528',
    writtenTestScore: '528',
    practiceScore: '—',
    admissionTicketNumber: '420151242100512',
  },
  {
    courseName: '全国计算机等级考试',
    socialExaminationGradeName: '二级',
    date: '2025-03-29',
    overallResult: '86',
    writtenTestScore: '82',
    practiceScore: '90',
    admissionTicketNumber: '251342000103',
  },
]

interface Application {
  cjrd02id: string
  passed: PassedCourse
  substitute: OfferedCourse
  date: string
  auditStatus: string
}
/**
 * CANCHECK comes both as a number and as text, so it has to be compared loosely: 0 and '0' both
 * mean the course cannot be chosen.
 */
interface Course {
  COURSENAME: string
  COURSECODE: string
  CREDIT: string
  COURSEATTRIBUTE: string
  CANCHECK: number | string
  semester: string
}
type PassedCourse = Course & { CJ0708ID: string }
type OfferedCourse = Course & { JX02KCZKCID: string }

/**
 * Builds new objects on each call, so courses must be matched by id and never by object identity.
 */
function passedCourses(school: AcademicSchool): PassedCourse[] {
  const [, previous, oldest] = termIds(school)
  return [
    {
      CJ0708ID: 'CJ-101',
      COURSENAME: '程序设计基础',
      COURSECODE: 'CS101',
      CREDIT: '3',
      COURSEATTRIBUTE: '必修',
      CANCHECK: 1,
      semester: oldest,
    },
    {
      CJ0708ID: 'CJ-102',
      COURSENAME: '大学计算机',
      COURSECODE: 'CS100',
      CREDIT: '2',
      COURSEATTRIBUTE: '公共必修',
      CANCHECK: '1',
      semester: oldest,
    },
    {
      CJ0708ID: 'CJ-103',
      COURSENAME: '思想道德与法治',
      COURSECODE: 'PL101',
      CREDIT: '3',
      COURSEATTRIBUTE: '必修',
      CANCHECK: 0,
      semester: previous,
    },
    {
      CJ0708ID: 'CJ-104',
      COURSENAME: '创新创业基础',
      COURSECODE: 'IN101',
      CREDIT: '1',
      COURSEATTRIBUTE: '选修',
      CANCHECK: 1,
      semester: previous,
    },
  ]
}

function offeredCourses(school: AcademicSchool): OfferedCourse[] {
  const [current] = termIds(school)
  return [
    {
      JX02KCZKCID: 'KC-201',
      COURSENAME: '高级语言程序设计',
      COURSECODE: 'CS111',
      CREDIT: '3',
      COURSEATTRIBUTE: '必修',
      CANCHECK: 1,
      semester: current,
    },
    {
      JX02KCZKCID: 'KC-202',
      COURSENAME: '计算思维导论',
      COURSECODE: 'CS110',
      CREDIT: '2',
      COURSEATTRIBUTE: '必修',
      CANCHECK: '0',
      semester: current,
    },
    {
      JX02KCZKCID: 'KC-203',
      COURSENAME: '创业实践',
      COURSECODE: 'IN201',
      CREDIT: '1',
      COURSEATTRIBUTE: '选修',
      CANCHECK: '1',
      semester: current,
    },
  ]
}

/**
 * What the calls of one school change, lost when the process ends.
 */
interface SchoolScores {
  applications: Application[]
  nextApplication: number
  /** Score records with a change awaiting review, which cannot be changed again. */
  changed: Set<string>
  changes: unknown[]
}

/**
 * Keyed by the school object and not its code: a school made again under the same code starts from
 * the seed, and the entry of a dropped school can be garbage collected.
 */
const state = new WeakMap<AcademicSchool, SchoolScores>()

function scoresOf(school: AcademicSchool): SchoolScores {
  let s = state.get(school)
  if (!s) {
    const passed = passedCourses(school)
    const offered = offeredCourses(school)
    // `p` and `o` are positions in the two course lists: seeded(1, 3, 2) pairs CJ-104 with KC-203.
    // Reordering those lists changes what the seeded applications are about.
    const seeded = (n: number, p: number, o: number, auditStatus: string, date: string): Application => ({
      cjrd02id: `RD-${n}`,
      passed: passed[p],
      substitute: offered[o],
      date,
      auditStatus,
    })
    // The seeds cover all four audit states and use RD-1 to RD-4, so numbering goes on from 5.
    // They skip the checks of a save: RD-4 pairs CJ-103 with KC-202, neither of which a student
    // could choose.
    s = {
      applications: [
        seeded(1, 3, 2, '未送审', '2026-03-10'),
        seeded(2, 0, 0, '审核中', '2026-03-02'),
        seeded(3, 1, 0, '通过', '2025-11-20'),
        seeded(4, 2, 1, '未通过', '2025-10-08'),
      ],
      nextApplication: 5,
      changed: new Set(),
      changes: [],
    }
    state.set(school, s)
  }
  return s
}

/**
 * Splits a comma-separated id list and drops empty pieces. Without the filter an absent or empty
 * field would give [''], one unknown id, in place of no choice at all.
 */
const ids = (text: string | undefined): string[] => (text ?? '').split(',').filter((id) => id !== '')

/**
 * Handles the recognition paths and returns undefined for a path or business id that is not its
 * own, so that the caller can go on.
 */
function recognitionCall(school: AcademicSchool, path: string, f: Record<string, string>): StandInResponse | undefined {
  const s = scoresOf(school)
  if (path === '/student/achievementRecognition') {
    if (!isEnabled(school, RECOGNITION)) return code(0, '学校未开放成绩认定', [])
    return code(
      1,
      '成功',
      passedCourses(school).map(({ semester: _s, ...course }) => course),
    )
  }
  if (path === '/student/alternativeCourses')
    return code(
      1,
      '成功',
      offeredCourses(school).map(({ semester: _s, ...course }) => course),
    )
  if (path === '/student/alternativeCoursesSave') {
    // The switch is checked again on saving, since a save can arrive without the course list
    // having been asked for.
    if (!isEnabled(school, RECOGNITION)) return code(0, '学校未开放成绩认定')
    // An unknown id becomes undefined and stays in the list, so that the check below refuses the
    // whole request instead of saving the rest.
    const passed = ids(f.cj0708ids).map((id) => passedCourses(school).find((c) => c.CJ0708ID === id))
    const offered = ids(f.jx02kczkcids).map((id) => offeredCourses(school).find((c) => c.JX02KCZKCID === id))
    if (!passed.length || !offered.length) return code(0, '请选择课程')
    if (passed.some((c) => !c || c.CANCHECK == 0) || offered.some((c) => !c || c.CANCHECK == 0))
      return code(0, '所选课程不可认定')
    // Every passed course is paired with every substitute: two passed courses and one substitute
    // give two applications. The casts hold because undefined entries were refused above.
    const pairs = passed.flatMap((p) => offered.map((o) => [p as PassedCourse, o as OfferedCourse] as const))
    // One pair already applied for refuses the whole request, whatever the state of that
    // application. With the seed, CJ-101 with KC-201 is refused because of RD-2. This runs before
    // anything is added, so a refusal leaves no partial save.
    if (
      pairs.some(([p, o]) =>
        s.applications.some((a) => a.passed.CJ0708ID === p.CJ0708ID && a.substitute.JX02KCZKCID === o.JX02KCZKCID),
      )
    )
      return code(0, '所选课程已申请认定')
    // Newest first, as myApply lists them. A first save of two pairs puts RD-5 and RD-6, in that
    // order, ahead of RD-1.
    s.applications.unshift(
      ...pairs.map(([p, o]) => ({
        cjrd02id: `RD-${s.nextApplication++}`,
        passed: p,
        substitute: o,
        date: school.today,
        auditStatus: '未送审',
      })),
    )
    return code(1, '保存成功')
  }
  if (path === '/student/myApply') {
    return code(
      1,
      '成功',
      s.applications.map((a) => ({
        cjrd02id: a.cjrd02id,
        courseName: a.passed.COURSENAME,
        substitutionCourseName: a.substitute.COURSENAME,
        date: a.date,
        auditStatus: a.auditStatus,
      })),
    )
  }
  if (path === '/student/myApplyDetailed') {
    const a = s.applications.find((x) => x.cjrd02id === f.cjrd02id)
    // An unknown id is not an error: it answers code 1 with an empty list.
    if (!a) return code(1, '暂无数据', [])
    return code(1, '成功', [
      {
        auditStatus: a.auditStatus,
        courseName: a.passed.COURSENAME,
        courseCode: a.passed.COURSECODE,
        semester: a.passed.semester,
        credit: a.passed.CREDIT,
        curriculumAttributes: a.passed.COURSEATTRIBUTE,
        substitutionCourseName: a.substitute.COURSENAME,
        substitutionCourseCode: a.substitute.COURSECODE,
        substitutionSemester: a.substitute.semester,
        substitutionCredit: a.substitute.CREDIT,
        substitutionAttributes: a.substitute.COURSEATTRIBUTE,
      },
    ])
  }
  if (path === '/submitCensorship') {
    // Other features send their own business ids for review; only a recognition application is ours.
    const a = f.ywcode === '011' ? s.applications.find((x) => x.cjrd02id === f.ywid) : undefined
    // Undefined rather than a refusal, so that the id can still be answered elsewhere.
    if (!a) return undefined
    // Two codes are at work: the outer 1 says the call was handled, the inner '0' that nothing was
    // sent. Only an unsent application can move into review, so a second send changes nothing.
    if (a.auditStatus !== '未送审') return code(1, '成功', { code: '0', msg: '该申请已送审' })
    a.auditStatus = '审核中'
    return code(1, '成功', { code: '1', msg: '送审成功' })
  }
  return undefined
}

interface ScoreRecord {
  scorType: string
  score: string
  scoreData?: Array<{ projectNumber: string; projectName: string; projectScore: string; proportion: string }>
}

/**
 * A total is stored with its record and not computed from the items. For SC-D2, 88 at 25% and 85
 * at 35% give 22 + 29.75 = 51.75, stored as 51.8; its items carry 60% of the weight.
 */
const item = (projectNumber: string, projectName: string, projectScore: string, proportion: string) => ({
  projectNumber,
  projectName,
  projectScore,
  proportion,
})

/** The score records of the teacher's classes, by `scoreId`. */
const SCORE_RECORDS: Record<string, ScoreRecord> = {
  'SC-A1': { scorType: 'A', score: '通过' },
  'SC-B1': { scorType: 'B', score: '合格' },
  'SC-C1': { scorType: 'C', score: '良' },
  'SC-D1': {
    scorType: 'D',
    score: '80',
    scoreData: [item('P-PS', '平时成绩', '80', '30%'), item('P-QM', '期末成绩', '80', '70%')],
  },
  'SC-D2': {
    scorType: 'D',
    score: '51.8',
    scoreData: [item('P-SY', '实验成绩', '88', '25%'), item('P-QZ', '期中成绩', '85', '35%')],
  },
  'SC-C2': { scorType: 'C', score: '中' },
}

const student = (scoreId: string, studentName: string, studentNumber: string, examProperty: string, score: string) => ({
  scoreId,
  studentName,
  studentNumber,
  examProperty,
  score,
  classRank: '',
})

/**
 * Scores here repeat those in SCORE_RECORDS, and a change is checked against the latter, so edit
 * both together. SC-LOCK has no record there: it stands for a score already under review.
 */
const COURSES = [
  {
    courseId: 'KC-DS',
    courseName: '数据结构',
    courseCode: 'CS201',
    classList: [
      { classId: 'BJ-2301', className: '软件工程2301班' },
      { classId: 'BJ-2302', className: '软件工程2302班' },
    ],
    students: {
      'BJ-2301': [
        student('SC-D1', '陈一鸣', '2023010101', '正常考试', '80'),
        student('SC-C1', '林晓', '2023010102', '正常考试', '良'),
        student('SC-A1', 'Zhao Lei', '2023010103', '补考', '通过'),
        student('SC-LOCK', '周雨', '2023010104', '正常考试', '76'),
      ],
      'BJ-2302': [student('SC-D2', '吴桐', '2023010201', '正常考试', '51.8')],
    } as Record<string, ReturnType<typeof student>[]>,
  },
  {
    courseId: 'KC-OS',
    courseName: '操作系统',
    courseCode: 'CS301',
    classList: [{ classId: 'BJ-2201', className: '计算机2201班' }],
    students: {
      'BJ-2201': [
        student('SC-B1', '郑好', '2022010101', '正常考试', '合格'),
        student('SC-C2', '王可', '2022010102', '缓考', '中'),
      ],
    } as Record<string, ReturnType<typeof student>[]>,
  },
]

/**
 * Tests only for an array. The elements stay unknown, and bodyFault checks them for a D record.
 */
const isTextList = (v: unknown): v is unknown[] => Array.isArray(v)

/** What a score-change body must hold for the record it names; an empty text when it does. */
function bodyFault(record: ScoreRecord, body: Record<string, unknown>): string {
  if (typeof body.score !== 'string' || body.score === '') return '修改后成绩不能为空'
  if (typeof body.reason !== 'string' || body.reason === '') return '修改原因不能为空'
  // Strict comparison with the stored text: '80' matches SC-D1, the number 80 does not.
  if (body.scoreOld !== record.score) return '原成绩不符'
  if (typeof body.userIds !== 'string') return '审核人格式错误'
  const lists = [body.achievementsProjectNumber, body.projectPerformance, body.oldProjectPerformance]
  if (!lists.every(isTextList)) return '成绩项目格式错误'
  const [numbers, values, olds] = lists as unknown[][]
  // Records of other types have no items, so the three lists must be present but empty. They
  // return here, which is why a grade such as '优' never meets the numeric checks below.
  if (record.scorType !== 'D') return numbers.length || values.length || olds.length ? '成绩项目格式错误' : ''
  const items = record.scoreData ?? []
  // Lengths come first, because the next check walks the record's items and would not notice
  // surplus entries.
  if (numbers.length !== items.length || values.length !== items.length || olds.length !== items.length)
    return '成绩项目数量不符'
  // Items are matched by position, so the lists must keep the record's order.
  if (items.some((it, i) => numbers[i] !== it.projectNumber || olds[i] !== it.projectScore)) return '成绩项目不符'
  if (values.some((v) => typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 100)) return '成绩须在0到100之间'
  // Digits with at most one decimal: '88.5' passes, '60.300000000000004' does not.
  if (!/^\d+(\.\d)?$/.test(body.score)) return '总成绩格式错误'
  return ''
}

function teacherCall(school: AcademicSchool, path: string, req: StandInRequest): StandInResponse | undefined {
  const f = req.fields
  const s = scoresOf(school)
  if (path === '/teacher/getCjcxByjs')
    return code(
      1,
      '成功',
      COURSES.map(({ students: _s, ...course }) => course),
    )
  if (path === '/teacher/classScoreList') {
    const course = COURSES.find((c) => c.courseId === f.courseId)
    // An unknown course or class gives an empty list with code 1.
    return code(1, '成功', course?.students[f.classId ?? ''] ?? [])
  }
  if (path === '/teacher/getCjxgxx') {
    const id = f.scoreId ?? ''
    // SC-LOCK must be caught before the lookup: it has no record, and would otherwise be reported
    // as not found.
    if (id === 'SC-LOCK' || s.changed.has(id)) return code(0, '该成绩已有修改申请在审核中')
    const record = SCORE_RECORDS[id]
    return record ? code(1, '成功', [record]) : code(0, '未找到成绩记录')
  }
  if (path === '/teacher/cjxgSave') {
    if (!isEnabled(school, SCORE_CHANGE)) return code(0, '学校未启用成绩修改')
    // A missing or non-object body becomes {}, whose empty scoreId finds no record, so it ends in
    // an ordinary refusal.
    const body = typeof req.json === 'object' && req.json !== null ? (req.json as Record<string, unknown>) : {}
    const record = SCORE_RECORDS[String(body.scoreId ?? '')]
    if (!record || s.changed.has(String(body.scoreId))) return code(0, '未找到可修改的成绩')
    const fault = bodyFault(record, body)
    if (fault) return code(0, fault)
    // Marked only after all checks, so a refused body can be corrected and sent again. The stored
    // score stays as it is, and the mark blocks both another lookup and another change.
    s.changed.add(String(body.scoreId))
    s.changes.push(body)
    return code(1, '提交成功，等待审核')
  }
  return undefined
}

/** Student scores, score recognition, and the teacher's score lookup and change of a school's main server. */
export function scoresCall(
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  account: AcademicAccount,
): StandInResponse | undefined {
  const f = req.fields
  if (path === '/student/termGPA') {
    const named = termField(school, f.semester, 'id')
    // A term that termField faults is answered by badRequest, unlike a valid term without scores,
    // which succeeds with an empty list.
    return 'fault' in named ? badRequest(path, named.fault) : scoresAnswer(school, account, named.term)
  }
  if (path === '/student/socialTestScores') return code(1, '成功', SOCIAL_TESTS)
  // Only undefined passes the path on; a refusal is an answer and ends the search.
  return recognitionCall(school, path, f) ?? teacherCall(school, path, req)
}
