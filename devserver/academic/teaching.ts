/*
 * Answers the calls about training programmes, teaching plans, classes, teaching progress and
 * graduation projects from fixed tables. `teachingCall` picks the answer by path and hands the
 * request's fields to helpers that look up the major and grade. A choice that matches nothing
 * gives an empty list with code 1, while a term written in the wrong form gives a bad request. The
 * school is read for its terms and not changed.
 */
import type { StandInRequest, StandInResponse } from '../http.ts'
import type { AcademicSchool } from './school.ts'
import { badRequest } from './contract.ts'
import { sharedLists } from './lists.ts'
import { termField, termIds } from './terms.ts'

const code = (c: 0 | 1, Msg: string, data: unknown = null): StandInResponse => ({ json: { code: c, Msg, data } })

/**
 * `versionId` is the key into OUTLINES: V2023 has two outlines and V2020 has none, so both a
 * filled and an empty answer can be had.
 */
const VERSIONS = [
  { versionId: 'V2023', versionName: '2023版本科培养方案' },
  { versionId: 'V2020', versionName: '2020版本科培养方案' },
]

// The outline comes as the school's editor wrote it, script and handler included.
const OUTLINES: Record<string, unknown[]> = {
  V2023: [
    {
      fosterEdition: '2023版',
      publisher: '教务处',
      publishTime: '2023-07-01',
      detail:
        '<h4>一、培养目标</h4><p>培养<strong>德智体美劳</strong>全面发展的高级专门人才。</p><script>window.__outlineScript = "ran"</script><img src="x-outline.png" onerror="window.__outlineScript = \'onerror\'" alt="">',
    },
    { fosterEdition: '2023版（修订）', publisher: '教务处', publishTime: '2024-03-01', detail: '<p>修订稿</p>' },
  ],
  V2020: [],
}

/**
 * Years as text, compared as they are. The grade list also hands out ids such as G2023, but the
 * lookups below take the bare year: 2023 is found, G2023 gives nothing.
 */
const GRADES = ['2022', '2023', '2024']
const ACADEMIES = [
  { academyId: 'AC-CS', academyName: '计算机学院' },
  { academyId: 'AC-ME', academyName: '机械学院' },
  { academyId: 'AC-AR', academyName: '艺术学院' },
]

/** The majors offered each year, by academy; the arts take no students in 2024. */
const MAJORS = [
  { annumajorId: 'MJ-SE', annumajorName: '软件工程', academyId: 'AC-CS' },
  { annumajorId: 'MJ-CS', annumajorName: '计算机科学与技术', academyId: 'AC-CS' },
  { annumajorId: 'MJ-ME', annumajorName: '机械设计制造及其自动化', academyId: 'AC-ME' },
  { annumajorId: 'MJ-AR', annumajorName: '视觉传达设计', academyId: 'AC-AR' },
]

/**
 * A grade is required, an academy is not. Without an academy, 2023 gives all four majors and 2024
 * three; AC-AR with 2024 gives none.
 */
function majorsOf(academyId: string | undefined, grade: string | undefined) {
  if (!grade || !GRADES.includes(grade)) return []
  return MAJORS.filter(
    (m) => (!academyId || m.academyId === academyId) && !(m.academyId === 'AC-AR' && grade === '2024'),
  ).map(({ annumajorId, annumajorName }) => ({
    annumajorId,
    annumajorName,
  }))
}

/**
 * An unknown id gives undefined, which `teachingProcess` answers with no rows and
 * `teacherProgress` turns into an empty prefix.
 */
const majorName = (id: string | undefined) => MAJORS.find((m) => m.annumajorId === id)?.annumajorName

/** A major's programme or plan exists for the grade and major; an academy, when given, must be the major's. */
function courseOwner(f: Record<string, string>) {
  const major = MAJORS.find((m) => m.annumajorId === f.majorId)
  // The grade comes in `gardeId`, while `classesOf` reads `gradeId`; mixing them up finds nothing.
  // MJ-SE with 2023 passes with AC-CS or with no academy, and fails with AC-ME.
  if (!major || !GRADES.includes(f.gardeId ?? '') || (f.academyId && f.academyId !== major.academyId)) return undefined
  return { major: major.annumajorName, grade: f.gardeId ?? '' }
}

/**
 * MJ-SE with 2023 gives 软件工程导论 under the code MJ-SE-101 and 软件工程专业实践 under MJ-SE-301. The two
 * differ in evaluation mode and opening term, and their figures are text.
 */
function programmeDetail(f: Record<string, string>) {
  const owner = courseOwner(f)
  if (!owner) return []
  return [
    {
      courseName: `${owner.major}导论`,
      credit: '2',
      evaluationMode: '考查',
      period: '32',
      openSemesterId: '1',
      weekOfSchool: '2',
      courseCode: `${f.majorId}-101`,
      courseUnits: owner.grade + '级教学组',
    },
    {
      courseName: `${owner.major}专业实践`,
      credit: '4',
      evaluationMode: '考试',
      period: '64',
      openSemesterId: '5',
      weekOfSchool: '4',
      courseCode: `${f.majorId}-301`,
      courseUnits: owner.grade + '级教学组',
    },
  ]
}

/**
 * `Semester`, with its capital, and `openSemester` are separate keys, holding '3' and 第3学期. The
 * code ends in 201, apart from the programme's 101 and 301.
 */
function teachingPlan(f: Record<string, string>) {
  const owner = courseOwner(f)
  if (!owner) return []
  return [
    {
      courseName: `${owner.major}核心课`,
      credit: '3',
      courseAttribute: '必修',
      totalHours: '48',
      evaluationMode: '考试',
      Semester: '3',
      courseSystem: '专业核心',
      courseCode: `${f.majorId}-201`,
      courseUnits: `${owner.grade}级教学组`,
      openSemester: '第3学期',
    },
  ]
}

/**
 * Keeps the same rule as `courseOwner` but takes the grade from `gradeId`, so that helper cannot
 * be called with these fields as they are.
 */
function classesOf(f: Record<string, string>) {
  const major = MAJORS.find((m) => m.annumajorId === f.majorId)
  if (!major || !GRADES.includes(f.gradeId ?? '') || (f.academyId && f.academyId !== major.academyId)) return []
  // 2023 becomes 23, so the ids end in 2301 and 2302. `teachingProcess` builds its ids the same
  // way; change both together, or a class chosen here no longer filters there.
  const year = (f.gradeId ?? '').slice(2)
  return [1, 2].map((n) => ({
    calssId: `${f.majorId}-${year}0${n}`,
    className: `${major.annumajorName}${year}0${n}班`,
  }))
}

/**
 * Gives a row for each pairing of term and class: two terms by two classes make 4 rows, and naming
 * a term or a class halves that. `term` undefined means no term was named. The academy is not
 * looked at.
 */
function teachingProcess(school: AcademicSchool, f: Record<string, string>, term: string | undefined) {
  const name = majorName(f.majorId)
  if (!name || !GRADES.includes(f.gardeId ?? '')) return []
  const year = (f.gardeId ?? '').slice(2)
  // The ids come newest first, so these are the current term and the one before it; an older term
  // matches neither and gives no rows.
  const [current, previous] = termIds(school)
  const terms = [current, previous].filter((t) => term === undefined || t === term)
  const classes = [1, 2]
    .map((n) => ({ classId: `${f.majorId}-${year}0${n}`, classname: `${name}${year}0${n}班` }))
    .filter((c) => !f.classId || c.classId === f.classId)
  // A row names its term as the calls take it, by name, so its progress can be asked for.
  const names = new Map(
    (sharedLists(school)['/semesterList']({}) as Array<{ semesterId: string; semesterName: string }>).map((t) => [
      t.semesterId,
      t.semesterName,
    ]),
  )
  return terms.flatMap((id) => classes.map((c) => ({ semester: names.get(id) ?? id, ...c })))
}

/**
 * `term` is already an id here, turned from its name by `termField`, so it can be compared with
 * the first of `termIds`.
 */
function teacherProgress(school: AcademicSchool, f: Record<string, string>, term: string | undefined) {
  // Only the current term's classes have their progress written.
  if (!term || term !== termIds(school)[0] || !f.classId) return []
  // Weeks run from 1 to 14 as text, one unit a week: MJ-SE gives 软件工程第1单元 up to 软件工程第14单元.
  return Array.from({ length: 14 }, (_, i) => ({
    Week: String(i + 1),
    ProgressName: `${majorName(f.majorId) ?? ''}第${i + 1}单元`,
  }))
}

/**
 * One project has been selected and the other has not. `selectedNum` is a number, unlike the
 * figures in the course rows.
 */
const PROJECTS = [
  {
    projectName: '基于深度学习的图像识别系统',
    projectCode: 'BY2026-001',
    discipline: '工学',
    subjectType: '工程设计',
    selectedNum: 3,
  },
  {
    projectName: '校园一卡通数据分析平台',
    projectCode: 'BY2026-002',
    discipline: '工学',
    subjectType: '软件开发',
    selectedNum: 0,
  },
]

/** The teacher's programme, plan, process and graduation-design calls of a school's main server, or undefined for another path. */
export function teachingCall(school: AcademicSchool, path: string, req: StandInRequest): StandInResponse | undefined {
  const f = req.fields
  if (path === '/teacher/fosterVertionList') return code(1, '成功', VERSIONS)
  if (path === '/teacher/fosterOutlineDetail') return code(1, '成功', OUTLINES[f.versionId ?? ''] ?? [])
  // The paths without a /teacher/ prefix match neither role pattern in `allowed`, so a student's
  // token may ask for them too.
  if (path === '/gradeList')
    return code(
      1,
      '成功',
      GRADES.map((gradeName) => ({ gradeName, gradeId: `G${gradeName}` })),
    )
  if (path === '/academyList') return code(1, '成功', ACADEMIES)
  if (path === '/annualMajorList') return code(1, '成功', majorsOf(f.academyId, f.grade))
  if (path === '/classList') return code(1, '成功', classesOf(f))
  if (path === '/teacher/majorFosterDetail') return code(1, '成功', programmeDetail(f))
  if (path === '/teacher/teachingPlan') return code(1, '成功', teachingPlan(f))
  if (path === '/teacher/teachingProcess' || path === '/teacher/teachingProgress') {
    // The term travels by its name here.
    const named = termField(school, f.semester, 'name')
    // `named` holds either a fault or a term, so the fault must be ruled out before `named.term`
    // is read. The id 2025-2026-2 is a fault here.
    if ('fault' in named) return badRequest(path, named.fault)
    return code(
      1,
      '成功',
      path === '/teacher/teachingProcess'
        ? teachingProcess(school, f, named.term)
        : teacherProgress(school, f, named.term),
    )
  }
  if (path === '/teacher/graduationProject') return code(1, '成功', PROJECTS)
  // Undefined differs from an empty list: it tells the caller that the path is not handled here
  // and may be tried elsewhere.
  return undefined
}
