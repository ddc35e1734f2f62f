/*
 * Answers a school's exam-affairs calls from state held in memory, covering invigilation
 * substitutions and in-class exams. `examAffairsCall` picks the handler by path, and both flows
 * read and change the same per-school state, seeded on first use. A substitution is saved on a
 * duty before it can be sent for review; an in-class filing is checked in full, then stored on its
 * course, where it can be read back. Business refusals come back as `code: 0` with a message,
 * while a record id sent in place of a staff number is a bad request.
 */
import type { StandInRequest, StandInResponse } from '../http.ts'
import { badRequest } from './contract.ts'
import type { AcademicAccount, AcademicSchool } from './school.ts'

/**
 * A refusal differs from a success in the body's `code`, not in an HTTP status set here. `extra`
 * is spread last, so it must not contain `code` or `Msg`.
 */
const code = (c: 0 | 1, Msg: string, extra: Record<string, unknown> = {}): StandInResponse => ({
  json: { code: c, Msg, ...extra },
})

// ---------------------------------------------------------------- terms, stages, reviewers

/** Two terms are marked current, as some schools' servers answer; the pages take the last. */
export const EXAM_TERMS = [
  { xqmc: '2024-2025学年第二学期', xnxq01id: '2024-2025-2', isdqxq: '0' },
  { xqmc: '2025-2026学年第一学期', xnxq01id: '2025-2026-1', isdqxq: '1' },
  { xqmc: '2025-2026学年第二学期', xnxq01id: '2025-2026-2', isdqxq: '1' },
]
/**
 * Looked up by the exact `table` value, including its case. The `dm` codes of `zzdxqlb` are the
 * values duties hold in `xqlb`.
 */
const DICTIONARIES: Record<string, Array<{ dm: string; dmmc: string }>> = {
  zzdxqlb: [
    { dm: '1', dmmc: '期中' },
    { dm: '2', dmmc: '期末' },
  ],
  // One entry is named "空", as the school's dictionary holds it.
  Zzdstksfs: [
    { dm: '01', dmmc: '闭卷' },
    { dm: '02', dmmc: '开卷' },
    { dm: '09', dmmc: '空' },
  ],
}
/**
 * Grouped by the `ywcode` of the reviewer query. `sendForReview` accepts ids from group 408,
 * `fileApplication` from group 070, so the two groups are not interchangeable.
 */
const EXAM_REVIEWERS: Record<string, Array<{ userrealname: string; userid: string }>> = {
  '408': [
    { userrealname: '钱主任', userid: 'KW-QIAN' },
    { userrealname: '孙干事', userid: 'KW-SUN' },
  ],
  '070': [
    { userrealname: '郑主任', userid: 'KW-ZHENG' },
    { userrealname: '冯老师', userid: 'KW-FENG' },
  ],
}

// ---------------------------------------------------------------- invigilation substitution

/** Teachers who may take over a duty; their record identifier and staff number differ. */
export const CANDIDATES = [
  { xm: '周海', jg0101id: 'JG-0109', jgh: 'J9' },
  { xm: '吴敏', jg0101id: 'JG-0103', jgh: 'J3' },
  { xm: '郑凯', jg0101id: 'JG-0105', jgh: 'J5' },
  { xm: '王晓', jg0101id: 'JG-0107', jgh: 'J7' },
]

interface Substitute {
  xm: string
  jgh: string
  tdyy: string
}

/**
 * `shzt` and `istd` together form the state and must be changed together: a save sets 待送审/1,
 * sending for review 审核中/2, and a cancellation an empty text with 0.
 */
interface Assignment {
  title: string
  kch: string
  jklx: string
  kss: string
  kcmc: string
  ksccmc: string
  xqmc: string
  shzt: string
  /**
   * Gates the two steps: saving requires 0, sending for review requires 1.
   */
  istd: string
  kw0412tdid: string
  /**
   * A save must repeat this id along with `kw0412tdid`, or it is refused.
   */
  kw0412id: string
  kw0403id: string
  xnxq: string
  xqlb: string
  /**
   * Absent while nobody has taken over the duty; `/kaowu/getjk_js` then answers an empty list.
   */
  substitute?: Substitute
}

/**
 * Builds new objects on every call, so changes to one school's duties do not reach another's.
 */
function seedAssignments(): Assignment[] {
  // Derives the fields from `n`: 3 gives KC003, 主监考, "33" in `kss`, 2026-06-23 and TD-3. `extra`
  // is spread last and so overrides the defaults. Keep `n` at 10 or below, since 20 + n is used as
  // a day in June.
  const duty = (n: number, title: string, shzt: string, istd: string, extra: Partial<Assignment> = {}): Assignment => ({
    title,
    kch: `KC${String(n).padStart(3, '0')}`,
    jklx: n % 2 ? '主监考' : '副监考',
    kss: String(30 + n),
    kcmc: `第一教学楼${100 + n}`,
    ksccmc: `第${n}场 2026-06-${String(20 + n).padStart(2, '0')} 08:30-10:30`,
    xqmc: `2025-2026学年第二学期 期末考试 ${title}`,
    shzt,
    istd,
    kw0412tdid: `TD-${n}`,
    kw0412id: `JK-${n}`,
    kw0403id: `KS-${n}`,
    xnxq: '2025-2026-2',
    xqlb: '2',
    ...extra,
  })
  // The rows cover different pairs of `shzt` and `istd`, and the last two differ in stage or term
  // so that the filters have something to separate. Names and staff numbers of substitutes match
  // `CANDIDATES`.
  return [
    duty(1, '数据结构', '', '0'),
    duty(2, '操作系统', '未通过', '0', { substitute: { xm: '周海', jgh: 'J9', tdyy: '外出参加学术会议' } }),
    duty(3, '计算机网络', '待送审', '1', { substitute: { xm: '吴敏', jgh: 'J3', tdyy: '身体不适' } }),
    duty(4, '软件工程', '审核中', '2', { substitute: { xm: '郑凯', jgh: 'J5', tdyy: '出差' } }),
    duty(5, '编译原理', '审核通过', '2', { substitute: { xm: '王晓', jgh: 'J7', tdyy: '监考冲突' } }),
    duty(6, '数据库原理', '待送审', '3'),
    duty(7, '离散数学', '已撤销', '0'),
    duty(8, '高等数学', '', '0', { xnxq: '2025-2026-2', xqlb: '1', xqmc: '2025-2026学年第二学期 期中考试 高等数学' }),
    duty(9, '线性代数', '', '0', { xnxq: '2025-2026-1', xqlb: '2', xqmc: '2025-2026学年第一学期 期末考试 线性代数' }),
  ]
}

// ---------------------------------------------------------------- in-class exams

export const EXAM_WEEKS = [
  { key: '第16周', value: '16' },
  { key: '第17周', value: '17' },
  { key: '第18周', value: '18' },
]
export const EXAM_ROOMS = [
  { jsid: 'JS-101', jsmc: '一教101' },
  { jsid: 'JS-201', jsmc: '一教201' },
  { jsid: 'JS-305', jsmc: '二教305' },
]
/**
 * Filings name invigilators by `jg0101id`, whereas substitutions use the staff number.
 */
export const INVIGILATORS = [
  { jg0101id: 'JG-0103', xm: '吴敏' },
  { jg0101id: 'JG-0105', xm: '郑凯' },
  { jg0101id: 'JG-0107', xm: '王晓' },
]
/** Weekly lessons in one room: with class time not allowed, the room is not free then. */
const ROOM_LESSONS = [{ jsid: 'JS-101', xq: '1', from: 1, to: 4 }]

/**
 * Holds a filing under the names used when it is read back: `zc` becomes `kszc`, `xq` becomes
 * `ksxq` and `jsid` becomes `ksjs`. `ksjs` and `jklsid` may each hold several ids joined by
 * commas.
 */
interface InClassApplication {
  kslx: string
  kszc: string
  ksxq: string
  jc: string
  jc2: string
  ksjs: string
  jsmc: string
  jklsid: string
  jkls: string
  /**
   * Keyed by the filing names; `storedAnswer` translates them to the stored names.
   */
  switches: Record<(typeof SWITCHES)[number], string>
  /**
   * Despite the plural, the inner `userids` holds a single reviewer's id.
   */
  userids: Array<{ userrealname: string; userids: string }>
}

/** Filing field and the stored field of each switch. */
const SWITCH_FIELDS = [
  ['sfjcsqkc', 'isksct'],
  ['jcbjsj', 'isbjct'],
  ['jcxssj', 'isxsct'],
  ['jcjklssj', 'islsct'],
  ['jckcsj', 'isjsct'],
] as const
/**
 * Feeds the required fields, the 0/1 check and the type of `switches`, so a pair added to
 * `SWITCH_FIELDS` takes effect in all of them and in the read-back.
 */
const SWITCHES = SWITCH_FIELDS.map(([filed]) => filed)

/**
 * `iswfmes` and `dmmc` hold the same state as code and text, so a change to one needs the other.
 * `stkssqid` is empty until a first application exists.
 */
interface InClassCourse {
  kcmc: string
  kch: string
  kkzc: string
  jc: string
  ktmc: string
  xx0301dwmc: string
  dmmc: string
  iswfmes: string
  stkssqid: string
  jx0404id: string
  xnxq01id: string
  application?: InClassApplication
}

const STATE_NAMES: Record<string, string> = {
  '': '未申请',
  '0': '待提交',
  '1': '审核中',
  '2': '审核通过',
  '3': '已退回',
  '9': '已作废',
}

/**
 * `over` is merged one level deep: passing `switches` replaces the whole set, not a single switch.
 */
function storedApplication(over: Partial<InClassApplication> = {}): InClassApplication {
  return {
    kslx: '01',
    kszc: '17',
    ksxq: '3',
    jc: '03',
    jc2: '04',
    ksjs: 'JS-201',
    jsmc: '一教201',
    jklsid: 'JG-0103,JG-0105',
    jkls: '吴敏,郑凯',
    switches: { sfjcsqkc: '1', jcbjsj: '0', jcxssj: '1', jcjklssj: '0', jckcsj: '0' },
    userids: [{ userrealname: '郑主任', userids: 'KW-ZHENG' }],
    ...over,
  }
}

/**
 * For n = 3 this gives KC103, JX-3 and SQ-3. A course in the empty state gets no application id.
 */
function seedCourses(): InClassCourse[] {
  const course = (n: number, kcmc: string, iswfmes: string, application?: InClassApplication): InClassCourse => ({
    kcmc,
    kch: `KC${String(100 + n)}`,
    kkzc: '1-18',
    jc: n % 2 ? '01-02' : '03-04',
    ktmc: `${kcmc}0${n}班`,
    xx0301dwmc: '计算机学院',
    dmmc: STATE_NAMES[iswfmes],
    iswfmes,
    stkssqid: iswfmes === '' ? '' : `SQ-${n}`,
    jx0404id: `JX-${n}`,
    xnxq01id: '2025-2026-2',
    ...(application ? { application } : {}),
  })
  // One course for each state in `STATE_NAMES`. The last has an id but no stored application, so
  // reading SQ-6 back answers 未找到该申请.
  return [
    course(1, '数据结构', ''),
    course(2, '操作系统', '0', storedApplication({ userids: [] })),
    course(
      3,
      '计算机网络',
      '3',
      storedApplication({
        kslx: '02',
        kszc: '18',
        ksxq: '5',
        jc: '05',
        jc2: '06',
        ksjs: 'JS-305',
        jsmc: '二教305',
        jklsid: 'JG-0107',
        jkls: '王晓',
      }),
    ),
    course(4, '软件工程', '1', storedApplication()),
    course(5, '编译原理', '2', storedApplication({ kszc: '16', ksxq: '1' })),
    course(6, '数据库原理', '9'),
  ]
}

/** Exams already placed in rooms, which a filing checking the rooms may not overlap. */
const PLACED_EXAMS = [{ jsid: 'JS-201', zc: '17', xq: '3', from: 3, to: 4 }]

// ---------------------------------------------------------------- state per school

interface ExamAffairsState {
  assignments: Assignment[]
  courses: InClassCourse[]
}

/**
 * Keyed by the school object itself: state disappears with its school, and a copy of the object
 * would start again from the seeds.
 */
const states = new WeakMap<AcademicSchool, ExamAffairsState>()

function stateOf(school: AcademicSchool): ExamAffairsState {
  let state = states.get(school)
  if (!state) states.set(school, (state = { assignments: seedAssignments(), courses: seedCourses() }))
  return state
}

const teaches = (account: AcademicAccount) => account.userType === '1'

/**
 * Leaves out the filter fields `xnxq` and `xqlb` and the substitute, which has a call of its own.
 */
function assignmentRow(a: Assignment): Record<string, string> {
  const { title, kch, jklx, kss, kcmc, ksccmc, xqmc, shzt, istd, kw0412tdid, kw0412id, kw0403id } = a
  return { title, kch, jklx, kss, kcmc, ksccmc, xqmc, shzt, istd, kw0412tdid, kw0412id, kw0403id }
}

/**
 * The presence of `jgxm`, not its value, chooses the mode: absent gives the opening list, while
 * present but blank gives all candidates in their usual order.
 */
function candidates(f: Record<string, string>): StandInResponse {
  if (!('jgxm' in f)) {
    // The current substitute (by staff number) comes first, so the list opens on it.
    const first = CANDIDATES.filter((c) => c.jgh === f.yls)
    // The two filters are complementary, so nobody appears twice, and an unknown `yls` leaves the
    // order unchanged.
    return code(1, '成功', { data: [...first, ...CANDIDATES.filter((c) => c.jgh !== f.yls)] })
  }
  const typed = f.jgxm.trim()
  return code(1, '成功', {
    data: CANDIDATES.filter((c) => typed === '' || c.xm.includes(typed) || c.jgh.toLowerCase() === typed.toLowerCase()),
  })
}

/**
 * Handles both saving and cancelling. Checks run in order and the first failure gives the message;
 * the duty is changed only after the last one passes.
 */
function saveSubstitution(a: Assignment, f: Record<string, string>, path: string): StandInResponse {
  // Cancelling needs just the record id and type, and works in every state except 审核通过, including
  // while under review.
  if (f.type === 'edit') {
    if (a.shzt === '审核通过') return code(0, '调代已审核通过，不能取消')
    // Clearing the substitute along with both state fields lets the duty be saved afresh with an
    // empty `oldjgbh`.
    delete a.substitute
    a.shzt = ''
    a.istd = '0'
    return code(1, '取消调代成功')
  }
  if (f.type !== 'save') return code(0, '操作类型有误')
  // Both conditions must hold. A duty just saved has `istd` 1, so it must be cancelled before
  // another substitute can be saved.
  if (a.istd !== '0' || !['', '待送审', '未通过'].includes(a.shzt)) return code(0, '当前状态不能调代')
  if (f.kw0412id !== a.kw0412id) return code(0, '监考安排不符')
  // The substitute goes by staff number, as the current one (`oldjgbh`) does.
  if (CANDIDATES.some((c) => c.jg0101id === f.newjgbh))
    return badRequest(path, `newjgbh "${f.newjgbh}" is a teacher's record id; this call takes the staff number (jgh)`)
  const chosen = CANDIDATES.find((c) => c.jgh === f.newjgbh)
  if (!chosen) return code(0, '未找到调代教师')
  // Guards against saving over a substitute the caller has not seen: for TD-2, which holds J9,
  // `oldjgbh` must be J9. With no substitute, both sides are empty.
  if ((f.oldjgbh ?? '') !== (a.substitute?.jgh ?? '')) return code(0, '原调代教师不符')
  // A reason of blanks alone is refused, but an accepted one is stored untrimmed.
  if (!f.tdyy?.trim()) return code(0, '请填写调课原因')
  a.substitute = { xm: chosen.xm, jgh: chosen.jgh, tdyy: f.tdyy }
  a.shzt = '待送审'
  a.istd = '1'
  return code(1, '调代成功')
}

function sendForReview(a: Assignment, f: Record<string, string>): StandInResponse {
  if (f.code !== '408') return code(0, '业务类型有误')
  // Splitting an empty string yields one empty entry, so without the filter the check for no
  // reviewers would not trigger.
  const ids = (f.userids ?? '').split(',').filter((id) => id !== '')
  if (!ids.length) return code(0, '请选择审核人')
  if (!ids.every((id) => EXAM_REVIEWERS['408'].some((r) => r.userid === id))) return code(0, '审核人有误')
  if (a.istd !== '1' || !a.substitute) return code(0, '请先保存调代教师')
  a.shzt = '审核中'
  a.istd = '2'
  return code(1, '送审成功')
}

// ---------------------------------------------------------------- in-class exam calls

const twoDigits = /^(0[1-9]|1[0-2])$/
/**
 * Both ends are inclusive: periods 3 to 4 overlap 4 to 5, but not 1 to 2.
 */
const overlaps = (from: number, to: number, a: number, b: number) => from <= b && a <= to

/** The slot fields of a room or invigilator query, or the message of what is missing. */
function slotOf(
  f: Record<string, string>,
  courses: InClassCourse[],
): { zc: string; xq: string; from: number; to: number; classTimeAllowed: boolean } | string {
  // An empty value counts as missing here, unlike in `fileApplication`, where the key merely has
  // to exist.
  for (const name of ['jx0404id', 'xnxq01id', 'zc', 'xq', 'ksjc', 'jsjc', 'sfjcsqkc'])
    if (!f[name]) return `缺少${name}`
  if (!courses.some((c) => c.jx0404id === f.jx0404id && c.xnxq01id === f.xnxq01id)) return '未找到教学班'
  // Formats are tested before the string comparison that relies on them. Equal periods are
  // refused.
  if (!twoDigits.test(f.ksjc) || !twoDigits.test(f.jsjc) || f.ksjc >= f.jsjc) return '考试节次有误'
  return { zc: f.zc, xq: f.xq, from: Number(f.ksjc), to: Number(f.jsjc), classTimeAllowed: f.sfjcsqkc === '1' }
}

/**
 * Considers weekly lessons but not `PLACED_EXAMS`, so JS-201 can be listed for a slot and still be
 * refused on filing when `jckcsj` is 1.
 */
function freeRooms(f: Record<string, string>, courses: InClassCourse[]): StandInResponse {
  const slot = slotOf(f, courses)
  if (typeof slot === 'string') return code(0, slot)
  const typed = f.jsmch ?? ''
  const rooms = EXAM_ROOMS.filter(
    (r) =>
      r.jsmc.includes(typed) &&
      (slot.classTimeAllowed ||
        !ROOM_LESSONS.some((l) => l.jsid === r.jsid && l.xq === slot.xq && overlaps(l.from, l.to, slot.from, slot.to))),
  )
  return code(1, '成功', { data: rooms })
}

/**
 * The slot is validated but does not narrow the list; only the name does.
 */
function freeInvigilators(f: Record<string, string>, courses: InClassCourse[]): StandInResponse {
  const slot = slotOf(f, courses)
  if (typeof slot === 'string') return code(0, slot)
  const typed = f.jsmc ?? ''
  return code(1, '成功', { data: INVIGILATORS.filter((t) => t.xm.includes(typed)) })
}

/**
 * The order matters to callers: the first absent field is the one named in the refusal.
 */
const FILING_FIELDS = [
  'stkssqid',
  'userids',
  'jx0404id',
  'xnxqid',
  'zc',
  'xq',
  'jc',
  'jc2',
  'jsid',
  'jsmc',
  'jklsid',
  'jkls',
  'jsxm',
  'kslx',
  'type',
  ...SWITCHES,
]

/**
 * Runs every check before touching the course, so a refused filing leaves the earlier application
 * and state as they were.
 */
function fileApplication(
  state: ExamAffairsState,
  f: Record<string, string>,
  account: AcademicAccount,
): StandInResponse {
  // Tests for the key, not the value, because `stkssqid` and `userids` may legitimately be empty.
  const missing = FILING_FIELDS.find((name) => !(name in f))
  if (missing) return code(0, `缺少${missing}`)
  if (f.type !== 'add') return code(0, '操作类型有误')
  // The application id must match as well: empty for a first filing, the existing id when filing
  // again.
  const course = state.courses.find(
    (c) => c.jx0404id === f.jx0404id && c.xnxq01id === f.xnxqid && c.stkssqid === f.stkssqid,
  )
  if (!course) return code(0, '未找到该课程')
  // Open to filing when not yet applied for, not yet submitted, or returned; a course under review
  // or approved is locked.
  if (!['', '0', '3'].includes(course.iswfmes)) return code(0, '该申请不能修改')
  if (!DICTIONARIES.Zzdstksfs.some((t) => t.dm === f.kslx && t.dmmc !== '空')) return code(0, '考试类型有误')
  if (!EXAM_WEEKS.some((w) => w.value === f.zc)) return code(0, '考试周次有误')
  if (!/^[1-7]$/.test(f.xq)) return code(0, '考试星期有误')
  if (!twoDigits.test(f.jc) || !twoDigits.test(f.jc2) || f.jc >= f.jc2) return code(0, '考试节次有误')
  if (!SWITCHES.every((s) => f[s] === '0' || f[s] === '1')) return code(0, '检测选项有误')
  const roomIds = f.jsid.split(',').filter(Boolean)
  // The length check is needed because `every` is true for an empty list.
  if (!roomIds.length || !roomIds.every((id) => EXAM_ROOMS.some((r) => r.jsid === id))) return code(0, '考试教室有误')
  const invigilatorIds = f.jklsid.split(',').filter(Boolean)
  if (!invigilatorIds.length || !invigilatorIds.every((id) => INVIGILATORS.some((t) => t.jg0101id === id)))
    return code(0, '监考老师有误')
  const reviewerIds = f.userids.split(',').filter(Boolean)
  // An empty reviewer list passes here, in contrast to `sendForReview`.
  if (!reviewerIds.every((id) => EXAM_REVIEWERS['070'].some((r) => r.userid === id))) return code(0, '审核人有误')
  if (f.jsxm !== account.name) return code(0, '申请人有误')
  const from = Number(f.jc)
  const to = Number(f.jc2)
  // Runs only when requested. A filing for JS-201 in week 17, weekday 3, periods 03 to 04 meets
  // the placed exam.
  if (f.jckcsj === '1') {
    const clash = PLACED_EXAMS.find(
      (e) => roomIds.includes(e.jsid) && e.zc === f.zc && e.xq === f.xq && overlaps(e.from, e.to, from, to),
    )
    if (clash)
      return code(0, `考场时间冲突：${EXAM_ROOMS.find((r) => r.jsid === clash.jsid)?.jsmc ?? ''}该时段已安排考试`)
  }
  // Lessons recur weekly, so the week is not compared. JS-101 on weekday 1, periods 3 to 4,
  // collides with its lesson in periods 1 to 4.
  if (
    f.sfjcsqkc === '0' &&
    ROOM_LESSONS.some((l) => roomIds.includes(l.jsid) && l.xq === f.xq && overlaps(l.from, l.to, from, to))
  )
    return code(0, '考试时间与教室上课时间冲突')
  const reviewers = reviewerIds.map((id) => ({
    userrealname: EXAM_REVIEWERS['070'].find((r) => r.userid === id)?.userrealname ?? '',
    userids: id,
  }))
  // Replaces any earlier application as a whole, keeping the id lists in their comma-joined form.
  course.application = {
    kslx: f.kslx,
    kszc: f.zc,
    ksxq: f.xq,
    jc: f.jc,
    jc2: f.jc2,
    ksjs: f.jsid,
    jsmc: f.jsmc,
    jklsid: f.jklsid,
    jkls: f.jkls,
    switches: Object.fromEntries(SWITCHES.map((s) => [s, f[s]])) as InClassApplication['switches'],
    userids: reviewers,
  }
  // Filing again keeps the id the course already has; a first filing for JX-1 gets SQ-JX-1.
  if (!course.stkssqid) course.stkssqid = `SQ-${course.jx0404id}`
  // State 1 is not among those open to filing, so this also blocks a second submission.
  course.iswfmes = '1'
  course.dmmc = STATE_NAMES['1']
  return code(1, '申请提交成功')
}

function storedAnswer(course: InClassCourse): StandInResponse {
  const a = course.application
  if (!a) return code(0, '未找到该申请')
  const map = {
    kslx: a.kslx,
    kszc: a.kszc,
    ksxq: a.ksxq,
    ksjc: `${a.jc}-${a.jc2}`,
    ksjs: a.ksjs,
    jsmc: a.jsmc,
    jklsid: a.jklsid,
    jkls: a.jkls,
    ...Object.fromEntries(SWITCH_FIELDS.map(([filed, stored]) => [stored, a.switches[filed]])),
  }
  // The periods go out twice, joined in `map.ksjc` and separately as `jc` and `jc2`.
  return code(1, '成功', { map, jc: a.jc, jc2: a.jc2, userids: a.userids })
}

/**
 * Omits the nested application, and fills `xm` from the signed-in account since courses store no
 * teacher.
 */
function courseRow(c: InClassCourse, account: AcademicAccount): Record<string, string> {
  const { kcmc, kch, kkzc, jc, ktmc, xx0301dwmc, dmmc, iswfmes, stkssqid, jx0404id, xnxq01id } = c
  return { kcmc, kch, kkzc, jc, ktmc, xx0301dwmc, dmmc, iswfmes, stkssqid, jx0404id, xnxq01id, xm: account.name }
}

/** The exam-affairs calls of a school's main server, or undefined for another path. */
export function examAffairsCall(
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  account: AcademicAccount,
): StandInResponse | undefined {
  const f = req.fields
  const state = stateOf(school)
  const mine = teaches(account)
  switch (path) {
    case '/kaowu/get_xnxq':
      return code(1, '成功', { data: EXAM_TERMS })
    case '/getzzdzdb': {
      const entries = DICTIONARIES[f.table ?? '']
      return entries ? code(1, '成功', { data: entries }) : code(0, '未找到字典')
    }
    case '/kaowu/user_select_ss':
      // An unknown `ywcode` gives a successful empty list, whereas an unknown dictionary above is
      // refused.
      return code(1, '成功', { data: EXAM_REVIEWERS[f.ywcode ?? ''] ?? [] })
    case '/kaowu/getjktd': {
      // An empty or absent filter matches every duty; accounts that do not teach get an empty
      // list.
      const list = mine
        ? state.assignments.filter((a) => (!f.xnxqid || a.xnxq === f.xnxqid) && (!f.xqlb || a.xqlb === f.xqlb))
        : []
      return code(1, '成功', { data: list.map(assignmentRow) })
    }
    case '/kaowu/getjk_js': {
      const a = state.assignments.find((x) => x.kw0412tdid === f.kw0412tdid)
      if (!a) return code(0, '未找到该监考安排')
      return code(1, '成功', { data: a.substitute ? [a.substitute] : [] })
    }
    case '/kaowu/queryTkJg0101': {
      const a = state.assignments.find((x) => x.kw0403id === f.kw0403id && x.xnxq === f.xnxq01id)
      return a ? candidates(f) : code(0, '未找到该考试')
    }
    case '/kaowu/qxgoTdjg0101':
    case '/kaowu/sstdjg0101': {
      // For an account that does not teach, the duty stays undefined, so the answer is the same as
      // for an unknown id.
      const a = mine ? state.assignments.find((x) => x.kw0412tdid === f.kw0412tdid) : undefined
      if (!a) return code(0, '未找到该监考安排')
      return path === '/kaowu/qxgoTdjg0101' ? saveSubstitution(a, f, path) : sendForReview(a, f)
    }
    case '/kaowu/stkssqxx':
      return code(1, '成功', { data: mine ? state.courses.map((c) => courseRow(c, account)) : [] })
    case '/kaowu/get_kszc':
      return code(1, '成功', { data: EXAM_WEEKS })
    case '/kaowu/stkssq_add': {
      // The test for an empty id matters: without it, a request with an empty `stkssqid` would
      // match a course nobody has applied for.
      const course = state.courses.find((c) => c.stkssqid !== '' && c.stkssqid === f.stkssqid)
      return course ? storedAnswer(course) : code(0, '未找到该申请')
    }
    case '/kaowu/select':
      return freeRooms(f, state.courses)
    case '/kaowu/select_jg0101':
      return freeInvigilators(f, state.courses)
    case '/kaowu/toSendStkssq':
      return fileApplication(state, f, account)
    default:
      return undefined
  }
}
