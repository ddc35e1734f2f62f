/*
 * Answers a student's programme pages: teaching progress, execution plan, targets and course list.
 * The first two depend on a term, which `termField` checks before any data is chosen; the other
 * two return fixed lists whatever fields are sent. Nothing is stored between calls.
 */
import type { StandInRequest, StandInResponse } from '../http.ts'
import type { AcademicSchool } from './school.ts'
import { badRequest } from './contract.ts'
import { termField, termIds } from './terms.ts'

const code = (c: 0 | 1, Msg: string, data: unknown = null): StandInResponse => ({ json: { code: c, Msg, data } })

/** Weeks of teaching progress: one list for no term, one per term, the oldest term without any. */
function progress(school: AcademicSchool, term: string | undefined) {
  // Relies on `termIds` giving the current term first and the previous one second.
  const [current, previous] = termIds(school)
  // Numbers the entries from 1, so `weeks(14, '程序设计')` runs from "程序设计第1讲" to "程序设计第14讲".
  const weeks = (n: number, name: string) =>
    Array.from({ length: n }, (_, i) => ({ ProgressName: `${name}第${i + 1}讲` }))
  // No term is a case of its own with its own course name, which makes it distinguishable from
  // asking for the current term.
  if (term === undefined) return weeks(15, '专业导论')
  if (term === current) return weeks(16, '数据结构')
  if (term === previous) return weeks(14, '程序设计')
  return []
}

/**
 * Fills in the columns that are the same for every planned course. Credits and hours are text,
 * which allows a value such as "3.5".
 */
const plan = (term: string, COURSENAME: string, COURSECODE: string, CREDIT: string, TOTALHOURS: string) => ({
  term,
  COURSENAME,
  COURSECODE,
  CREDIT,
  TOTALHOURS,
  EVALUATIONMODE: '考试',
  COURSEATTRIBUTE: '必修',
  WHETHERTOTEST: '是',
  COURSEUNITS: '计算机学院',
})

function executionPlan(school: AcademicSchool, term: string | undefined) {
  const [current, previous] = termIds(school)
  const all = [
    plan(current, '数据结构', 'CS201', '4', '64'),
    plan(current, '离散数学', 'MATH220', '3', '48'),
    plan(previous, '程序设计', 'CS110', '3.5', '56'),
  ]
  // Without a term all three courses are returned. The current term gives two, the previous one
  // gives one, and any other gives an empty list.
  return term === undefined ? all : all.filter((c) => c.term === term)
}

// Targets and explanations come as the school's editor wrote them, scripts and handlers included.
const TARGETS = [
  {
    target:
      '<h3>培养目标</h3><p>培养具有<strong>扎实专业基础</strong>的软件工程人才。</p><script>window.__programmeScript = "target"</script><img src="x-missing.png" onerror="window.__programmeScript = \'onerror\'" alt="">',
    explain:
      '<p>本专业学制<em>四年</em>，授予工学学士学位。</p><p><a href="javascript:window.__programmeScript=\'link\'">查看附件</a></p>',
  },
]

/**
 * Turns name and hours pairs into records. In the lists below the parts add up to the course's
 * `totalHours`: 48 + 16 = 64 for the first, and 32 + 24 + 24 + 16 + 16 + 8 = 120 for the second.
 */
const hours = (...kinds: Array<[string, string]>) => kinds.map(([name, classHour]) => ({ name, classHour }))
/**
 * The last course has no `classHourClassification` at all, so a reader has to cope with the field
 * being absent as well as with two or six kinds of hours.
 */
const COURSES = [
  {
    courseName: '数据结构',
    credit: '4',
    totalHours: '64',
    courseAttribute: '必修',
    courseCode: 'CS201',
    evaluationMode: '考试',
    whetherTest: '是',
    openSemester: '3',
    courseUnits: '计算机学院',
    classHourClassification: hours(['理论', '48'], ['实验', '16']),
  },
  {
    courseName: '软件工程实践',
    credit: '6',
    totalHours: '120',
    courseAttribute: '必修',
    courseCode: 'SE390',
    evaluationMode: '考查',
    whetherTest: '否',
    openSemester: '6',
    courseUnits: '软件学院',
    classHourClassification: hours(
      ['理论', '32'],
      ['实验', '24'],
      ['上机', '24'],
      ['实践', '16'],
      ['课外', '16'],
      ['讨论', '8'],
    ),
  },
  {
    courseName: '形势与政策',
    credit: '2',
    totalHours: '32',
    courseAttribute: '必修',
    courseCode: 'PO100',
    evaluationMode: '考查',
    whetherTest: '否',
    openSemester: '1',
    courseUnits: '马克思主义学院',
  },
]

/** The student's programme calls of a school's main server, or undefined for another path. */
export function programmeCall(school: AcademicSchool, path: string, req: StandInRequest): StandInResponse | undefined {
  const f = req.fields
  if (path === '/student/teachingProgress' || path === '/student/executionPlan') {
    // The term pickers of these pages hand the term's name on.
    const named = termField(school, f.semester, 'name')
    // A fault ends the call with a bad request that carries its text. Past this line `named.term`
    // is either a term or undefined, and undefined means that no term was chosen.
    if ('fault' in named) return badRequest(path, named.fault)
    return code(
      1,
      '成功',
      path === '/student/teachingProgress' ? progress(school, named.term) : executionPlan(school, named.term),
    )
  }
  // The lists from here on take no term, so `semester` is neither read nor checked for them.
  if (path === '/student/targetAndExplain') return code(1, '成功', TARGETS)
  if (path === '/student/guidanceTeaching') return code(1, '成功', COURSES)
  return undefined
}
