/*
 * Serves a small questionnaire whose questions, projects and areas are constants, and remembers in
 * memory what each user submitted. Every route passes through signedIn, which settles who is
 * asking before the handler runs. putAnswer first asks toAnswer whether the questionnaire may be
 * answered, and once it has stored the answers toAnswer refuses that user.
 */
import type { DemoUser } from '../accounts.ts'
import { ret, retFail } from '../envelopes.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { isAnswer, requireUser } from './auth.ts'

/** The open demo questionnaire; "Q-CLOSED" is closed, any other code unknown. */
export const OPEN_QUESTIONNAIRE = 'Q-2024'
export const CLOSED_QUESTIONNAIRE = 'Q-CLOSED'

/**
 * The order matters: putAnswer compares submitted codes with this list position by position.
 */
const QUESTIONS = [
  {
    qstCode: 'Q1',
    question: '您的年级',
    typeCode: 'SINGLE_CHOICE',
    isNecessary: 'YES',
    options: [
      { optCode: 'A', optDesc: '大一' },
      { optCode: 'B', optDesc: '大二' },
      { optCode: 'C', optDesc: '大三' },
    ],
  },
  { qstCode: 'Q2', question: '最近一次使用校园卡的日期', typeCode: 'DATE_CHOICE', isNecessary: 'YES', options: [] },
  { qstCode: 'Q3', question: '您的家乡', typeCode: 'CASCADE_AREA_THREE', isNecessary: 'YES', options: [] },
  { qstCode: 'Q4', question: '您最常去的校区', typeCode: 'CASCADE_AREA_TWO', isNecessary: 'NO', options: [] },
  { qstCode: 'Q5', question: '您对食堂的建议', typeCode: 'FILL_IN_THE_BLANKS', isNecessary: 'YES', options: [] },
  { qstCode: 'Q6', question: '上传一张校园照片', typeCode: 'PICTURE_UPLOAD', isNecessary: 'NO', options: [] },
]

/**
 * Just the list to show. toAnswer knows codes by the two constants above, so a project added here
 * alone would be listed but answered as unknown.
 */
const PROJECTS = [
  { pojCode: 'Q-2023', pojTitle: '2023 年宿舍满意度调查', pojDesc: '已结束的问卷。' },
  {
    pojCode: OPEN_QUESTIONNAIRE,
    pojTitle: '校园卡使用情况调查',
    pojDesc: '感谢您参与本次调查，您的回答将帮助我们改进校园卡服务。',
  },
]

/**
 * An id has two digits per level and begins with its parent's id: 44, 4403, 440306. cascadeRows
 * depends on that length.
 */
const AREA_ROWS = [
  { id: 11, pid: null, district: '北京市' },
  { id: 44, pid: null, district: '广东省' },
  { id: 1101, pid: 11, district: '北京市辖区' },
  { id: 4401, pid: 44, district: '广州市' },
  { id: 4403, pid: 44, district: '深圳市' },
  { id: 110101, pid: 1101, district: '东城区' },
  { id: 440106, pid: 4401, district: '天河区' },
  { id: 440305, pid: 4403, district: '南山区' },
  { id: 440306, pid: 4403, district: '宝安区' },
]
const DEPTH: Record<string, number> = { ONE: 1, TWO: 2, THREE: 3 }

/** The rows of a dictionary down to a level word; a number for the level is refused. */
export function cascadeRows(dataType: string, dataLevel: string): StandInResponse {
  // DEPTH has words as keys, so '2' finds undefined and is refused.
  if (dataType !== 'AREA' || !DEPTH[dataLevel]) return retFail('字典参数错误')
  const depth = DEPTH[dataLevel]
  // For TWO the depth is 2, so ids of up to 4 digits stay, parents included.
  return ret(AREA_ROWS.filter((row) => String(row.id).length <= depth * 2))
}

/** Who has answered, with what; per user, so each test's fresh user starts unanswered. */
const answered = new WeakMap<DemoUser, unknown[]>()

/**
 * Gives undefined, not an empty list, for a user who has submitted nothing.
 */
export function answersOf(user: DemoUser): unknown[] | undefined {
  return answered.get(user)
}

/**
 * The code is checked before the user's own answers, so a closed or unknown code gets its own
 * message even after a submission.
 */
function toAnswer(user: DemoUser, code: string): StandInResponse {
  if (code === CLOSED_QUESTIONNAIRE) return retFail('该问卷已截止')
  if (code !== OPEN_QUESTIONNAIRE) return retFail('问卷不存在')
  if (answered.has(user)) return retFail('您已提交过该问卷')
  return ret(null)
}

function putAnswer(user: DemoUser, body: unknown): StandInResponse {
  // A missing body becomes an empty record, whose code '' is then refused as unknown.
  const record = (body ?? {}) as { pojCode?: unknown; answers?: unknown }
  const refused = toAnswer(user, String(record.pojCode ?? ''))
  if ((refused.json as { retCode: number }).retCode !== 200) return refused
  const answers = Array.isArray(record.answers) ? (record.answers as { qstCode?: unknown; qstAnswer?: unknown }[]) : []
  const given = new Map(answers.map((a) => [String(a.qstCode), String(a.qstAnswer ?? '')]))
  // Demands every question once and in order, optional ones included, which are sent with an empty
  // answer.
  if (answers.length !== QUESTIONS.length || QUESTIONS.some((q, i) => answers[i]?.qstCode !== q.qstCode))
    return retFail('答案与问卷题目不符')
  // Trimming makes an answer of blanks count as missing.
  if (QUESTIONS.some((q) => q.isNecessary === 'YES' && !(given.get(q.qstCode) ?? '').trim()))
    return retFail('存在必做题未作答')
  // Reached after all checks, so a refused submission leaves the user free to try again. The list
  // is stored as received, not as the strings in given.
  answered.set(user, answers)
  return ret(null, 200, '提交成功')
}

/** The platform's questionnaire service (under /10015). */
export function questionnaireRouter(prefix = '/10015'): StandInRouter {
  const router = new StandInRouter(prefix)
  // requireUser yields either a user or a ready answer; an answer is returned at once and the
  // handler is skipped.
  const signedIn = (handler: (user: DemoUser, req: StandInRequest) => StandInResponse) => (req: StandInRequest) => {
    const user = requireUser(req, prefix + req.path)
    return isAnswer(user) ? user : handler(user, req)
  }
  router.get(
    '/questionnaire/toAnswer',
    signedIn((user, req) => toAnswer(user, req.fields.pojCode ?? '')),
  )
  // An unknown code gets an empty list rather than a failure, and the closed questionnaire still
  // shows its questions.
  router.get(
    '/questionnaire/getQuestionList',
    signedIn((_user, req) =>
      ret(req.fields.pojCode === CLOSED_QUESTIONNAIRE || req.fields.pojCode === OPEN_QUESTIONNAIRE ? QUESTIONS : []),
    ),
  )
  router.get(
    '/questionnaire/getQuestionnaireProjectList',
    signedIn(() => ret(PROJECTS)),
  )
  router.get(
    '/questionnaire/getCascadeDict',
    signedIn((_user, req) => cascadeRows(req.fields.dataType ?? '', req.fields.dataLevel ?? '')),
  )
  router.post(
    '/questionnaire/putAnswer',
    signedIn((user, req) => putAnswer(user, req.json)),
  )
  return router
}
