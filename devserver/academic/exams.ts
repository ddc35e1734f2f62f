/*
 * Answers a student's calls for delayed exams and grade-exam registration. `examsCall` first
 * resolves the term for the three calls that filter by it, then goes through the paths in turn.
 * Exams on offer are rebuilt on each call, while applications and registrations live in per-school
 * state that the save calls append to. A saved delay therefore leaves the list of delayable exams
 * and appears among the applications.
 */
import type { StandInRequest, StandInResponse } from '../http.ts'
import { sharedLists } from './lists.ts'
import { badRequest } from './contract.ts'
import { schoolNow, type AcademicAccount, type AcademicSchool } from './school.ts'
import { termField, termIds } from './terms.ts'

const code = (c: 0 | 1, Msg: string, data: unknown = null): StandInResponse => ({ json: { code: c, Msg, data } })

/**
 * `cj0704id` identifies the exam and `cj0701id` the activity it belongs to.
 */
interface DelayableExam {
  cj0704id: string
  courseName: string
  courseCode: string
  period: string
  credit: string
  semester: string
  cj0701id: string
  examinationNature: string
  courseNature: string
}

/**
 * Contains every field of `DelayableExam`, which lets a save spread the exam into the new record
 * and add just the application's own fields.
 */
interface DelayApplication {
  cj0704id: string
  courseName: string
  courseCode: string
  examinationNature: string
  applicationTime: string
  auditStatus: string
  shr: string
  reason: string
  period: string
  credit: string
  semester: string
  courseNature: string
  achievementMark: string
  cj0701id: string
}

interface GradeRegistration {
  gradeid: string
  examinationType: string
  examinationGrade: string
  deadline: string
  time: string
  status: string
  telephone: string
  type: string
  lastTicketNumber: string
}

/** The exam activities of each term, by its position among the school's terms. */
const ACTIVITIES = [
  [
    { CJ0701ID: 'ACT-FINAL', ACTIVITYNAME: '期末考试' },
    { CJ0701ID: 'ACT-MID', ACTIVITYNAME: '期中考试' },
  ],
  [{ CJ0701ID: 'ACT-RESIT', ACTIVITYNAME: '补考' }],
  [],
]

/**
 * Takes the first two ids of `termIds` as current and previous term, the same positions by which
 * `ACTIVITIES` is indexed.
 */
function delayableExams(school: AcademicSchool): DelayableExam[] {
  const [current, previous] = termIds(school)
  const exam = (
    cj0704id: string,
    courseName: string,
    courseCode: string,
    period: string,
    credit: string,
    semester: string,
    cj0701id: string,
  ): DelayableExam => ({
    cj0704id,
    courseName,
    courseCode,
    period,
    credit,
    semester,
    cj0701id,
    examinationNature: '闭卷笔试',
    courseNature: '必修',
  })
  // Each activity id must belong to its exam's term in `ACTIVITIES`, or filtering by that term and
  // activity would not find the exam.
  return [
    exam('DE-01', '高等数学', 'MATH101', '64', '4', current, 'ACT-FINAL'),
    exam('DE-02', '大学英语', 'ENG102', '48', '3', current, 'ACT-FINAL'),
    exam('DE-03', '线性代数', 'MATH203', '32', '2', current, 'ACT-MID'),
    exam('DE-04', '程序设计', 'CS110', '56', '3.5', previous, 'ACT-RESIT'),
  ]
}

function gradeExams() {
  return [
    {
      gradeid: 'GE-CET4',
      examinationType: '大学英语',
      examinationGrade: '四级',
      deadline: '2026-04-10',
      cost: '30',
      time: '2026-06-13',
    },
    {
      gradeid: 'GE-NCRE2',
      examinationType: '计算机',
      examinationGrade: '二级',
      deadline: '2026-04-20',
      cost: '80',
      time: '2026-05-23',
    },
  ]
}

interface ExamState {
  applications: DelayApplication[]
  registrations: GradeRegistration[]
}

/**
 * Keyed by the school object, so records last as long as the school and are not shared between
 * schools.
 */
const states = new WeakMap<AcademicSchool, ExamState>()

function stateOf(school: AcademicSchool): ExamState {
  let state = states.get(school)
  if (state) return state
  const [current, previous] = termIds(school)
  const base = {
    examinationNature: '闭卷笔试',
    shr: '赵审核',
    period: '48',
    credit: '3',
    courseNature: '必修',
    achievementMark: '缓考',
  }
  // The seeded ids (DE-OLD1, DE-OLD2, GE-OLD) do not occur among the exams on offer, so every
  // offered exam starts out open.
  state = {
    applications: [
      {
        ...base,
        cj0704id: 'DE-OLD1',
        courseName: '大学物理',
        courseCode: 'PHY101',
        applicationTime: '2026-01-05 10:20:00',
        auditStatus: '通过',
        reason: '住院治疗',
        semester: previous,
        cj0701id: 'ACT-RESIT',
      },
      {
        ...base,
        cj0704id: 'DE-OLD2',
        courseName: '概率论',
        courseCode: 'MATH210',
        applicationTime: '2026-03-10 09:00:00',
        auditStatus: '不通过',
        reason: '参加竞赛',
        semester: current,
        cj0701id: 'ACT-MID',
      },
    ],
    registrations: [
      {
        gradeid: 'GE-OLD',
        examinationType: '普通话',
        examinationGrade: '二级甲等',
        deadline: '2025-10-01',
        time: '2025-11-08',
        status: '通过',
        telephone: '13800138000',
        type: '0',
        lastTicketNumber: '',
      },
    ],
  }
  states.set(school, state)
  return state
}

/**
 * An absent or empty search text matches everything; otherwise case counts.
 */
const contains = (text: string, part: string | undefined) => !part || text.includes(part)

/**
 * The one field `courseName` searches both name and code: "MATH" finds MATH101 and MATH203. An
 * undefined term leaves the term unfiltered.
 */
function matches(
  record: { semester: string; cj0701id: string; courseName: string; courseCode: string },
  term: string | undefined,
  f: Record<string, string>,
): boolean {
  return (
    (term === undefined || record.semester === term) &&
    (!f.cj0701id || record.cj0701id === f.cj0701id) &&
    (contains(record.courseName, f.courseName) || contains(record.courseCode, f.courseName))
  )
}

/** Delayed exams and grade-exam registration of a school's main server, or undefined for another path. */
export function examsCall(
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  _account: AcademicAccount,
): StandInResponse | undefined {
  const f = req.fields
  // The term lists take the term by its id.
  const named =
    path === '/student/activityName' || path === '/student/slowExamination' || path === '/student/mySlowExamination'
      ? termField(school, f.semester, 'id')
      : { term: undefined }
  // An unusable term stops the call as a bad request before any list is built.
  if ('fault' in named) return badRequest(path, named.fault)
  const { term } = named
  if (path === '/student/activityName') {
    // The term's position selects the entry in `ACTIVITIES`, so that list must keep the order of
    // `termIds` and cover each of its terms. No term gives an empty list.
    const at = termIds(school).indexOf(term ?? '')
    return code(1, '成功', at < 0 ? [] : ACTIVITIES[at])
  }
  if (path === '/student/slowExamination') {
    // Any application hides its exam, whatever its audit status.
    const applied = new Set(stateOf(school).applications.map((a) => a.cj0704id))
    return code(
      1,
      '成功',
      delayableExams(school).filter((e) => !applied.has(e.cj0704id) && matches(e, term, f)),
    )
  }
  if (path === '/student/slowExaminationSave') {
    // Searches the full list, not the one reduced by earlier applications, so a repeated request
    // reaches the duplicate message below instead of "not found".
    const exam = delayableExams(school).find((e) => e.cj0704id === f.cj0704id)
    if (!exam) return code(0, '未找到该考试')
    if (!f.reason) return code(0, '请填写申请原因')
    const state = stateOf(school)
    if (state.applications.some((a) => a.cj0704id === exam.cj0704id))
      return code(0, '该课程已提交缓考申请，请勿重复提交')
    const reviewers = sharedLists(school)['/selectReviewer']({ ywcode: '011' }) as Array<{
      userid: string
      userrealname: string
    }>
    // Turns comma-separated ids into names. Unknown ids are dropped without a refusal, so `shr`
    // can end up empty.
    const shr = (f.auditor ?? '')
      .split(',')
      .map((id) => reviewers.find((r) => r.userid === id)?.userrealname)
      .filter(Boolean)
      .join(',')
    state.applications.push({
      ...exam,
      applicationTime: schoolNow(school),
      auditStatus: '待审核',
      shr,
      reason: f.reason,
      achievementMark: '缓考',
    })
    return code(1, '申请成功')
  }
  if (path === '/student/mySlowExamination')
    return code(
      1,
      '成功',
      stateOf(school).applications.filter((a) => matches(a, term, f)),
    )
  if (path === '/student/gradeExamination') {
    // A status change's id narrows the list to the exams open to it; none is known here.
    return code(1, '成功', f.alienationId === undefined ? gradeExams() : [])
  }
  if (path === '/student/gradeExaminationSave') {
    const exam = gradeExams().find((e) => e.gradeid === f.skdjsjid)
    // Grade-exam refusals are nested: the outer `code` stays 1, and the result is the inner
    // `code`, a string "0" or "1". Callers must look inside `data`.
    const inside = (c: '0' | '1', Msg: string) => code(1, '成功', { code: c, Msg })
    if (!exam) return inside('0', '未找到该考试')
    // Requires eleven digits beginning with 1 and then 3 to 9.
    if (!/^1[3-9]\d{9}$/.test(f.telephone ?? '')) return inside('0', '手机号格式不正确')
    if (!['0', '1', '2'].includes(f.examinationType ?? '')) return inside('0', '考试类型不正确')
    // Types 1 and 2 need the previous ticket number; type 0 may leave it out.
    if (f.examinationType !== '0' && !f.lastTicketNumber) return inside('0', '请填写上次准考证号')
    const state = stateOf(school)
    if (state.registrations.some((r) => r.gradeid === exam.gradeid)) return inside('0', '您已报名该考试，请勿重复报名')
    // Spreading the exam also carries its `cost` into the stored record, although
    // `GradeRegistration` does not declare it.
    state.registrations.push({
      ...exam,
      status: '待审核',
      telephone: f.telephone ?? '',
      type: f.examinationType ?? '',
      lastTicketNumber: f.lastTicketNumber ?? '',
    })
    return inside('1', '报名成功')
  }
  if (path === '/student/myExamination') return code(1, '成功', stateOf(school).registrations)
  return undefined
}
