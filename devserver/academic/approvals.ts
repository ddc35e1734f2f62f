import type { StandInRequest, StandInResponse } from '../http.ts'
import { classroomBorrowings, ROOMS, type Borrowing as Filing } from './classrooms.ts'
import { classChangeApplications, decideClassChange, type ClassChangeApplication } from './classChange.ts'
import type { AcademicAccount, AcademicSchool } from './school.ts'

/**
 * A refusal is an ordinary JSON answer with code 0 and a message. The extra fields are spread
 * last, beside code, so one named code or Msg would replace the standard value.
 */
const code = (c: 0 | 1, Msg: string, extra: Record<string, unknown> = {}): StandInResponse => ({
  json: { code: c, Msg, ...extra },
})

const CHANGE_TYPES: Record<string, string> = {
  '0': '整体调课',
  '1': '部分调课',
  '5': '变更教师',
  '2': '停课',
  '4': '补课',
}
/**
 * The keys are the result codes a decision may carry; the texts are what decideClassChange
 * receives.
 */
const DECISIONS: Record<string, string> = { '1': '通过', '0': '不通过', '2': '已终止' }
const NEXT_REVIEWERS = [
  { userrealname: '周院长', userid: 'U-ZHOU' },
  { userrealname: '吴秘书', userid: 'U-WU' },
]
/** The one kind of attachment the server refuses. */
const REFUSED_FILE = /\.exe$/i

/**
 * One borrowing as listed and opened, seeded here or built from a teacher's filing. Without a
 * filing there is no teacher record to update, and the result is kept in the decided map alone.
 */
interface Borrowing {
  id: string
  ywinstanceid: string
  wfexname: string
  kkzc: string
  cjsj: string
  xnxqh: string
  applicant: Record<string, string>
  rows: Array<Record<string, string>>
  /** The teacher's filing it decides, when it is one. */
  filing?: Filing
}

interface ApprovalState {
  /** Items decided, by their `id`, with the result. */
  decided: Map<string, string>
  /**
   * The seeded borrowings. A decision does not remove them from here; the list skips them by
   * looking in decided.
   */
  borrowings: Borrowing[]
  uploads: Array<{ ywinstanceid: string; id: string; file: string }>
  scores: ScoreEntry[]
}

const LONG_SITE = '东校区第一教学楼北侧阶梯教室群（含多媒体设备）'

/**
 * Builds new objects on each call, so schools share none of them. Two rows of the first borrowing
 * have no jsmc, jsms or jyyy, so a reader of the details meets absent fields there.
 */
function seedBorrowings(): Borrowing[] {
  const applicant = (xm: string, jgh: string) => ({
    wfexname: `${xm}的教室借用申请`,
    js: '教师',
    xm,
    jgh,
    dwmc: '计算机学院',
  })
  return [
    {
      id: 'SP-JY1',
      ywinstanceid: 'JY-1',
      wfexname: '学术讲座教室借用',
      kkzc: '3-5周',
      cjsj: '2026-03-10 09:30',
      xnxqh: '2025-2026-2',
      applicant: applicant('李文博', 'T2008001'),
      rows: [
        {
          kkd: LONG_SITE,
          kkzc: '3',
          dsz: '全周',
          kcsj: '星期二 第5-6节',
          jsmc: '第一教学楼201',
          jsms: '带投影仪',
          jyyy: '计算机学院学术讲座',
        },
        { kkd: '西校区实验楼', kkzc: '5', dsz: '单周', kcsj: '星期四 第1-2节' },
        { kkd: '北校区图书馆报告厅与附属研讨间', kkzc: '4', dsz: '双周', kcsj: '星期三 第9-10节' },
      ],
    },
    {
      id: 'SP-JY2',
      ywinstanceid: 'JY-2',
      wfexname: '社团活动教室借用',
      kkzc: '7周',
      cjsj: '2026-03-12 14:00',
      xnxqh: '2025-2026-2',
      applicant: applicant('陈思远', '2008011'),
      rows: [
        {
          kkd: '东校区',
          kkzc: '7',
          dsz: '全周',
          kcsj: '星期五 第7-8节',
          jsmc: '第二教学楼203',
          jsms: '',
          jyyy: '社团例会',
        },
      ],
    },
  ]
}

interface ScoreEntry {
  id: string
  ywinstanceid: string
  xnxq: string
  cj0701id: string
  wfexname: string
  kkdwmc: string
  Kkyx: string
  ktmc: string
  userrealname: string
  cjsj: string
  /** "new" awaiting a decision, "old" handled. */
  state: 'new' | 'old'
  cjlrfs: string
}

const TERMS = [
  { mc: '2025-2026学年第二学期', xnxq01id: '2025-2026-2' },
  { mc: '2025-2026学年第一学期', xnxq01id: '2025-2026-1' },
]
const UNITS = [
  { dwmc: '计算机学院', xx0301id: 'U01' },
  { dwmc: '数学学院', xx0301id: 'U02' },
]
const ACTIVITIES = [
  { xnxq01id: '2025-2026-2', cj0701id: 'HD-21', cjlrmc: '期末成绩录入' },
  { xnxq01id: '2025-2026-2', cj0701id: 'HD-22', cjlrmc: '补考成绩录入' },
  { xnxq01id: '2025-2026-1', cj0701id: 'HD-11', cjlrmc: '秋季期末成绩录入' },
]

/**
 * Both ids and the unit name are derived: n "4" gives SP-CJ4 and CJ-4, and Kkyx "U01" gives 计算机学院
 * through UNITS.
 */
function seedScores(): ScoreEntry[] {
  const entry = (
    n: string,
    xnxq: string,
    cj0701id: string,
    wfexname: string,
    Kkyx: string,
    userrealname: string,
    state: 'new' | 'old',
    cjlrfs: string,
  ): ScoreEntry => ({
    id: `SP-CJ${n}`,
    ywinstanceid: `CJ-${n}`,
    xnxq,
    cj0701id,
    wfexname,
    kkdwmc: UNITS.find((u) => u.xx0301id === Kkyx)?.dwmc ?? '',
    Kkyx,
    ktmc: `${wfexname}1班`,
    userrealname,
    cjsj: '2026-01-15 16:20',
    state,
    cjlrfs,
  })
  return [
    entry('1', '2025-2026-2', 'HD-21', '数据结构', 'U01', '李文博', 'new', 'B'),
    entry('2', '2025-2026-2', 'HD-21', '高等数学', 'U02', '陈思远', 'new', 'D'),
    entry('3', '2025-2026-2', 'HD-22', '线性代数', 'U02', '陈思远', 'new', 'Z'),
    entry('4', '2025-2026-1', 'HD-11', '程序设计', 'U01', '李文博', 'old', 'A'),
    entry('5', '2025-2026-1', 'HD-11', '离散数学', 'U02', '赵敏', 'new', 'E'),
    entry('6', '2025-2026-2', 'HD-21', '操作系统', 'U01', '赵敏', 'new', 'C'),
  ]
}

/**
 * The same rows answer for every score entry, whichever one is opened.
 */
const SCORE_ROWS = [
  { xm: '张沐原', xh: '2023010101', bj: '计科2301', cjxss: '合格', cjbs: '', score: '合格' },
  { xm: '王一鸣', xh: '2023010102', bj: '计科2301', cjxss: '不合格', cjbs: '缓考', score: '不合格' },
  { xm: '欧阳思琪', xh: '2023010103', bj: '计算机科学与技术2301班（卓越工程师）', cjxss: '86', cjbs: '', score: '良' },
]

function scoreEntries(state: ApprovalState, f: Record<string, string>): ScoreEntry[] {
  // Codes are compared whole, while typed names may match in part. In both, an absent or empty
  // value sets no condition: lrr "赵" alone leaves entries 5 and 6.
  const has = (value: string, wanted: string | undefined) => !wanted || value === wanted
  const like = (value: string, typed: string | undefined) => !typed || value.includes(typed)
  return state.scores.filter(
    (e) =>
      has(e.xnxq, f.xnxq) &&
      has(e.cj0701id, f.cj0701id) &&
      like(e.wfexname, f.wfexname) &&
      like(e.userrealname, f.lrr) &&
      has(e.Kkyx, f.Kkyx) &&
      has(e.state, f.iswfmes),
  )
}

/**
 * Read at weekday - 1, so weekday must run from 1 for 星期一 to 7 for 星期天. Weekday 2 with start 3 and
 * end 4 reads "星期二 第3-4节".
 */
const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天']
/**
 * Ties the id to the filing object itself, so an id handed out in a list still finds the filing
 * later, provided classroomBorrowings returns the same objects. The weak keys do not keep a
 * dropped filing in memory.
 */
const filingIds = new WeakMap<Filing, string>()
/**
 * One counter serves all schools, so no two filings get the same number, and a school's first need
 * not be JYF-1.
 */
let filingCount = 0
const filingId = (b: Filing): string => {
  let id = filingIds.get(b)
  if (!id) filingIds.set(b, (id = `JYF-${++filingCount}`))
  return id
}

/** The teachers' borrowings awaiting a reviewer, as the approvals see them. */
function filedBorrowings(school: AcademicSchool): Borrowing[] {
  // A filing drops out here as soon as its state is no longer 待审核, which is how a decided one
  // leaves the list.
  return classroomBorrowings(school)
    .filter((b) => b.state === '待审核')
    .map((b) => {
      const id = filingId(b)
      const room = ROOMS.find((r) => r.id === b.roomId)
      // When no account has the applicant's number, the title shows the number itself and xm stays
      // empty.
      const applicant = school.accounts.find((a) => a.userNo === b.applicant)
      return {
        id: `SP-${id}`,
        ywinstanceid: id,
        wfexname: `${applicant?.name ?? b.applicant}的教室借用申请`,
        kkzc: `${b.week}周`,
        cjsj: b.filedAt,
        xnxqh: '2025-2026-2',
        applicant: {
          wfexname: `${applicant?.name ?? b.applicant}的教室借用申请`,
          js: '教师',
          xm: applicant?.name ?? '',
          jgh: b.applicant,
          dwmc: '计算机学院',
        },
        rows: [
          {
            kkd: '校本部',
            kkzc: String(b.week),
            dsz: '全周',
            kcsj: `${WEEKDAYS[b.weekday - 1]} 第${b.start}-${b.end}节`,
            jsmc: room ? `${room.name}栋${room.number}教室` : '',
            jsms: '',
            jyyy: b.applyReason,
          },
        ],
        filing: b,
      }
    })
}

const allBorrowings = (school: AcademicSchool, state: ApprovalState): Borrowing[] => [
  ...state.borrowings,
  ...filedBorrowings(school),
]

const states = new WeakMap<AcademicSchool, ApprovalState>()

/**
 * Seeds a school's state once and returns the same object afterwards; callers change it in place,
 * so nothing has to be stored back.
 */
function stateOf(school: AcademicSchool): ApprovalState {
  let state = states.get(school)
  if (!state)
    states.set(
      school,
      (state = { decided: new Map(), borrowings: seedBorrowings(), uploads: [], scores: seedScores() }),
    )
  return state
}

/**
 * nextStep recognises a class change by the start of this id, so it relies on changeId beginning
 * with "TK": TK-S1 becomes SP-TK-S1.
 */
const changeItemId = (a: ClassChangeApplication) => `SP-${a.changeId}`
const awaiting = (a: ClassChangeApplication) => a.auditStateName === '审核中'

/** Who filed a class change: its filer, or for a seeded one the school's teacher. */
function filerOf(school: AcademicSchool, a: ClassChangeApplication): string {
  return a.filer ?? school.accounts.find((x) => x.userType === '1')?.name ?? ''
}

/**
 * Details that were not filed, and a change type without a text, become the empty text, so every
 * field is a string.
 */
function changeItem(school: AcademicSchool, a: ClassChangeApplication): Record<string, string> {
  const d = a.detail
  const filer = filerOf(school, a)
  return {
    id: changeItemId(a),
    ywinstanceid: a.changeId,
    kcmc: a.courseName,
    cjr: filer,
    ktmc: d.className ?? '',
    cjsj: a.filedAt,
    tkyy: d.changeReason ?? '',
    tkfs: d.changeMode ?? '',
    tklx: CHANGE_TYPES[a.changeType] ?? '',
    skls: filer,
    dsz: '全周',
  }
}

function changeDetail(school: AcademicSchool, a: ClassChangeApplication): Record<string, unknown> {
  const d = a.detail
  // Without a weekday the whole time is empty, which keeps the word "undefined" out of the text.
  const time = d.weekday ? `${d.weekday} 第${d.noteStart}-${d.noteEnd}节` : ''
  return {
    jx0408ttkList: [
      {
        xm: filerOf(school, a),
        dwmc: '计算机学院',
        oldkbjcmsid: '默认节次模式',
        ykkzc: d.oldPlanWeek ?? '',
        xkkzc: d.planWeek ?? '',
        kkzc: d.planWeek ?? '',
        kcsj: time,
        ykcsj: d.oldCourseTime ?? '',
        xjsmc: d.classroomName ?? '',
        yjsmc: d.oldClassroomName ?? '',
        tkyy: d.changeReason ?? '',
      },
    ],
    changeJgnew: d.teacherName ?? '',
  }
}

/** The approval step of an item: class changes ask for the next reviewers, the rest do not. */
const nextStep = (id: string) =>
  id.startsWith('SP-TK') ? { xsxyb: '1', nextRoleList: NEXT_REVIEWERS } : { xsxyb: '0', nextRoleList: [] }

/**
 * Every check returns at once, so nothing is changed or recorded until the type, remark, reviewers
 * and item have all been accepted.
 */
function decide(school: AcademicSchool, f: Record<string, string>): StandInResponse {
  const state = stateOf(school)
  const { id = '', type = '', code: kind = '' } = f
  if (!(type in DECISIONS)) return code(0, '审批结果有误')
  // Presence counts, not content: an empty shyj passes and a missing one is refused.
  if (!('shyj' in f)) return code(0, '缺少审核意见')
  // This must come before the lookups. A decided class change or filing is no longer found there,
  // so a repeat would be answered as unknown, and a seeded borrowing, which stays in its list,
  // would be decided twice.
  if (state.decided.has(id)) return code(0, '该申请已审核，请勿重复提交')
  const step = nextStep(id)
  // Here too the field's presence is tested: an empty userids satisfies a class change, yet the
  // same empty field is refused for a borrowing or score entry.
  if (step.xsxyb === '1' && !('userids' in f)) return code(0, '请选择下一步审核人')
  if (step.xsxyb !== '1' && 'userids' in f) return code(0, '该步骤无需选择审核人')
  // The kind decides where the id is looked up, so SP-JY1 sent with code 008 is searched among the
  // scores and not found.
  if (kind === '009') {
    const found = classChangeApplications(school).find((a) => changeItemId(a) === id && awaiting(a))
    if (!found) return code(0, '未找到该调课申请')
    decideClassChange(school, found.changeId, DECISIONS[type])
  } else if (kind === '007') {
    const found = allBorrowings(school, state).find((b) => b.id === id)
    if (!found) return code(0, '未找到该借用申请')
    // Writes to the teacher's own filing. Results "0" and "2" both become 申请失败.
    if (found.filing) found.filing.state = type === '1' ? '审核通过' : '申请失败'
  } else if (kind === '008') {
    const found = state.scores.find((e) => e.id === id && e.state === 'new')
    if (!found) return code(0, '未找到该成绩录入')
    // The entry counts as handled whichever result was given; the result itself is kept in
    // decided.
    found.state = 'old'
  } else return code(0, '业务类型有误')
  // Failed lookups have returned before this, so their ids stay open for another try.
  state.decided.set(id, type)
  return code(1, '审核成功')
}

/** The approval calls of a school's main server, or undefined for another path. */
export function approvalsCall(
  school: AcademicSchool,
  path: string,
  req: StandInRequest,
  account: AcademicAccount,
): StandInResponse | undefined {
  const f = req.fields
  const state = stateOf(school)
  // Accounts of another userType still get code 1 for the class change and borrowing lists, but
  // with nothing in them.
  const approver = account.userType === '0'
  switch (path) {
    case '/examine/gettk_list':
      return code(1, '成功', {
        data: approver
          ? classChangeApplications(school)
              .filter(awaiting)
              .map((a) => changeItem(school, a))
          : [],
      })
    case '/examine/gettk_ck': {
      // The search does not look at the audit state, so a change can be opened after its decision
      // as well.
      const found = classChangeApplications(school).find((a) => a.changeId === f.tkid)
      return found ? code(1, '成功', changeDetail(school, found)) : code(0, '未找到该调课申请')
    }
    case '/examine/getjy_list':
      // This list goes out under date, not data, and a client has to read that key.
      return code(1, '成功', {
        date: approver
          ? allBorrowings(school, state)
              .filter((b) => !state.decided.has(b.id))
              .map(({ id, ywinstanceid, wfexname, kkzc, cjsj, xnxqh }) => ({
                id,
                ywinstanceid,
                wfexname,
                kkzc,
                cjsj,
                xnxqh,
              }))
          : [],
      })
    case '/examine/getjy_ck': {
      const found = allBorrowings(school, state).find((b) => b.ywinstanceid === f.ywinstanceid)
      return found ? code(1, '成功', { jsxx: [found.applicant], data: found.rows }) : code(0, '未找到该借用申请')
    }
    case '/examine/getcj_maxlr':
      // The ids match those in the seeded scores, so a choice from these lists works as a filter
      // in getcj_find.
      return code(1, '成功', {
        xnxq: TERMS,
        xy: UNITS,
        xn: ACTIVITIES,
        data: [{ xnxq01id: '2025-2026-2', cj0701id: 'HD-21' }],
      })
    case '/examine/getcj_find':
      return code(1, '成功', {
        data: scoreEntries(state, f).map(({ id, ywinstanceid, wfexname, kkdwmc, ktmc, userrealname, cjsj }) => ({
          id,
          ywinstanceid,
          wfexname,
          kkdwmc,
          ktmc,
          userrealname,
          cjsj,
        })),
      })
    case '/examine/getcj_ck': {
      // cj0703id carries the entry's ywinstanceid, such as CJ-1, not the SP-CJ1 used for deciding.
      const found = state.scores.find((e) => e.ywinstanceid === f.cj0703id)
      if (!found) return code(0, '未找到该成绩录入')
      const top = {
        kcmc: found.wfexname,
        xnxq01id: found.xnxq,
        kch: 'KC-' + found.ywinstanceid,
        ksfsmc: '考试',
        jsxm: found.userrealname,
        lrjs: found.userrealname,
        dwmc: found.kkdwmc,
        cjlrfs: found.cjlrfs,
      }
      return code(1, '成功', { top: [top], bottom: SCORE_ROWS })
    }
    case '/examine/getsh_xx':
      // A request without an id is answered like an item that needs no next reviewers.
      return code(1, '成功', nextStep(f.id ?? ''))
    case '/upload/fileUpload': {
      const file = req.files.file
      if (!file || !f.ywinstanceid || !f.id) return code(0, '上传内容不完整')
      if (REFUSED_FILE.test(file.name)) return code(0, '不支持该类型的文件')
      // Keeps the file's name with the two ids, not its content.
      state.uploads.push({ ywinstanceid: f.ywinstanceid, id: f.id, file: file.name })
      return code(1, '上传成功')
    }
    case '/examine/workflowAuditing':
      return decide(school, f)
    default:
      return undefined
  }
}
