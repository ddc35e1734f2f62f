/*
 * Answers a school's course-selection calls from memory: courseSelectionCall compares the path
 * with the calls it knows and returns a JSON response, or undefined for another path. Rotations
 * and classifications are constant and courses are rebuilt on each call, so the students' choices
 * are the one state kept, by school, student and rotation. A client gets the rotations, opens one
 * to receive its context values, and hands some of them back with later calls, where they are
 * compared. Choosing, listing, withdrawing and the credit totals work on the same list, reached
 * through choicesOf.
 */
import type { StandInRequest, StandInResponse } from '../http.ts'
import type { AcademicAccount, AcademicSchool } from './school.ts'

/**
 * A refusal travels as errorCode inside the JSON body, and no HTTP status is set here. Data
 * defaults to null, so calls that answer a list pass an empty array when they refuse.
 */
const answer = (ok: boolean, errorMessage: string, data: unknown = null): StandInResponse => ({
  json: { errorCode: ok ? 'success' : 'fail', errorMessage, data },
})

/** A rotation needing a withdrawal reason, a free one, and one the server refuses to open. */
export const ROTATIONS = [
  {
    rotationname: '2025-2026学年第二学期第一轮选课',
    semesterid: '2025-2026-2',
    courseselectiontime: '2026-03-01 08:00至2026-03-20 18:00',
    rotationid: 'R-REASON',
    retirecausecontrol: '是',
  },
  {
    rotationname: '2025-2026学年第二学期补选',
    semesterid: '2025-2026-2',
    courseselectiontime: '2026-03-21 08:00至2026-03-25 18:00',
    rotationid: 'R-FREE',
    retirecausecontrol: '否',
  },
  {
    rotationname: '2026-2027学年第一学期预选',
    semesterid: '2026-2027-1',
    courseselectiontime: '2026-06-01 08:00至2026-06-10 18:00',
    rotationid: 'R-CLOSED',
    retirecausecontrol: '否',
  },
]

/**
 * Order matters: creditStats takes the first five or seven entries by position, which are 01 to 05
 * or 01 to 07. There is no 08, so a code cannot serve as an index.
 */
const CLASSIFICATIONS = [
  ['01', '必修课程'],
  ['02', '选修课程'],
  ['03', '本学期计划课程'],
  ['04', '专业内跨年级课程'],
  ['05', '跨专业课程'],
  ['06', '公共选修课'],
  ['07', '辅修课程'],
  ['09', '实践课程'],
] as const

/** The values of a rotation for its students that the pages hand back with every course call. */
function context(rotationId: string) {
  // Built from the rotation id alone, so a later call can recompute the expected values and
  // compare them without storing a session: R-FREE gives ST-R-FREE and CQ-R-FREE.
  return {
    sessionTime: `ST-${rotationId}`,
    courseQualification: `CQ-${rotationId}`,
    compulsoryGrades: '2023',
    compulsorySemester: '2025-2026-2',
    compulsorySelection: '1',
    selectionGrades: '2023',
    departmentCurriculum: 'D-CS',
  }
}

interface Course {
  courseId: string
  noticeId: string
  courseName: string
  credit: string
  period: string
  classTeacher: string
  classTime: string
  classPlace: string
  capacity: number
}

/** Two or three courses per classification; the first carries markup with a script and an `onerror` picture, one is full. */
function coursesOf(code: string): Course[] {
  const base = [
    {
      courseId: `KC${code}01`,
      courseName: code === '01' ? '数据结构' : `课程${code}-甲`,
      credit: '3',
      period: '48',
      classTeacher: '李文博',
      classTime: '周一 第1-2节<br>周三 第3-4节<script>window.__selectionScript = true</script>',
      classPlace: '第一教学楼101<br><img src="x" onerror="window.__selectionScript = true">',
      capacity: 60,
    },
    {
      courseId: `KC${code}02`,
      courseName: code === '01' ? '操作系统' : `课程${code}-乙`,
      credit: '2',
      period: '32',
      classTeacher: '王敏',
      classTime: '周二 第5-6节',
      classPlace: '实验楼305',
      capacity: 40,
    },
    {
      courseId: `KC${code}03`,
      courseName: code === '01' ? '计算机网络' : `课程${code}-丙`,
      credit: '2.5',
      period: '40',
      classTeacher: '赵峰',
      classTime: '周四 第7-8节',
      classPlace: '东区教学楼210',
      capacity: 0,
    },
  ]
  // Course and notice ids derive from the classification code, so 01 gives KC0101 and N-KC0101 on
  // each call. Choices rely on this, because they are matched by noticeId and not by object.
  return base.map((c) => ({ ...c, noticeId: `N-${c.courseId}` }))
}

interface Choice {
  classificationCode: string
  course: Course
}

/** Each student's choices per rotation, per school. */
const choicesBySchool = new WeakMap<AcademicSchool, Map<string, Map<string, Choice[]>>>()

/**
 * Creates the missing levels on the way down and returns the stored array itself, not a copy.
 * Callers push to it and splice it directly, and that is how a choice persists between calls. The
 * WeakMap lets the choices go once the school object is unreachable.
 */
function choicesOf(school: AcademicSchool, account: AcademicAccount, rotationId: string): Choice[] {
  let bySchool = choicesBySchool.get(school)
  if (!bySchool) choicesBySchool.set(school, (bySchool = new Map()))
  let byRotation = bySchool.get(account.userNo)
  if (!byRotation) bySchool.set(account.userNo, (byRotation = new Map()))
  let list = byRotation.get(rotationId)
  if (!list) byRotation.set(rotationId, (list = []))
  return list
}

/**
 * Drops the capacity, so a course row sent to the client does not show it.
 */
const line = ({ capacity: _capacity, ...course }: Course) => course
const rotationOf = (id: string | undefined) => ROTATIONS.find((r) => r.rotationid === id)
/**
 * Limits per classification as creditStats reports them. Over seven classifications they make the
 * 35 courses and 70 credits of its totals record.
 */
const ALLOWED = { count: 5, credits: 10 }

/**
 * With the 01 courses of 3 and 2 credits chosen in R-REASON, the record for 01 shows 2 courses and
 * 5 credits, six records show zero, and the eighth holds the totals.
 */
function creditStats(choices: Choice[], classifications: number) {
  const records = CLASSIFICATIONS.slice(0, classifications).map(([code, name]) => {
    const mine = choices.filter((c) => c.classificationCode === code)
    return {
      classificationName: name,
      numberOfSelectedGates: mine.length,
      controlGateNumber: ALLOWED.count,
      selectedCredits: mine.reduce((sum, c) => sum + Number(c.course.credit), 0),
      creditControl: ALLOWED.credits,
    }
  })
  // Credits are strings such as '2.5' and need Number, since + would join them as text. This sum
  // runs over all choices, not just those of the classifications listed.
  const credits = choices.reduce((sum, c) => sum + Number(c.course.credit), 0)
  const totals = { creditControlcont: String(choices.length), selectedCreditcont: String(credits) }
  // Seven classifications and a record of totals; the free rotation counts only five, the last holding its totals.
  if (classifications === 7)
    return [
      ...records,
      {
        classificationName: '合计',
        numberOfSelectedGates: choices.length,
        controlGateNumber: 35,
        selectedCredits: credits,
        creditControl: 70,
        ...totals,
      },
    ]
  return records.map((r, i) => (i === records.length - 1 ? { ...r, ...totals } : r))
}

function jsonField(req: StandInRequest, name: string): string | undefined {
  const body = req.json
  // typeof null is also 'object', so null needs its own test before a property is read. A value
  // that is not a string counts as absent.
  if (typeof body !== 'object' || body === null) return undefined
  const value = (body as Record<string, unknown>)[name]
  return typeof value === 'string' ? value : undefined
}

/** The course-selection server of a school: rotations, the selection cache, courses, choices, withdrawals and credits. */
export function courseSelectionCall(
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  account: AcademicAccount,
): StandInResponse | undefined {
  const f = req.fields
  if (path === '/tarnapp/wxgetXklc') return answer(true, '', ROTATIONS)
  // The outer answer is a success even when the rotation is refused; the refusal sits in the
  // errorCode within data, so a client has to look there.
  if (path === '/tarnapp/wxinitXscache') {
    const rotation = rotationOf(f.rotationId)
    if (!rotation) return answer(true, '', { errorCode: 'fail', errorMessage: '选课轮次不存在' })
    if (rotation.rotationid === 'R-CLOSED')
      return answer(true, '', { errorCode: 'fail', errorMessage: '当前轮次未开放选课' })
    const classificationList = CLASSIFICATIONS.map(([classificationCode, classificationName]) => ({
      classificationCode,
      classificationName,
    }))
    // The free rotation opens successfully with a non-empty message and no list in data, so
    // neither of these may be read as a failure.
    const emptyData = rotation.rotationid === 'R-FREE'
    return answer(true, '', {
      errorCode: 'success',
      errorMessage: emptyData ? '补选轮次仅余少量名额，请尽快选择' : '',
      data: emptyData ? '' : [{ rotationId: rotation.rotationid }],
      classificationList,
      ...context(rotation.rotationid),
    })
  }
  if (path === '/tarnapp/wxgetKcList') {
    const rotation = rotationOf(f.rotationId)
    if (!rotation || rotation.rotationid === 'R-CLOSED') return answer(false, '当前轮次未开放选课', [])
    if (f.courseQualification !== context(rotation.rotationid).courseQualification)
      return answer(false, '选课资格校验失败', [])
    return answer(true, '', coursesOf(f.classificationCode ?? '').map(line))
  }
  if (path === '/tarnapp/wxxkOper') {
    const rotation = rotationOf(f.rotationId)
    if (!rotation || rotation.rotationid === 'R-CLOSED') return answer(false, '当前轮次未开放选课')
    const course = coursesOf(f.classificationCode ?? '').find(
      (c) => c.courseId === f.courseId && c.noticeId === f.noticeId,
    )
    if (!course) return answer(false, '课程不存在')
    const choices = choicesOf(school, account, rotation.rotationid)
    // Checked before the capacity, so a repeated choice gets its own message. Courses are fresh
    // objects on each call, hence the comparison by noticeId.
    if (choices.some((c) => c.course.noticeId === course.noticeId)) return answer(false, '已选过该课程，不能重复选择')
    if (course.capacity === 0) return answer(false, '该课程人数已满')
    choices.push({ classificationCode: f.classificationCode ?? '', course })
    return answer(true, `选课成功：${course.courseName}`)
  }
  if (path === '/tarnapp/wxgetYxkcList') {
    // The rotation is not looked up here: an unknown id gets an empty list, and an empty list is
    // still a success with a message.
    const choices = choicesOf(school, account, f.rotationId ?? '')
    return answer(
      true,
      choices.length ? '' : '暂无选课记录',
      choices.map((c) => line(c.course)),
    )
  }
  if (path === '/tarnapp/wxxstkOper') {
    const rotation = rotationOf(f.rotationId)
    if (!rotation) return answer(false, '选课轮次不存在')
    const { sessionTime, courseQualification } = context(rotation.rotationid)
    if (f.sessionTime !== sessionTime || f.courseQualification !== courseQualification)
      return answer(false, '选课资格校验失败')
    // A reason of blanks alone counts as missing because of the trim. Among the rotations only
    // R-REASON demands one.
    if (rotation.retirecausecontrol === '是' && !(f.retireCause ?? '').trim()) return answer(false, '请填写退课原因')
    const choices = choicesOf(school, account, rotation.rotationid)
    const at = choices.findIndex((c) => c.course.noticeId === f.noticeId)
    // Must precede the splice: with -1 it would remove the last choice of the list instead of
    // none.
    if (at < 0) return answer(false, '未找到该门课程的选课记录')
    choices.splice(at, 1)
    return answer(true, '退选成功')
  }
  // Unlike the other calls, this one reads the rotation id from the JSON body and not from the
  // form fields.
  if (path === '/tarnapp/wxgetXsxktzsm') {
    const rotation = rotationOf(jsonField(req, 'rotationId'))
    if (!rotation || rotation.rotationid === 'R-CLOSED') return answer(false, '当前轮次未开放选课', [])
    return answer(
      true,
      '',
      creditStats(choicesOf(school, account, rotation.rotationid), rotation.rotationid === 'R-FREE' ? 5 : 7),
    )
  }
  return undefined
}
