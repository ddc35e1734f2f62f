/*
 * Answers a school's timetable and cloud-classroom calls from fixed lesson lists laid over dates
 * worked out from the school's today. Each call goes through timetableCall, which picks an answer
 * by exact path and checks the requested week before building lessons and dates. The one state
 * kept between calls is a set of opened course plans for each school. Creating a meeting adds to
 * that set, and the teacher's schedule and the meeting lookup read it, so a lesson's button and
 * its meeting data change together.
 */
import type { StandInRequest, StandInResponse } from '../http.ts'
import { DAY, schoolDay, schoolDayText, weekdayOf } from '../clock.ts'
import type { AcademicAccount, AcademicSchool } from './school.ts'

/**
 * Starts on Monday while weekdayOf gives Sunday as 0, hence the (weekday + 6) % 7 at each lookup:
 * Sunday 0 becomes 6, 日, and Monday 1 becomes 0, 一.
 */
const NAMES = ['一', '二', '三', '四', '五', '六', '日']
export const WEEKS = 20
/** A week of the term without lessons. */
export const EMPTY_WEEK = 6
export const MODES = [
  { kbjcmsid: 'MS-MON', kbjcmsmc: '周一开始', mrms: 1 },
  { kbjcmsid: 'MS-SUN', kbjcmsmc: '周日开始', mrms: 0 },
]

/**
 * Success or refusal travels in the body's code, 1 or 0; no HTTP status is set even for a refusal.
 */
const code = (c: 0 | 1, Msg: string, data: unknown = null): StandInResponse => ({ json: { code: c, Msg, data } })

/** Monday of week 1: the Monday of the term's fourth week before the school's today is week 4. */
export function termStart(school: AcademicSchool): number {
  const today = schoolDay(school.today)
  // Steps back to this week's Monday: a Wednesday (3) goes back 2 days, a Sunday (0) goes back 6,
  // so Sunday closes its week.
  const monday = today - ((weekdayOf(today) + 6) % 7) * DAY
  return monday - 3 * 7 * DAY
}

export function currentWeek(school: AcademicSchool): number {
  // termStart lies 21 to 27 days before today, so the quotient is 3 and the week comes out as 4.
  const n = Math.floor((schoolDay(school.today) - termStart(school)) / (7 * DAY)) + 1
  return Math.min(Math.max(n, 1), WEEKS)
}

function weekDays(school: AcademicSchool, week: number, sundayFirst: boolean) {
  const monday = termStart(school) + (week - 1) * 7 * DAY
  const first = sundayFirst ? monday - DAY : monday
  return Array.from({ length: 7 }, (_, i) => {
    const t = first + i * DAY
    // With Sunday first, the leading day is the one before this week's Monday and so still belongs
    // to the week before; for week 1 it carries "0".
    const zc = sundayFirst && i === 0 ? week - 1 : week
    return { mxrq: schoolDayText(t), xqmc: NAMES[(weekdayOf(t) + 6) % 7], zc: String(zc) }
  })
}

/**
 * extra is spread last, so it can replace any default, jx0408id included. The weekday is the
 * code's first digit: "10304" gives "1".
 */
const taught = (teacherName: string, classTime: string, courseName: string, extra: Record<string, unknown> = {}) => ({
  classTime,
  courseName,
  teacherName,
  location: '第一教学楼101',
  startTime: '08:00',
  endTIme: '09:40',
  classWeek: '1-20',
  jx0408id: `JX-${classTime}`,
  buttonCode: 0,
  classNum: '1',
  classWeekDetails: '',
  weekday: classTime[0],
  ...extra,
})

/** A week with a lesson of every kind a student grid has to draw, taught by the school's teacher. */
function studentLessons(school: AcademicSchool) {
  const teacher = school.accounts.find((a) => a.userType === '1')?.name ?? ''
  const lesson = (classTime: string, courseName: string, extra: Record<string, unknown> = {}) =>
    taught(teacher, classTime, courseName, extra)
  // A code is a day digit followed by two-digit periods: "2030405" is day 2, periods 03, 04 and
  // 05. The list holds two lessons in the slot "30102", a day 8 and an empty course name.
  return [
    lesson('10102', '高等数学', { buttonCode: 2, jx0408id: 'JX-OPEN', location: 'A201' }),
    lesson('10304', '大学英语', { buttonCode: 1, startTime: '10:00', endTIme: '11:40' }),
    lesson('10708', '线性代数', { buttonCode: 2, jx0408id: 'JX-SCRIPT' }),
    lesson('10910', '概率论', { buttonCode: 2, jx0408id: 'JX-CLOSED' }),
    lesson('2030405', '大学物理', { location: '实验楼201' }),
    lesson('30102', '大学化学'),
    lesson('30102', '大学体育', { location: '体育馆' }),
    lesson('305', '形势与政策'),
    lesson('401020304', '工程制图'),
    lesson('50102030405', '毕业实习'),
    lesson('60203', '程序设计', { location: '机房3' }),
    lesson('61314', '晚间讲座'),
    lesson('80102', '无日课程'),
    lesson('70102', ''),
  ]
}

/**
 * Keyed by the school object itself, so a newly built school starts with no opened classrooms and
 * a dropped one takes its set with it.
 */
const classrooms = new WeakMap<AcademicSchool, Set<string>>()
/** The course plans whose classroom a teacher of the school has opened. */
function opened(school: AcademicSchool): Set<string> {
  let set = classrooms.get(school)
  if (!set) classrooms.set(school, (set = new Set()))
  return set
}

/** The teacher's week, taught by the signed-in teacher: codes of every length the page sizes, and one lesson on no weekday. */
function teacherLessons(open: Set<string>, teacherName: string) {
  const t = (
    weekDay: string,
    weekNoteDetail: string,
    courseName: string,
    coursePlanId: string,
    buttonCode: number,
  ) => ({
    weekDay,
    weekNoteDetail,
    courseName,
    teacherName,
    classroomName: '第一教学楼201',
    startTime: '08:00',
    endTIme: '09:40',
    coursePlanId,
    peopleNumber: 48,
    buttonCode: open.has(coursePlanId) ? 2 : buttonCode,
  })
  // The button codes here are starting values; a plan in the open set shows 2 instead. Only TP-NEW
  // starts at 1, the value creatMeetingV2 requires.
  return [
    t('1', '101', '数据结构', 'TP-NONE', 0),
    t('2', '1030405', '操作系统', 'TP-NEW', 1),
    t('3', '30304', '编译原理', 'TP-SHUT', 2),
    t('4', '40506070809', '计算机网络', 'TP-OPEN', 2),
    t('5', '507080910111213', '软件工程', 'TP-LONG', 0),
    t('9', '90102', '无日课程', 'TP-NODAY', 0),
  ]
}

function meetingPage(origin: string, no: string) {
  return `${origin}/__standins/academic/meeting?no=${encodeURIComponent(no)}`
}

/** The timetable and cloud-classroom calls of a school's main server, or undefined for another path. */
export function timetableCall(
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  account: AcademicAccount,
): StandInResponse | undefined {
  const f = req.fields
  if (path === '/Get_sjkbms') return code(1, '成功', MODES)
  if (path === '/teachingWeek')
    return code(
      1,
      '成功',
      Array.from({ length: WEEKS }, (_, i) => ({ week: String(i + 1) })),
    )
  if (path === '/student/curriculum') {
    // A missing or empty week means the current one. Text such as "abc" becomes NaN and fails the
    // integer test, as does "2.5".
    const week = f.week ? Number(f.week) : currentWeek(school)
    if (!Number.isInteger(week) || week < 1 || week > WEEKS) return code(0, '该周次不在本学期内', [])
    const sundayFirst = f.kbjcmsid === 'MS-SUN'
    // Names today's weekday, whichever week was asked for.
    const weekday = NAMES[(weekdayOf(schoolDay(school.today)) + 6) % 7]
    const item = week === EMPTY_WEEK ? [] : studentLessons(school)
    return code(1, item.length ? '成功' : '本周暂无课程', [
      { week, weekday, date: weekDays(school, week, sundayFirst).map(({ mxrq, xqmc }) => ({ mxrq, xqmc })), item },
    ])
  }
  if (path === '/teacher/courseSchedule') {
    const current = currentWeek(school)
    const week = f.week ? Number(f.week) : current
    if (!Number.isInteger(week) || week < 1 || week > WEEKS) return code(0, '该周次不在本学期内', [])
    const weekday = NAMES[(weekdayOf(schoolDay(school.today)) + 6) % 7]
    // An empty week still answers code 1 with its seven dates; only the courses and the message
    // differ.
    const courses = week === EMPTY_WEEK ? [] : teacherLessons(opened(school), account.name)
    return code(1, courses.length ? '成功' : '本周暂无课程', [
      {
        courses,
        nodes: Array.from({ length: 12 }, (_, i) => ({ nodeNumber: String(i + 1).padStart(2, '0') })),
        date: weekDays(school, week, f.kbjcmsid === 'MS-SUN'),
        topInfo: [{ week: String(current), today: school.today, weekday: `星期${weekday}` }],
      },
    ])
  }
  if (path === '/teacher/creatMeetingV2') {
    const id = f.coursePlanId ?? ''
    // Checked against an empty set so the starting button codes apply. With the real set an opened
    // TP-NEW would show 2 and be refused here, never reaching the "already opened" answer below.
    if (!teacherLessons(new Set(), account.name).some((l) => l.coursePlanId === id && l.buttonCode === 1))
      return code(0, '该课程不能开设云课堂')
    if (opened(school).has(id)) return code(0, '该课程已开设云课堂')
    opened(school).add(id)
    return code(1, '云课堂创建成功')
  }
  if (path === '/isYxMeetingV2') {
    const origin = `http://${String(req.headers.host ?? '127.0.0.1')}`
    const id = f.coursePlanId ?? ''
    // TP-OPEN counts as open from the start without being in the set; other plans must first pass
    // through creatMeetingV2.
    if (opened(school).has(id) || id === 'TP-OPEN') {
      const no = id === 'TP-OPEN' ? '660 111 222' : '660 333 444'
      return code(1, '成功', {
        result: true,
        meetingData: {
          shareUrl: meetingPage(origin, no),
          meetingNumber: no,
          password: '1122',
          controlPassword: '9900',
        },
      })
    }
    if (id === 'JX-OPEN')
      return code(1, '成功', {
        result: true,
        meetingData: { shareUrl: meetingPage(origin, '880 123 456'), meetingNumber: '880 123 456', password: '2468' },
      })
    if (id === 'JX-SCRIPT')
      return code(1, '成功', {
        result: true,
        meetingData: { shareUrl: 'javascript:alert(document.cookie)', meetingNumber: '880 000 000', password: '1357' },
      })
    // An id without a meeting, such as JX-CLOSED, is a successful call with a false result, not a
    // refusal.
    return code(1, '成功', { result: false })
  }
  return undefined
}

/** The stand-in meeting page a classroom's share address opens. */
export function meetingPageAnswer(req: StandInRequest): StandInResponse {
  // Keeps digits and spaces only, since the number goes into the HTML unescaped; "660 111 222"
  // passes unchanged.
  const no = (req.query.get('no') ?? '').replace(/[^\d ]/g, '')
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><meta charset="utf-8"><title>云课堂</title><h1>云课堂 ${no}</h1>`,
  }
}
