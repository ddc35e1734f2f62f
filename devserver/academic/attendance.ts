import type { StandInRequest, StandInResponse } from '../http.ts'
import type { AcademicAccount, AcademicSchool } from './school.ts'
import { calendarDay, DAY, daysInMonth, schoolDay, schoolDayText, weekdayOf, yearMonthOf } from '../clock.ts'
import { EMPTY_WEEK, termStart, WEEKS } from './timetable.ts'

const code = (c: 0 | 1, Msg: string, data: unknown = null, extra: Record<string, unknown> = {}): StandInResponse => ({
  json: { code: c, Msg, data, ...extra },
})
const at = schoolDay

/** The states a teacher may record, by code. */
export const ATTENDANCE_STATES = [
  { dm: '1', dmmc: '正常' },
  { dm: '2', dmmc: '迟到' },
  { dm: '3', dmmc: '早退' },
  { dm: '4', dmmc: '旷课' },
  { dm: '5', dmmc: '请假' },
]
const PRESENT = new Set(['正常', '到课', '迟到', '早退'])

interface AttendanceLessonSeed {
  jx0408id: string
  kcjc: string
  jsxm: string
  jsmc: string
  kssj: string
  jssj: string
  jc: string
  /** Seeded students besides the school's own students; null for a lesson nobody takes. */
  others: string[] | null
  /** The own students' state on an earlier day, or null when they do not take the lesson. */
  own: string | null
  /** The teacher's state of the lesson on an earlier day: "2" held with attendance, "0" held without. */
  held: '2' | '0'
}

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧'
/** 26 present, one absent, one on leave, one without a state: with the own student 27 of 30 came. */
const FULL_CLASS = Array.from({ length: 29 }, (_, i) => (i < 26 ? '正常' : (['旷课', '请假', ''][i - 26] ?? '')))

/** Every teaching day (Monday to Friday) the teacher gives these lessons; the school's students take three of them. */
const LESSONS: AttendanceLessonSeed[] = [
  {
    jx0408id: 'KQ-GS',
    kcjc: '高等数学',
    jsxm: '李文博',
    jsmc: '第一教学楼101',
    kssj: '08:00',
    jssj: '09:40',
    jc: '0102',
    others: FULL_CLASS,
    own: '正常',
    held: '2',
  },
  // Names with a comma, a blank and "&", which the sign-in code must carry intact.
  {
    jx0408id: 'KQ-SJ',
    kcjc: '数据结构, 算法 & 实践',
    jsxm: '李文博, 王芳 & 刘洋',
    jsmc: '东区 2号楼, A&B座',
    kssj: '10:00',
    jssj: '11:40',
    jc: '0304',
    others: ['正常', ''],
    own: '迟到',
    held: '2',
  },
  {
    jx0408id: 'KQ-XS',
    kcjc: '形势与政策',
    jsxm: '李文博',
    jsmc: '报告厅',
    kssj: '14:00',
    jssj: '15:40',
    jc: '0506',
    others: null,
    own: null,
    held: '2',
  },
  {
    jx0408id: 'KQ-YY',
    kcjc: '大学英语',
    jsxm: '李文博',
    jsmc: '外语楼305',
    kssj: '16:00',
    jssj: '17:40',
    jc: '0708',
    others: ['', '', '', '', ''],
    own: '旷课',
    held: '0',
  },
]

const records = new WeakMap<AcademicSchool, Map<string, string>>()
function recorded(school: AcademicSchool): Map<string, string> {
  let map = records.get(school)
  if (!map) records.set(school, (map = new Map()))
  return map
}
const recordKey = (jx0408id: string, zc: string, xq: string, jc: string, studentId: string) =>
  [jx0408id, zc, xq, jc, studentId].join('|')

/** The teaching week of a date, 1 to 20 inside the term, else null. */
function weekOf(school: AcademicSchool, t: number): number | null {
  const week = Math.floor((t - termStart(school)) / (7 * DAY)) + 1
  return week >= 1 && week <= WEEKS ? week : null
}

const weekday = weekdayOf
const hasLessons = (school: AcademicSchool, t: number) => {
  const week = weekOf(school, t)
  return week !== null && week !== EMPTY_WEEK && weekday(t) >= 1 && weekday(t) <= 5
}
/** 0 the school's today, 1 later, 2 earlier. */
const dayState = (school: AcademicSchool, t: number) => (t === at(school.today) ? 0 : t > at(school.today) ? 1 : 2)

/** The date of a week and weekday (1 Monday … 6 Saturday, 0 or 7 Sunday), or null outside the term. */
function dateOf(school: AcademicSchool, zc: string, xq: string): number | null {
  const week = Number(zc)
  const day = Number(xq)
  if (!/^\d+$/.test(zc) || !/^\d$/.test(xq) || week < 1 || week > WEEKS || day > 7) return null
  return termStart(school) + (week - 1) * 7 * DAY + ((day + 6) % 7) * DAY
}

/** The term's months from the school's current month to the last one, as "yyyy-mm". */
function termMonths(school: AcademicSchool): Array<{ seted: string }> {
  const last = termStart(school) + WEEKS * 7 * DAY - DAY
  const months: Array<{ seted: string }> = []
  const today = yearMonthOf(at(school.today))
  for (let y = today.year, m = today.month; calendarDay(y, m, 1) <= last; m === 11 ? ((m = 0), y++) : m++) {
    months.push({ seted: `${y}-${String(m + 1).padStart(2, '0')}` })
  }
  return months
}

function monthDays(school: AcademicSchool, yf: string) {
  const m = /^(\d{4})-(\d{2})$/.exec(yf)
  if (!m) return []
  const year = Number(m[1])
  const month = Number(m[2]) - 1
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => {
    const t = calendarDay(year, month, i + 1)
    return {
      rq: schoolDayText(t),
      xqid: String(weekday(t)),
      zc: String(weekOf(school, t) ?? ''),
      iskb: hasLessons(school, t) ? '1' : '0',
      isdqrq: String(dayState(school, t)),
    }
  })
}

const students = (school: AcademicSchool) => school.accounts.filter((a) => a.userType === '2')
const studentId = (account: AcademicAccount) => `ID-${account.userNo}`

interface RosterRow {
  studentName: string
  studentNumber: string
  attendanceResult: string
  studentId: string
}

/** A lesson occurrence's students with their states: what was recorded, else on an earlier day the seed. */
function roster(school: AcademicSchool, lesson: AttendanceLessonSeed, zc: string, xq: string, t: number): RosterRow[] {
  if (!lesson.others) return []
  const earlier = dayState(school, t) === 2
  const rows = [
    ...students(school).map((a) => ({
      studentName: a.name,
      studentNumber: a.userNo,
      studentId: studentId(a),
      seed: lesson.own ?? '',
    })),
    ...lesson.others.map((seed, i) => {
      const number = `2023${school.code.slice(-4)}${String(i + 1).padStart(3, '0')}`
      return {
        studentName: `${SURNAMES[i % SURNAMES.length]}同学${i + 1}`,
        studentNumber: number,
        studentId: `ID-${number}`,
        seed,
      }
    }),
  ]
  const states = recorded(school)
  return rows.map(({ seed, ...row }) => ({
    ...row,
    attendanceResult: states.get(recordKey(lesson.jx0408id, zc, xq, lesson.jc, row.studentId)) ?? (earlier ? seed : ''),
  }))
}

function findLesson(f: Record<string, string>): AttendanceLessonSeed | undefined {
  return LESSONS.find((l) => l.jx0408id === f.jx0408id && l.jc === f.jc)
}

function teacherLessons(school: AcademicSchool, zc: string, xq: string, t: number) {
  const state = dayState(school, t)
  return LESSONS.map((l) => {
    const rows = roster(school, l, zc, xq, t)
    const issk = state === 1 ? '1' : state === 0 ? '2' : l.held
    return {
      kcjc: l.kcjc,
      kssj: l.kssj,
      jssj: l.jssj,
      jsmc: l.jsmc,
      jsxm: l.jsxm,
      jx0408id: l.jx0408id,
      xq,
      jc: l.jc,
      kkzc: zc,
      signnumber: String(rows.filter((r) => PRESENT.has(r.attendanceResult)).length),
      peoplenumber: String(rows.length),
      issk,
      str1: `${l.jx0408id}-${l.jc}`,
    }
  })
}

/** The student calendar's state of a lesson: 1 still to come, 2 present, 3 late, early or on leave, 0 absent. */
function studentState(stateName: string, t: number, school: AcademicSchool): string {
  if (stateName === '正常' || stateName === '到课') return '2'
  if (stateName !== '' && stateName !== '旷课') return '3'
  if (stateName === '旷课' || dayState(school, t) === 2) return '0'
  return '1'
}

function studentLessons(school: AcademicSchool, account: AcademicAccount, zc: string, xq: string, t: number) {
  return LESSONS.filter((l) => l.own !== null).map((l) => {
    const own = roster(school, l, zc, xq, t).find((r) => r.studentId === studentId(account))
    return {
      kcjc: l.kcjc,
      xm: l.jsxm,
      jsmc: l.jsmc,
      kssj: l.kssj,
      jssj: l.jssj,
      issk: studentState(own?.attendanceResult ?? '', t, school),
      str1: `${l.jx0408id}-${l.jc}`,
    }
  })
}

/** The origin the request came to, so the sign-in code leads back to this server. */
const originOf = (req: StandInRequest) => `http://${String(req.headers.host ?? '127.0.0.1')}`

/** The attendance calls of a school's main server, or undefined for another path. */
export function attendanceCall(
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  account: AcademicAccount,
): StandInResponse | undefined {
  const f = req.fields
  switch (path) {
    case '/checkWorkAttendance/getJxzl':
      return code(1, '成功', termMonths(school))
    case '/checkWorkAttendance/stu_calendar':
    case '/checkWorkAttendance/calendar':
      return code(1, '成功', monthDays(school, f.yf ?? ''))
    case '/checkWorkAttendance/stu_courseList':
    case '/checkWorkAttendance/courseList': {
      const zc = f.zc ?? ''
      const xq = f.xq ?? ''
      const t = dateOf(school, zc, xq)
      if (t === null || !hasLessons(school, t)) return code(1, '当天暂无课程', [])
      return code(
        1,
        '成功',
        path.endsWith('stu_courseList')
          ? studentLessons(school, account, zc, xq, t)
          : teacherLessons(school, zc, xq, t),
      )
    }
    case '/checkWorkAttendance/getKqxs': {
      const lesson = findLesson(f)
      const t = dateOf(school, f.zc ?? '', f.xq ?? '')
      if (!lesson || t === null || !hasLessons(school, t)) return code(0, '未找到该课程', [])
      return code(1, '成功', roster(school, lesson, f.zc ?? '', f.xq ?? '', t), { foreUrl: `${originOf(req)}/apps/jw` })
    }
    case '/checkWorkAttendance/zzdkqbj':
      return code(1, '成功', ATTENDANCE_STATES)
    case '/checkWorkAttendance/saveXskq': {
      const lesson = findLesson(f)
      const t = dateOf(school, f.zc ?? '', f.xq ?? '')
      const state = ATTENDANCE_STATES.find((s) => s.dm === f.attendanceResult)
      if (!lesson || t === null || !hasLessons(school, t)) return code(0, '未找到该课程')
      if (!state) return code(0, '请选择考勤状态')
      if (!roster(school, lesson, f.zc ?? '', f.xq ?? '', t).some((r) => r.studentId === f.studentId))
        return code(0, '该学生不在本课程名单中')
      recorded(school).set(recordKey(lesson.jx0408id, f.zc ?? '', f.xq ?? '', lesson.jc, f.studentId ?? ''), state.dmmc)
      return code(1, '保存成功')
    }
    case '/checkWorkAttendance/saveXsqd': {
      // The number typed and the address scanned are the student's word only: the token decides who signs in.
      if (f.xh !== account.userNo) return code(0, '学号与当前登录账号不一致')
      const lesson = findLesson(f)
      const t = dateOf(school, f.zc ?? '', f.xq ?? '')
      if (!lesson || lesson.own === null || t === null || !hasLessons(school, t))
        return code(0, '你不在该课程的上课名单中')
      if (dayState(school, t) !== 0) return code(0, '只能在上课当天签到')
      const key = recordKey(lesson.jx0408id, f.zc ?? '', f.xq ?? '', lesson.jc, studentId(account))
      if (recorded(school).has(key)) return code(1, '已签到')
      recorded(school).set(key, '正常')
      return code(1, '签到成功')
    }
    default:
      return undefined
  }
}
