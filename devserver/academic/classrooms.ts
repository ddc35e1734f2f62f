/*
 * Answers a school's free-classroom search, calendar-end and classroom-borrowing calls from a
 * fixed room table and state held in memory per school. classroomsCall picks a handler by path;
 * the handlers check the fields, then test rooms against their weekly lessons and, for borrowing,
 * against the borrowings already filed. The state is created on first use and shared by the
 * handlers, so a filing shows up in later searches and lists of the same school. Those handlers
 * report a refusal as code 0 with a message, while the control router answers a bad switch with
 * status 404.
 */
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { sharedLists } from './lists.ts'
import { findSchool, schoolNow, type AcademicAccount, type AcademicSchool } from './school.ts'
import { calendarDay, DAY, schoolDay, schoolDayText, weekdayOf, yearMonthOf } from '../clock.ts'
import { WEEKS } from './timetable.ts'

const PERIODS = 12
/**
 * Indexed by weekday minus 1, so the order must stay Monday first.
 */
const WEEKDAY_TEXTS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天']
/** The parts of the day a free-classroom search may name instead of periods. */
const DAY_PARTS: Record<string, [number, number]> = { M: [1, 4], A: [5, 8], E: [9, 12], allday: [1, 12] }
/** Holders of a slot: every borrowing but a refused one. */
const RELEASED = '申请失败'
/**
 * Eleven digits in all: a 1, a second digit from 3 to 9, then nine more. The anchors rule out
 * spaces, dashes and a country prefix.
 */
const PHONE = /^1[3456789]\d{9}$/

const code = (c: 0 | 1, Msg: string, data: unknown = null): StandInResponse => ({ json: { code: c, Msg, data } })

interface Room {
  id: number
  buildingId: string
  name: string
  number: string
  seats: number
  /** Weekly lessons: the weekdays (1 Monday to 7 Sunday) and the first and last period. */
  lessons: Array<[number[], number, number]>
}

const WORKDAYS = [1, 2, 3, 4, 5]
// The east campus is given over to exams on workdays, so searches there find nothing then.
export const ROOMS: Room[] = [
  { id: 1101, buildingId: '0101', name: 'A', number: '101', seats: 60, lessons: [[WORKDAYS, 1, 2]] },
  { id: 1102, buildingId: '0101', name: 'A', number: '102', seats: 120, lessons: [[[2, 4], 3, 4]] },
  { id: 1201, buildingId: '0101', name: 'B', number: '201', seats: 45, lessons: [[[1, 3, 5], 5, 8]] },
  { id: 2301, buildingId: '0102', name: 'C', number: '301', seats: 40, lessons: [[WORKDAYS, 9, 10]] },
  { id: 2302, buildingId: '0102', name: 'C', number: '302', seats: 30, lessons: [] },
  { id: 3101, buildingId: '0201', name: 'D', number: '101', seats: 80, lessons: [[WORKDAYS, 1, 12]] },
  { id: 3102, buildingId: '0201', name: 'D', number: '102', seats: 200, lessons: [[WORKDAYS, 1, 12]] },
]

export type CalendarEnd = 'ahead' | 'today' | 'past'

/**
 * One filing for a room in a single teaching week, on one weekday (1 Monday to 7 Sunday), from
 * period `start` to period `end`, both included. `state` decides whether it still holds the slot,
 * and `userIds` is the comma-separated list of reviewers.
 */
export interface Borrowing {
  applicant: string
  roomId: number
  week: number
  weekday: number
  start: number
  end: number
  state: string
  applyReason: string
  phone: string
  userIds: string
  /** When it was filed, "yyyy-mm-dd HH:mm" on the school's calendar. */
  filedAt: string
}

interface ClassroomState {
  calendarEnd: CalendarEnd
  /** Newest first. */
  borrowings: Borrowing[]
}

/**
 * Keyed by the school object and not by its code, so the state goes when the school itself is no
 * longer referenced.
 */
const states = new WeakMap<AcademicSchool, ClassroomState>()

/** Every teacher of a school starts with one application in each state the pages colour, and one in another. */
function seedBorrowings(school: AcademicSchool): Borrowing[] {
  // Counts back from the school's own today: with 2024-03-04, ten days back gives 2024-02-23.
  const filedAt = (back: number, time: string) => `${schoolDayText(schoolDay(school.today) - back * DAY)} ${time}`
  const seeds: Array<Omit<Borrowing, 'applicant' | 'filedAt'>> = [
    {
      roomId: 1201,
      week: 5,
      weekday: 1,
      start: 3,
      end: 4,
      state: '审核通过',
      applyReason: '班会',
      phone: '13912345678',
      userIds: 'R071',
    },
    {
      roomId: 1102,
      week: 6,
      weekday: 3,
      start: 1,
      end: 2,
      state: '申请失败',
      applyReason: '学术讲座',
      phone: '13912345678',
      userIds: 'R071',
    },
    {
      roomId: 2302,
      week: 7,
      weekday: 2,
      start: 5,
      end: 6,
      state: '待审核',
      applyReason: '课程答疑',
      phone: '13912345678',
      userIds: 'R072',
    },
    {
      roomId: 2301,
      week: 8,
      weekday: 4,
      start: 3,
      end: 4,
      state: '待送审',
      applyReason: '社团活动',
      phone: '13912345678',
      userIds: '',
    },
    {
      roomId: 1101,
      week: 9,
      weekday: 6,
      start: 1,
      end: 4,
      state: '已撤回',
      applyReason: '补课',
      phone: '13912345678',
      userIds: '',
    },
  ]
  // The seeds are copied per account, with the account number as applicant, so that changing the
  // state of one teacher's borrowing leaves the others alone. With several teachers the same slot
  // is held several times over, which the overlap check for new filings does not prevent here.
  return school.accounts
    .filter((a) => a.userType !== '2')
    .flatMap((a) =>
      seeds.map((s, i) => ({
        ...s,
        applicant: a.userNo,
        filedAt: filedAt(10 - i, `${String(8 + i).padStart(2, '0')}:30`),
      })),
    )
}

/**
 * Creates the state on the first call that needs it, from the accounts and the day the school has
 * at that moment. Later calls return the same object, which the handlers change in place.
 */
function stateOf(school: AcademicSchool): ClassroomState {
  let state = states.get(school)
  if (!state) states.set(school, (state = { calendarEnd: 'ahead', borrowings: seedBorrowings(school) }))
  return state
}

/** A school's borrowings, newest first; the approvals decide them by setting `state`. */
export const classroomBorrowings = (school: AcademicSchool): Borrowing[] => stateOf(school).borrowings

/** Switches the end of a school's teaching calendar: after today (the default), today, or a month ago. */
export function setCalendarEnd(school: AcademicSchool, end: CalendarEnd): void {
  stateOf(school).calendarEnd = end
}

/**
 * Computed on each call from the school's current today, so only the choice is stored, not a date.
 * With today 2024-03-04, "ahead" gives 2024-07-02 and "past" gives 2024-02-03.
 */
function calendarEndDate(school: AcademicSchool): string {
  const offset = { ahead: 120, today: 0, past: -30 }[stateOf(school).calendarEnd]
  return schoolDayText(schoolDay(school.today) + offset * DAY)
}

/**
 * Takes names and campuses from the shared building list, so the answers here agree with that
 * list. ROOMS refers to it by buildingId; a room whose building is absent gets a blank name and
 * matches no campus filter.
 */
function buildings(school: AcademicSchool): Map<string, { name: string; campusId: string }> {
  const list = sharedLists(school)['/tchBuildingList']({}) as Array<{
    buildingId: string
    buildingName: string
    campusId: string
  }>
  return new Map(list.map((b) => [b.buildingId, { name: b.buildingName, campusId: b.campusId }]))
}

function campusName(school: AcademicSchool, campusId: string): string {
  const list = sharedLists(school)['/campusList']({}) as Array<{ campusId: string; campusName: string }>
  return list.find((c) => c.campusId === campusId)?.campusName ?? ''
}

/**
 * Both ends count as occupied: 3 to 5 overlaps 5 to 5, while 1 to 2 and 3 to 5 do not meet.
 */
const overlaps = (a: [number, number], b: [number, number]) => a[0] <= b[1] && b[0] <= a[1]

function hasLesson(room: Room, weekday: number, range: [number, number]): boolean {
  return room.lessons.some(([days, start, end]) => days.includes(weekday) && overlaps([start, end], range))
}

/**
 * Room, week and weekday must agree and the periods overlap. Lessons recur weekly and are tested
 * separately by hasLesson, so a slot is free only when both say no.
 */
function isBorrowed(
  state: ClassroomState,
  room: Room,
  week: number,
  weekday: number,
  range: [number, number],
): boolean {
  return state.borrowings.some(
    (b) =>
      b.state !== RELEASED &&
      b.roomId === room.id &&
      b.week === week &&
      b.weekday === weekday &&
      overlaps([b.start, b.end], range),
  )
}

/** Two period names of two digits each, in order, within the day. */
function periodRange(start: string, end: string): [number, number] | undefined {
  // "03" and "05" give [3, 5]. "05" and "03" give undefined, as do "00" with any end and an end of
  // "13", beyond the last period.
  const s = Number(start)
  const e = Number(end)
  return Number.isInteger(s) && Number.isInteger(e) && s >= 1 && s <= e && e <= PERIODS ? [s, e] : undefined
}

function inPlace(
  school: AcademicSchool,
  room: Room,
  buildingId: string | undefined,
  campusId: string | undefined,
): boolean {
  // A blank or absent id does not narrow the search. The building is compared first, as the campus
  // test has to build the map of buildings.
  if (buildingId && room.buildingId !== buildingId) return false
  return !campusId || buildings(school).get(room.buildingId)?.campusId === campusId
}

/** The weekday (1 Monday to 7 Sunday) of a day written 2024-3-05 or 2024-3-5. */
function weekdayOfDay(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!m) return undefined
  const day = calendarDay(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // A day that does not exist rolls over into another month: 2024-2-30 lands in March, whose month
  // no longer matches the one written. Without this check it would be answered as a March day.
  if (yearMonthOf(day).month !== Number(m[2]) - 1) return undefined
  // Moves Sunday from 0 to 7 and leaves Monday to Saturday at 1 to 6: 0 gives 6 % 7 + 1 = 7, and 2
  // gives 8 % 7 + 1 = 2. The result is never 0, so callers can test it for truth.
  return ((weekdayOf(day) + 6) % 7) + 1
}

/**
 * Finds rooms without a lesson on the weekday of the given date and groups them by building. The
 * date serves only for its weekday, and filed borrowings, which are kept by teaching week, are not
 * consulted.
 */
function idleClassrooms(school: AcademicSchool, f: Record<string, string>): StandInResponse {
  const weekday = weekdayOfDay(f.date ?? '')
  if (!weekday) return code(0, '日期格式不正确', [])
  const node = f.nodeId ?? ''
  // A named part of the day wins; otherwise four digits are split in the middle, so 0104 becomes
  // periods 1 to 4.
  const range = DAY_PARTS[node] ?? (/^\d{4}$/.test(node) ? periodRange(node.slice(0, 2), node.slice(2)) : undefined)
  if (!range) return code(0, '节次不正确', [])
  const names = buildings(school)
  const groups: Array<{ teachingBuildingName: string; classroomList: unknown[] }> = []
  for (const room of ROOMS) {
    if (!inPlace(school, room, f.buildingId, f.campusId) || hasLesson(room, weekday, range)) continue
    const building = names.get(room.buildingId)?.name ?? ''
    // Groups are matched by building name and appear in the order ROOMS first reaches them.
    let group = groups.find((g) => g.teachingBuildingName === building)
    if (!group) groups.push((group = { teachingBuildingName: building, classroomList: [] }))
    group.classroomList.push({
      classroomId: room.id,
      classroomname: `${room.name}栋`,
      classroomnumber: room.number,
      seatnumber: room.seats,
    })
  }
  return code(1, groups.length ? '成功' : '暂无空闲教室', groups)
}

const isWeek = (n: number) => Number.isInteger(n) && n >= 1 && n <= WEEKS
const isWeekday = (n: number) => Number.isInteger(n) && n >= 1 && n <= 7

/**
 * Lists rooms with enough seats that have neither a lesson nor a borrowing in the slot. Unlike the
 * free-classroom search it needs a teaching week, as borrowings hold for one week only.
 */
function borrowableClassrooms(school: AcademicSchool, f: Record<string, string>): StandInResponse {
  const week = Number(f.weekly)
  const weekday = Number(f.dayweek)
  const seats = Number(f.classroomCapacity)
  const m = /^(\d{2})-(\d{2})$/.exec(f.nodeId ?? '')
  const range = m ? periodRange(m[1], m[2]) : undefined
  // A missing field becomes NaN and is refused here. A blank capacity becomes 0, which is finite,
  // so it asks for no minimum.
  if (!isWeek(week) || !isWeekday(weekday) || !Number.isFinite(seats) || !range) return code(0, '查询条件不正确', [])
  const state = stateOf(school)
  const names = buildings(school)
  const rooms = ROOMS.filter(
    (r) =>
      r.seats >= seats &&
      inPlace(school, r, f.tchBuilding, f.campus) &&
      !hasLesson(r, weekday, range) &&
      !isBorrowed(state, r, week, weekday, range),
  )
  return code(
    1,
    '成功',
    rooms.map((r) => ({
      classroomId: r.id,
      teachingBuildingName: names.get(r.buildingId)?.name ?? '',
      classroomName: r.name,
      classroomNumber: r.number,
      seatNumber: r.seats,
    })),
  )
}

function reviewerIds(school: AcademicSchool): Set<string> {
  const list = sharedLists(school)['/selectReviewer']({ ywcode: '007' }) as Array<{ userid: string }>
  return new Set(list.map((r) => r.userid))
}

/**
 * Checks an application and files it for the signed-in account. The first failed check decides the
 * message, and nothing is stored until they have all passed, so a refusal leaves the list as it
 * was.
 */
function saveBorrowing(school: AcademicSchool, f: Record<string, string>, account: AcademicAccount): StandInResponse {
  let a: Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(f.formData ?? '')
    // Lists and null also have the type "object", so both need their own test before the value is
    // read by field name.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return code(0, '申请数据格式不正确')
    a = parsed as Record<string, unknown>
  } catch {
    return code(0, '申请数据格式不正确')
  }
  // Reads a field that is not a string as blank. A week sent as the number 12 therefore becomes 0
  // and is refused, while the room id below is compared as text and may be a number or a string.
  const text = (name: string) => (typeof a[name] === 'string' ? (a[name] as string) : '')
  const room = ROOMS.find((r) => String(r.id) === String(a.classroomIds ?? ''))
  const week = Number(text('week'))
  const weekday = Number(text('weekday'))
  const node = /^(\d{2})(\d{2})$/.exec(text('nodeNumber'))
  const range = node ? periodRange(node[1], node[2]) : undefined
  if (!room) return code(0, '教室不存在')
  if (!isWeek(week) || !isWeekday(weekday)) return code(0, '周次或星期不正确')
  if (!range) return code(0, '节次不正确')
  if (!PHONE.test(text('phone'))) return code(0, '联系电话格式不正确')
  if (!text('applyReason')) return code(0, '请填写借用事由')
  const userIds = text('userIds')
  const known = reviewerIds(school)
  // Naming no reviewer is allowed and leads to a different starting state below; once there are
  // names, a single unknown one refuses the application.
  if (userIds && userIds.split(',').some((id) => !known.has(id))) return code(0, '审核人不存在')
  const state = stateOf(school)
  // The same two tests as in the search, made again because the slot may have been taken since.
  // Nothing is awaited between this check and the insertion, so two filings cannot both pass for
  // one slot.
  if (hasLesson(room, weekday, range) || isBorrowed(state, room, week, weekday, range))
    return code(0, '该教室在所选时段已被占用')
  // Inserts at the front of the shared array, which keeps the latest filing first. With reviewers
  // it starts as 待审核, without them as 待送审, and the filing time is cut to 16 characters, down to
  // the minute.
  state.borrowings.unshift({
    applicant: account.userNo,
    roomId: room.id,
    week,
    weekday,
    start: range[0],
    end: range[1],
    state: userIds ? '待审核' : '待送审',
    applyReason: text('applyReason'),
    phone: text('phone'),
    userIds,
    filedAt: schoolNow(school).slice(0, 16),
  })
  return code(1, '提交成功')
}

function myBorrowings(school: AcademicSchool, account: AcademicAccount): StandInResponse {
  const names = buildings(school)
  const pad = (n: number) => String(n).padStart(2, '0')
  const list = stateOf(school)
    .borrowings.filter((b) => b.applicant === account.userNo)
    .map((b) => {
      // The cast relies on roomId always coming from ROOMS, as it does for the seeds and for
      // saveBorrowing. A borrowing with another id would make the lookups below throw.
      const room = ROOMS.find((r) => r.id === b.roomId) as Room
      const building = names.get(room.buildingId)
      return {
        courseName: `${building?.name ?? ''}${room.name}栋${room.number}教室`,
        weekly: String(b.week),
        dayweek: WEEKDAY_TEXTS[b.weekday - 1],
        classroomCapacity: String(room.seats),
        node: `${pad(b.start)}-${pad(b.end)}`,
        campus: campusName(school, building?.campusId ?? ''),
        tchBuilding: building?.name ?? '',
        state: b.state,
        remarks: b.applyReason,
        phone: b.phone,
      }
    })
  return code(1, '成功', list)
}

/** The free-classroom and classroom-borrowing calls of a school's main server, or undefined for another path. */
export function classroomsCall(
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  account: AcademicAccount,
): StandInResponse | undefined {
  const f = req.fields
  if (path === '/getGgjxzlDate') return code(1, '成功', [{ endDate: calendarEndDate(school) }])
  if (path === '/student/getIdleClassroom') return idleClassrooms(school, f)
  if (path === '/teacher/borrowingClassrooms') return borrowableClassrooms(school, f)
  if (path === '/teacher/saveborrowingClassrooms') return saveBorrowing(school, f, account)
  if (path === '/teacher/myBorrowingClassrooms') return myBorrowings(school, account)
  return undefined
}

/** Test control: POST /__standins/academic-classrooms/calendar {school, end: "ahead" | "today" | "past"}. */
export function classroomsControlRouter(): StandInRouter {
  return new StandInRouter('/__standins/academic-classrooms').post('/calendar', (req) => {
    // The JSON body is spread last, so its values win over fields of the same name.
    const f: Record<string, unknown> = {
      ...req.fields,
      ...(typeof req.json === 'object' && req.json !== null ? (req.json as Record<string, unknown>) : {}),
    }
    const school = findSchool(String(f.school ?? ''))
    const end = f.end
    // An unknown school and an unknown end get the same 404. The comparisons also narrow `end` to
    // CalendarEnd for the call below.
    if (!school || (end !== 'ahead' && end !== 'today' && end !== 'past')) return { status: 404, json: { ok: false } }
    setCalendarEnd(school, end)
    return { json: { ok: true, endDate: calendarEndDate(school) } }
  })
}
