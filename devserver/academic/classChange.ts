/*
 * Answers a school's class-change calls: what may be changed, which periods, rooms and teachers
 * are free, the filing itself, and the records of past filings. classChangeCall picks the handler
 * by path. A filing passes through the shape, lesson, reviewer and kind checks and a clash check
 * before it joins the school's list. That list is seeded on first use and is the one shared,
 * changing state: the record and detail calls read it, and decideClassChange updates its entries,
 * which also frees the slot a filing held. The lesson, room and teacher tables are the same for
 * every school.
 */
import type { StandInRequest, StandInResponse } from '../http.ts'
import { sharedLists } from './lists.ts'
import { DAY, schoolDay, schoolDayText } from '../clock.ts'
import { schoolNow, type AcademicAccount, type AcademicSchool } from './school.ts'
import { WEEKS } from './timetable.ts'

/**
 * Reply of the list and detail calls. The spread comes last, so extra can put a field beside data,
 * as the stop list does with its errorMessage.
 */
const code = (c: 0 | 1, Msg: string, data: unknown = null, extra: Record<string, unknown> = {}): StandInResponse => ({
  json: { code: c, Msg, data, ...extra },
})
const errorCode = (ok: boolean, errorMessage: string, data: unknown = null): StandInResponse => ({
  json: { errorCode: ok ? 'success' : 'fail', errorMessage, data },
})

const MODE_NAMES: Record<string, string> = { '0': '个人调课', '1': '因公调课' }
const TYPE_NAMES: Record<string, string> = {
  '0': '整体调课',
  '1': '部分调课',
  '5': '变更老师',
  '2': '停课',
  '4': '补课',
}
const WEEKDAY_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天']
/**
 * An unknown mode code reads as 因公调课, so the name is never empty.
 */
const modeName = (dm: string) => MODE_NAMES[dm] ?? '因公调课'

/** The teacher's lessons. Their `weekDetail` texts put one non-digit before each week, as the school's server writes them. */
const LESSONS = [
  {
    coursePlanId: 'CP-DS',
    courseName: '数据结构',
    className: '计科2301,计科2302',
    week: '3,5,12周',
    weekNote: '星期一 第1-2节',
    weekDetail: ',3,5,12',
    teachingBuildingName: '第一教学楼',
    classRoom: '第一教学楼201',
    semesterId: '2025-2026-2',
    noticeId: 'NT-DS',
    timeFlag: '1',
    startTime: '08:00',
    endTime: '09:40',
  },
  {
    coursePlanId: 'CP-OS',
    courseName: '操作系统',
    className: '软工2301',
    week: '1,3,5周',
    weekNote: '星期三 第3-4节',
    weekDetail: '第1,3,5周',
    teachingBuildingName: '实验楼',
    classRoom: '实验楼305',
    semesterId: '2025-2026-2',
    noticeId: 'NT-OS',
    timeFlag: '0',
    startTime: '10:00',
    endTime: '11:40',
  },
  {
    coursePlanId: 'CP-CN',
    courseName: '计算机网络',
    className: '网工2301',
    week: '10,12周',
    weekNote: '星期五 第5-6节',
    weekDetail: '第10周,第12周',
    teachingBuildingName: '第一教学楼',
    classRoom: '第一教学楼408',
    semesterId: '2025-2026-2',
    noticeId: 'NT-CN',
    timeFlag: '1',
    startTime: '14:00',
    endTime: '15:40',
  },
  {
    coursePlanId: 'CP-SE',
    courseName: '软件工程',
    className: '软工2302',
    week: '2-8周(双)',
    weekNote: '星期二 第3-4节',
    weekDetail: ',2,4,6,8',
    teachingBuildingName: '第二教学楼',
    classRoom: '第二教学楼203',
    semesterId: '2025-2026-2',
    noticeId: 'NT-SE',
    timeFlag: '0',
    startTime: '10:00',
    endTime: '11:40',
  },
]
type Lesson = (typeof LESSONS)[number]

/** Which lessons each kind of change offers; the stop list also says why one lesson is missing. */
const LESSONS_BY_TYPE: Record<string, string[]> = {
  '0': ['CP-DS', 'CP-OS'],
  '1': ['CP-SE', 'CP-DS', 'CP-OS', 'CP-CN'],
  '5': ['CP-DS', 'CP-CN'],
  '2': ['CP-DS', 'CP-OS'],
}
export const STOP_LIST_MESSAGE = '计算机网络已结课，不能停课'

/** Free periods over the week; the server writes `weekDay` as a number on some rows and as text on others. */
const FREE_PERIODS: Array<{ weekDay: number | string; bigNode: string; nodes: string }> = [
  { weekDay: 1, bigNode: '第1-2节', nodes: '10102' },
  { weekDay: 1, bigNode: '第3-4节', nodes: '10304' },
  { weekDay: 1, bigNode: '第7-8节', nodes: '10708' },
  { weekDay: '2', bigNode: '第1-2节', nodes: '20102' },
  { weekDay: '2', bigNode: '第5-6节', nodes: '20506' },
  { weekDay: 3, bigNode: '第3-4节', nodes: '30304' },
  { weekDay: '4', bigNode: '第1-2节', nodes: '40102' },
  { weekDay: '4', bigNode: '第9-10节', nodes: '40910' },
  { weekDay: 5, bigNode: '第3-4节', nodes: '50304' },
  { weekDay: '6', bigNode: '第1-2节', nodes: '60102' },
  { weekDay: 7, bigNode: '第5-6节', nodes: '70506' },
]

/**
 * The order counts: freeRooms chooses by position in this list.
 */
const ROOMS = [
  { classroomIds: 'RM-101', classroomName: '第一教学楼101' },
  { classroomIds: 'RM-102', classroomName: '第一教学楼102' },
  { classroomIds: 'RM-203', classroomName: '第二教学楼203' },
  { classroomIds: 'RM-305', classroomName: '实验楼305' },
  { classroomIds: 'RM-408', classroomName: '第一教学楼408' },
]

/** Teachers who may take a class over, and the periods each is busy in. */
const TEACHERS = [
  { teacherId: 'TE-01', teacherName: '陈思远', teacherNum: '2008011', busy: [] as string[] },
  { teacherId: 'TE-02', teacherName: '刘雨桐', teacherNum: '2010023', busy: ['10102', '20102'] },
  { teacherId: 'TE-03', teacherName: '王建国', teacherNum: '2012035', busy: ['10304'] },
  { teacherId: 'TE-04', teacherName: '赵敏', teacherNum: '2015047', busy: [] as string[] },
  { teacherId: 'TE-05', teacherName: '孙浩然', teacherNum: '2018059', busy: ['30304'] },
]

/** A class-change application of a school: seeded, or filed through the app. */
export interface ClassChangeApplication {
  /**
   * TK-S1 to TK-S6 for the seeded ones, TK- and a running number for those filed.
   */
  changeId: string
  /** The filer's account; seeded applications show for every teacher. */
  userNo?: string
  /** The filer's name, as the approvers see it; a seeded application shows the school's teacher. */
  filer?: string
  /** When it was filed, "yyyy-mm-dd HH:mm" on the school's calendar. */
  filedAt: string
  courseName: string
  changeMode: string
  changeType: string
  auditStateName: string
  /**
   * The answer of the detail call, composed once when the application is made, with names in place
   * of codes. It has its own auditStateName, which has to change together with the one above.
   */
  detail: Record<string, string>
  /** The filed record as received, for the clash checks and for the approvals. */
  filing?: Record<string, string>
}

/**
 * Builds new objects on each call, so a decision at one school leaves another school's seeds
 * alone.
 */
function seeded(school: AcademicSchool): ClassChangeApplication[] {
  // Filed in the days before the school's today, one a day, the newest last.
  const day = (back: number) => schoolDayText(schoolDay(school.today) - back * DAY)
  // Counts down as a side effect of app, so the calls below must stay in filing order. TK-S1 is
  // dated 7 days back and, as the decrement comes before the minutes are worked out, at 10:16;
  // TK-S2 is 6 days back at 10:15, and TK-S6 2 days back at 10:11.
  let back = 7
  const app = (
    changeId: string,
    courseName: string,
    dm: string,
    changeType: string,
    auditStateName: string,
    detail: Record<string, string>,
  ): ClassChangeApplication => ({
    changeId,
    filedAt: `${day(back--)} 10:${String(10 + back).padStart(2, '0')}`,
    courseName,
    changeMode: dm,
    changeType,
    auditStateName,
    detail: {
      auditStateName,
      courseName,
      changeMode: modeName(dm),
      changeTypeName: TYPE_NAMES[changeType],
      changeType,
      ...detail,
    },
  })
  // Spread first in each detail, so that an entry can replace one value, as TK-S2 does with
  // oldCourseTime.
  const old = {
    oldPlanWeek: '1-16周',
    oldCourseTime: '星期二 第1-2节',
    oldClassroomName: '第一教学楼201',
    className: '计科2201',
  }
  return [
    app('TK-S1', '高等数学', '0', '0', '审核中', {
      ...old,
      planWeek: '1-16周',
      teacherName: '',
      weekday: '星期四',
      noteStart: '3',
      noteEnd: '4',
      classroomName: '第一教学楼102',
      shr: '周院长',
      changeReason: '与学院例会时间冲突',
    }),
    app('TK-S2', '大学英语', '1', '2', '不通过', {
      ...old,
      oldCourseTime: '星期三 第5-6节',
      planWeek: '第8周',
      teacherName: '',
      weekday: '',
      noteStart: '',
      noteEnd: '',
      classroomName: '',
      shr: '吴秘书',
      changeReason: '外出参加教学研讨会',
    }),
    app('TK-S3', '线性代数', '0', '5', '通过', {
      ...old,
      planWeek: '第6周',
      teacherName: '陈思远',
      weekday: '星期五',
      noteStart: '1',
      noteEnd: '2',
      classroomName: '第二教学楼203',
      shr: '周院长,吴秘书',
      changeReason: '因病请假，由陈思远老师代课',
    }),
    app('TK-S4', '概率论', '0', '1', '待送审', {
      ...old,
      planWeek: '第9周',
      teacherName: '',
      weekday: '星期一',
      noteStart: '7',
      noteEnd: '8',
      classroomName: '实验楼305',
      shr: '',
      changeReason: '实验室设备检修',
    }),
    app('TK-S5', '程序设计', '1', '4', '已撤回', {
      ...old,
      planWeek: '第11周',
      teacherName: '',
      weekday: '星期六',
      noteStart: '1',
      noteEnd: '2',
      classroomName: '第一教学楼101',
      shr: '吴秘书',
      changeReason: '补上国庆假期的课',
    }),
    // Another teacher's, awaiting the approvers: it shows in no record list of the demo teacher.
    {
      ...app('TK-S6', '操作系统', '0', '5', '审核中', {
        ...old,
        planWeek: '第10周',
        teacherName: '赵敏',
        weekday: '星期三',
        noteStart: '3',
        noteEnd: '4',
        classroomName: '第二教学楼203',
        shr: '周院长',
        changeReason: '参加学科竞赛评审',
      }),
      userNo: 'T2010023',
      filer: '刘雨桐',
    },
  ]
}

/**
 * Keyed weakly by the school object, so this map doesn't keep a discarded school in memory.
 */
const applications = new WeakMap<AcademicSchool, ClassChangeApplication[]>()

/** A school's class-change applications, seeded on first use; the approvals decide them here. */
export function classChangeApplications(school: AcademicSchool): ClassChangeApplication[] {
  // The live array is handed out, not a copy: file appends to it and a decision changes its
  // entries, and later calls see both.
  let list = applications.get(school)
  if (!list) applications.set(school, (list = seeded(school)))
  return list
}

/** Sets an application's audit state, as a reviewer's decision does; false for an unknown one. */
export function decideClassChange(school: AcademicSchool, changeId: string, auditStateName: string): boolean {
  const found = classChangeApplications(school).find((a) => a.changeId === changeId)
  if (!found) return false
  // The record list and the pending check read this field, while the detail call reads the copy in
  // detail. Setting one without the other would show two different states.
  found.auditStateName = auditStateName
  found.detail.auditStateName = auditStateName
  return true
}

const lessonOf = (id: string): Lesson | undefined => LESSONS.find((l) => l.coursePlanId === id)
/**
 * Reads weekDetail because week may hold a range: '2-8周(双)' would give only 2 and 8, while
 * ',2,4,6,8' gives all four weeks. The separators don't matter, so '第10周,第12周' gives 10 and 12.
 */
const ownWeeks = (l: Lesson): string[] => l.weekDetail.match(/\d+/g) ?? []
const periodOf = (nodes: string) => FREE_PERIODS.find((p) => p.nodes === nodes)
const roomOf = (id: string) => ROOMS.find((r) => r.classroomIds === id)
/**
 * The digits test is needed because Number alone would also accept a text such as '1e1' or ' 5 '.
 */
const isTeachingWeek = (w: string) => /^\d+$/.test(w) && Number(w) >= 1 && Number(w) <= WEEKS

function freePeriods(f: Record<string, string>): StandInResponse {
  // Only a partial change is held to this. An empty week passes, so the periods can be listed
  // before a target week is chosen.
  if (f.changeType === '1' && f.week !== '' && f.week === f.oldWeek)
    return errorCode(false, '调整后的周次不能与原周次相同', [])
  // Splitting an empty text gives one empty id, which is dropped, so with no teacher chosen no
  // period is busy.
  const ids = (f.teacherid ?? '').split(',').filter((id) => id !== '')
  // One busy teacher is enough to block a period: TE-02 and TE-03 together take out 10102, 20102
  // and 10304.
  const busy = new Set(TEACHERS.filter((t) => ids.includes(t.teacherId)).flatMap((t) => t.busy))
  return errorCode(
    true,
    '',
    FREE_PERIODS.filter((p) => !busy.has(p.nodes)),
  )
}

/** Rooms free in a period and week: by the period's weekday, and the exam weeks from 15 on keep the first room. */
function freeRooms(f: Record<string, string>): unknown[] {
  // The first digit of a period code is its weekday, so 10304 gives 1. Without a weekNote this is
  // 0, and the weekday filter is skipped.
  const weekday = Number((f.weekNote ?? '').charAt(0))
  // The last number in the text counts: '1-16周' gives 16, and a text without digits gives 0.
  const lastWeek = Number(((f.week ?? '').match(/\d+/g) ?? []).at(-1) ?? 0)
  // Weekday 1 leaves positions 0, 2 and 4 (RM-101, RM-203, RM-408), weekday 2 positions 1 and 3
  // (RM-102, RM-305).
  let rooms = Number.isInteger(weekday) && weekday >= 1 ? ROOMS.filter((_, i) => (i + weekday) % 2 === 1) : ROOMS
  // Takes the first room off what is left, so a Monday in week 16 offers RM-203 and RM-408.
  if (lastWeek >= 15) rooms = rooms.slice(1)
  return rooms
}

function teachers(f: Record<string, string>): unknown[] {
  // Uses || so that an empty field falls through to the next; the first filled one is matched
  // against name and staff number alike.
  const search = f.teacherName || f.facultyId || f.departmentId || ''
  return TEACHERS.filter((t) => search === '' || t.teacherName.includes(search) || t.teacherNum.includes(search)).map(
    ({ teacherId, teacherName, teacherNum }) => ({ teacherId, teacherName, teacherNum }),
  )
}

/**
 * The exact keys of a filing wrapped in formData. Those that don't apply to its kind must still be
 * there, as empty text.
 */
const FILING_FIELDS = [
  'coursePlanId',
  'changeType',
  'classroomId',
  'weekNote',
  'week',
  'teacherId',
  'changeMode',
  'applyReason',
  'oldWeek',
  'userIds',
]
/**
 * The exact keys of a stop, which comes unwrapped and has no room or teacher key.
 */
const STOP_FIELDS = [
  'coursePlanId',
  'changeType',
  'weekNote',
  'week',
  'changeMode',
  'oldWeek',
  'userIds',
  'applyReason',
]

/** The record's fields when it holds exactly these, every one text. */
function shaped(value: unknown, fields: string[]): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const record = value as Record<string, unknown>
  const keys = Object.keys(record)
  // Equal counts, with every listed key present as text, rule out extra keys. Empty text passes
  // here; the later checks decide where it is allowed.
  if (keys.length !== fields.length || !fields.every((k) => typeof record[k] === 'string')) return undefined
  return record as Record<string, string>
}

/** What is wrong with a filing of a room and period kind, if anything. */
function roomFilingFault(f: Record<string, string>, lesson: Lesson): string | undefined {
  const type = f.changeType
  // Kind 2 is refused here because a stop takes the unwrapped path.
  if (!['0', '1', '5', '4'].includes(type)) return '调课类型有误'
  if (!roomOf(f.classroomId)) return '请选择可用教室'
  const nodes = f.weekNote.split('-')
  // Only a make-up may name two periods: '10102-10304' splits into two codes, and each must be in
  // FREE_PERIODS.
  if (nodes.length > (type === '4' ? 2 : 1) || !nodes.every((n) => periodOf(n))) return '请选择可用节次'
  if (type === '0') {
    // A whole change moves all the weeks at once, so it names no target week, and oldWeek repeats
    // the lesson's full text, such as '3,5,12周'.
    if (f.week !== '' || f.teacherId !== '' || f.oldWeek !== lesson.week) return '整体调课的周次有误'
  } else if (type === '4') {
    if (!isTeachingWeek(f.week)) return '请选择补课周次'
    if (f.teacherId !== '' || f.oldWeek !== lesson.week) return '补课周次有误'
  } else {
    // Kinds 1 and 5 move a single week: oldWeek is a bare number out of the lesson's own weeks, 3,
    // 5 or 12 for CP-DS, not the full text that the other kinds send.
    if (!isTeachingWeek(f.week) || !ownWeeks(lesson).includes(f.oldWeek)) return '调课周次有误'
    if (type === '1' && f.teacherId !== '') return '部分调课不能变更老师'
    if (type === '5') {
      // Several teachers may be named, joined by commas; one unknown id refuses the filing.
      const ids = f.teacherId.split(',')
      if (f.teacherId === '' || !ids.every((id) => TEACHERS.some((t) => t.teacherId === id))) return '请选择变更老师'
    }
  }
  return undefined
}

function describeFiling(
  f: Record<string, string>,
  lesson: Lesson,
  reviewerName: (id: string) => string,
): Record<string, string> {
  // A make-up '10102-10304' yields two periods: weekday and noteStart come from the first, noteEnd
  // from the second, giving Monday, 1 to 4. A stop's weekNote, such as '星期一 第1-2节', splits into
  // parts that match no period, so all three stay empty.
  const nodes = f.weekNote.split('-').map(periodOf)
  const first = nodes[0]
  const last = nodes.at(-1)
  const spans = (p: typeof first) => (p ? (p.bigNode.match(/\d+/g) ?? []) : [])
  return {
    auditStateName: '审核中',
    courseName: lesson.courseName,
    oldPlanWeek: lesson.week,
    changeMode: modeName(f.changeMode),
    oldCourseTime: lesson.weekNote,
    changeTypeName: TYPE_NAMES[f.changeType] ?? '',
    oldClassroomName: lesson.classRoom,
    className: lesson.className,
    changeType: f.changeType,
    planWeek: f.changeType === '0' ? lesson.week : `第${f.week}周`,
    teacherName: (f.teacherId ?? '')
      .split(',')
      .map((id) => TEACHERS.find((t) => t.teacherId === id)?.teacherName ?? '')
      .filter((n) => n !== '')
      .join(','),
    weekday: first ? WEEKDAY_NAMES[Number(first.weekDay) - 1] : '',
    noteStart: spans(first)[0] ?? '',
    noteEnd: spans(last).at(-1) ?? '',
    classroomName: roomOf(f.classroomId ?? '')?.classroomName ?? '',
    shr: f.userIds
      .split(',')
      .filter((id) => id !== '')
      .map(reviewerName)
      .join(','),
    changeReason: f.applyReason,
  }
}

/**
 * Both states still hold their slot; any other, such as 通过 or 不通过, frees it for a new filing.
 */
const pending = (a: ClassChangeApplication) => a.auditStateName === '审核中' || a.auditStateName === '待送审'

/**
 * The first failing check is the one reported, and nothing is stored until all have passed. The
 * shape check must stay first, because the later ones split and compare the fields as text.
 */
function file(school: AcademicSchool, account: AcademicAccount, body: unknown): StandInResponse {
  // The wrapper decides the path: formData means a change of room and period, a bare record means
  // a stop.
  const wrapped = typeof body === 'object' && body !== null && 'formData' in body
  const f = wrapped ? shaped((body as { formData: unknown }).formData, FILING_FIELDS) : shaped(body, STOP_FIELDS)
  if (!f || (wrapped && Object.keys(body).length !== 1)) return errorCode(false, '申请内容格式有误')
  const lesson = lessonOf(f.coursePlanId)
  if (!lesson) return errorCode(false, '未找到该课程')
  if (f.applyReason === '') return errorCode(false, '请填写调课原因')
  const reviewers = sharedLists(school)['/selectReviewer']({ ywcode: '009' }) as Array<{
    userid: string
    userrealname: string
  }>
  // An empty text would split into one empty id and be refused, so it becomes an empty list: a
  // filing without reviewers is accepted.
  const ids = f.userIds === '' ? [] : f.userIds.split(',')
  if (!ids.every((id) => reviewers.some((r) => r.userid === id))) return errorCode(false, '审核人有误')
  const list = classChangeApplications(school)
  if (wrapped) {
    const fault = roomFilingFault(f, lesson)
    if (fault) return errorCode(false, fault)
    // Seeded applications carry no filing and so can't clash. The lesson isn't compared, since two
    // lessons can't share a room either.
    const clash = list.some(
      (a) =>
        a.filing &&
        a.filing.classroomId === f.classroomId &&
        a.filing.weekNote === f.weekNote &&
        a.filing.week === f.week &&
        pending(a),
    )
    if (clash) return errorCode(false, '该时间段教室已有调课申请')
  } else {
    if (f.changeType !== '2') return errorCode(false, '调课类型有误')
    // The first two must repeat the lesson's texts; only week is a choice, and it must be one of
    // the lesson's own.
    if (f.weekNote !== lesson.weekNote || f.oldWeek !== lesson.week || !ownWeeks(lesson).includes(f.week))
      return errorCode(false, '停课周次有误')
    // A stop has no room to compare, so a duplicate is one for the same lesson and week that is
    // still pending.
    if (
      list.some(
        (a) =>
          a.filing &&
          a.changeType === '2' &&
          a.filing.coursePlanId === f.coursePlanId &&
          a.filing.week === f.week &&
          pending(a),
      )
    )
      return errorCode(false, '该周次已提交停课申请')
  }
  const reviewerName = (id: string) => reviewers.find((r) => r.userid === id)?.userrealname ?? id
  // The id counts the entries: after the six seeded ones the first filing is TK-7. Ids stay unique
  // only as long as nothing is removed from the list. A stop's detail is described with an empty
  // room and teacher added, since its record lacks those keys.
  list.push({
    changeId: `TK-${list.length + 1}`,
    userNo: account.userNo,
    filer: account.name,
    filedAt: schoolNow(school).slice(0, 16),
    courseName: lesson.courseName,
    changeMode: f.changeMode,
    changeType: f.changeType,
    auditStateName: '审核中',
    detail: describeFiling(wrapped ? f : { ...f, classroomId: '', teacherId: '' }, lesson, reviewerName),
    filing: { ...f },
  })
  return errorCode(true, '提交成功')
}

/** The class-change calls of a school's main server, or undefined for another path. */
export function classChangeCall(
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  account: AcademicAccount,
): StandInResponse | undefined {
  const f = req.fields
  switch (path) {
    case '/teacher/changeModeList':
      return code(
        1,
        '成功',
        Object.entries(MODE_NAMES).map(([dm, studentNumber]) => ({ dm, studentNumber })),
      )
    case '/teacher/getJsskxx': {
      // Only userType 1 gets lessons. Kind 4 has no entry in the table, so like an unknown kind it
      // yields an empty list.
      const ids = account.userType === '1' ? (LESSONS_BY_TYPE[f.changeTypeCode ?? ''] ?? []) : []
      const extra = f.changeTypeCode === '2' && ids.length ? { errorMessage: STOP_LIST_MESSAGE } : {}
      return code(
        1,
        '成功',
        ids.map((id) => lessonOf(id)),
        extra,
      )
    }
    case '/teacher/getkysj':
      return freePeriods(f)
    case '/teacher/getkyjs':
      return code(1, '成功', freeRooms(f))
    case '/teacher/getKxls':
      return code(1, '成功', teachers(f))
    case '/teacher/saveTransferApplication':
      // The one call here that reads the JSON body; the others use the form fields.
      return file(school, account, req.json)
    case '/teacher/getJstkxx': {
      const mine = classChangeApplications(school).filter((a) => a.userNo === undefined || a.userNo === account.userNo)
      // Matched by the state's name, such as 审核中; when empty or missing, all states are shown.
      const shown = f.auditState ? mine.filter((a) => a.auditStateName === f.auditState) : mine
      return code(
        1,
        '成功',
        shown.map((a) => ({
          changeId: a.changeId,
          courseName: a.courseName,
          changeMode: modeName(a.changeMode),
          changeTypeName: TYPE_NAMES[a.changeType] ?? '',
          auditStateName: a.auditStateName,
        })),
      )
    }
    case '/teacher/getJstkxxDetail': {
      // Applies the same ownership test as the list, so another filer's id is answered as not
      // found.
      const found = classChangeApplications(school).find(
        (a) => a.changeId === f.changeId && (a.userNo === undefined || a.userNo === account.userNo),
      )
      return found ? code(1, '成功', { ...found.detail }) : code(0, '未找到该申请')
    }
    default:
      return undefined
  }
}
