import { randomBytes } from 'node:crypto'
import type { DemoUser } from '../accounts.ts'
import { onReset } from '../control.ts'
import { drawPng } from '../platform/pngPicture.ts'
import { DAY, schoolDayText, wallNow, wallTimeText } from '../clock.ts'
import { allTypeQuestions, DICTIONARIES, type WireOption, type WireQuestion } from '../../test/fixtures/wjgl/records.ts'

/**
 * What the questionnaire service keeps: questionnaires with their questions and answer sheets,
 * the pictures uploaded with answers and the export files. Each platform user gets questionnaires
 * of their own the first time they ask (so parallel tests never share a sheet).
 */

export interface StoredAnswer {
  qstCode: string
  qstAnswer: string | []
}

export interface Sheet {
  batchCode: string
  userCode: string
  userName: string
  createTime: string
  answers: StoredAnswer[]
}

export interface Questionnaire {
  id: number
  pojCode: string
  pojTitle: string
  pojDesc: string
  pojStatus: 'START_USING' | 'STOP_USING'
  pojCycle: 'ONECE' | 'EVERY_MIN'
  porStartTime: string
  porEndTime: string
  /** Whose it is: only the author lists, edits and reads its results. */
  author: string | null
  /** Who is offered it to answer (besides the author, once published). */
  offeredTo: Set<string>
  /** Closed by the test control: answering is refused even inside the window. */
  closed: boolean
  /** A seeded record the service sends without `count`. */
  noCount?: boolean
  questions: WireQuestion[]
  sheets: Sheet[]
}

export interface StoredFile {
  type: string
  data: Buffer
}

interface State {
  questionnaires: Map<string, Questionnaire>
  seeded: Set<string>
  files: Map<string, StoredFile>
  nextId: number
}

function freshState(): State {
  return { questionnaires: new Map(), seeded: new Set(), files: new Map(), nextId: 1 }
}

let state = freshState()
onReset(() => (state = freshState()))

export const SERVICE_PREFIX = '/questionnaire-service'

export const today = () => schoolDayText(wallNow())
export const dayFromToday = (days: number) => schoolDayText(wallNow() + days * DAY)
export const nowText = () => wallTimeText(wallNow())

export function newCode(prefix: string): string {
  return `${prefix}${randomBytes(4).toString('hex').toUpperCase()}`
}

export function storeFile(type: string, data: Buffer, extension: string, folder: 'image' | 'export'): string {
  const name = `${randomBytes(8).toString('hex')}.${extension}`
  state.files.set(`${folder}/${name}`, { type, data })
  return `${SERVICE_PREFIX}/files/${folder}/${name}`
}

export function fileAt(path: string): StoredFile | undefined {
  return state.files.get(path)
}

/** Whether an address is one of this service's stored pictures. */
export function isStoredPicture(address: string): boolean {
  const prefix = `${SERVICE_PREFIX}/files/`
  return address.startsWith(prefix) && state.files.has(address.slice(prefix.length)) && address.includes('/image/')
}

export function find(pojCode: string): Questionnaire | undefined {
  return state.questionnaires.get(pojCode)
}

export function all(): Questionnaire[] {
  return [...state.questionnaires.values()]
}

/** The questionnaire holding a question. */
export function findByQuestion(qstCode: string): Questionnaire | undefined {
  return all().find((q) => q.questions.some((question) => question.qstCode === qstCode))
}

export function remove(pojCode: string): void {
  state.questionnaires.delete(pojCode)
}

export function add(
  fields: Omit<Questionnaire, 'id' | 'offeredTo' | 'closed' | 'sheets' | 'questions'> &
    Partial<Pick<Questionnaire, 'questions' | 'sheets' | 'offeredTo'>>,
): Questionnaire {
  const record: Questionnaire = {
    id: state.nextId++,
    offeredTo: new Set(),
    closed: false,
    sheets: [],
    questions: [],
    ...fields,
  }
  state.questionnaires.set(record.pojCode, record)
  return record
}

const simpleQuestions = (prefix: string): WireQuestion[] => [
  {
    qstCode: `${prefix}-Q1`,
    qstSort: 1,
    question: '您对食堂的总体评价',
    typeCode: 'SINGLE_CHOICE',
    isNecessary: 'YES',
    options: ['满意', '一般', '不满意'].map((optDesc, i): WireOption => ({
      optCode: `${prefix}-Q1-O${i + 1}`,
      optDesc,
      optSort: i + 1,
      count: null,
      proportion: null,
      qstCode: `${prefix}-Q1`,
    })),
    minAnswer: '1',
    maxAnswer: '2',
    photoNum: '1',
  },
  {
    qstCode: `${prefix}-Q2`,
    qstSort: 2,
    question: '其他意见',
    typeCode: 'FILL_IN_THE_BLANKS',
    isNecessary: 'NO',
    options: [],
    minAnswer: '1',
    maxAnswer: '2',
    photoNum: '1',
  },
]

/** Three seeded pictures for an answer sheet, served like uploaded ones. */
function seededPictures(): string[] {
  return ['#3d8af7', '#07c160', '#ff976a'].map((colour, i) =>
    storeFile('image/png', drawPng(120, 90, colour, `p${i + 1}`), 'png', 'image'),
  )
}

/** The respondent's questionnaires: one past its window, one current, one answered once already, one of every type. */
function seedRespondent(user: DemoUser): void {
  const tag = `R${user.userId}`
  const offered = new Set([user.userId])
  const base = { pojStatus: 'START_USING' as const, pojCycle: 'EVERY_MIN' as const, author: null, offeredTo: offered }
  add({
    ...base,
    pojCode: `${tag}-PAST`,
    pojTitle: '上学期课程评价',
    pojDesc: '已结束的问卷。',
    porStartTime: dayFromToday(-40),
    porEndTime: dayFromToday(-1),
    questions: simpleQuestions(`${tag}-PAST`),
  })
  add({
    ...base,
    pojCode: `${tag}-NOW`,
    pojTitle: '食堂满意度调查',
    pojDesc: '请根据近一个月的就餐体验作答。',
    porStartTime: dayFromToday(-3),
    porEndTime: dayFromToday(10),
    questions: simpleQuestions(`${tag}-NOW`),
  })
  const once = add({
    ...base,
    pojCode: `${tag}-ONCE`,
    pojCycle: 'ONECE',
    pojTitle: '宿舍安全调查',
    pojDesc: '每个账号只能回答一次。',
    porStartTime: dayFromToday(-5),
    porEndTime: dayFromToday(5),
    questions: simpleQuestions(`${tag}-ONCE`),
  })
  once.sheets.push({
    batchCode: newCode('B'),
    userCode: user.userId,
    userName: user.name,
    createTime: nowText(),
    answers: [
      { qstCode: `${tag}-ONCE-Q1`, qstAnswer: `${tag}-ONCE-Q1-O1` },
      { qstCode: `${tag}-ONCE-Q2`, qstAnswer: '' },
    ],
  })
  add({
    ...base,
    pojCode: `${tag}-ALL`,
    pojTitle: '校园生活综合调查',
    pojDesc: '包含六种题型的问卷。',
    porStartTime: dayFromToday(-1),
    porEndTime: dayFromToday(30),
    questions: allTypeQuestions(`${tag}-ALL`),
  })
}

/** A sheet of the questionnaire of every type, the pictures given. */
function allTypeSheet(q: Questionnaire, userCode: string, userName: string, choice: number, pictures: string[]): Sheet {
  const [single, multiple, blank, cascade, picture, date, optional] = q.questions
  const opt = (question: WireQuestion, n: number) => question.options[n]?.optCode ?? ''
  return {
    batchCode: newCode('B'),
    userCode,
    userName,
    createTime: nowText(),
    answers: [
      { qstCode: single.qstCode ?? '', qstAnswer: opt(single, choice) },
      { qstCode: multiple.qstCode ?? '', qstAnswer: `${opt(multiple, 0)},${opt(multiple, 1 + choice)}` },
      { qstCode: blank.qstCode ?? '', qstAnswer: choice === 0 ? '多开几个窗口' : '希望延长开放时间' },
      { qstCode: cascade.qstCode ?? '', qstAnswer: choice === 0 ? '440306' : '110101' },
      { qstCode: picture.qstCode ?? '', qstAnswer: pictures.join(',') },
      { qstCode: date.qstCode ?? '', qstAnswer: '2024-03-05' },
      { qstCode: optional.qstCode ?? '', qstAnswer: [] },
    ],
  }
}

/**
 * An author's questionnaires: `count` of them (newest first in lists). The first (its code holding "&") is published
 * with two answer sheets (one holding three pictures), the second published without sheets,
 * the third unpublished with a question of every type; the rest are unpublished and empty.
 */
export function seedAuthor(user: DemoUser, count: number): void {
  const tag = `A${user.userId}`
  for (let n = count; n >= 1; n--) {
    // The first code holds "&" and "=", as a code may: every address that carries it must encode it.
    const pojCode = `${tag}-${String(n).padStart(2, '0')}${n === 1 ? '&a=1' : ''}`
    const record = add({
      pojCode,
      pojTitle:
        n === 1 ? '校园生活综合调查（已收集）' : n === 2 ? '图书馆开放时间调查' : `问卷${String(n).padStart(2, '0')}`,
      pojDesc: `第${n}份问卷的说明`,
      pojStatus: n <= 2 ? 'START_USING' : 'STOP_USING',
      pojCycle: n % 2 === 0 ? 'EVERY_MIN' : 'ONECE',
      porStartTime: dayFromToday(-2),
      porEndTime: dayFromToday(20),
      author: user.userId,
      noCount: n === 4,
      questions: n === 1 || n === 3 ? allTypeQuestions(pojCode) : n === 2 ? simpleQuestions(pojCode) : [],
    })
    if (n === 1) {
      record.sheets.push(allTypeSheet(record, '90001', '李同学', 0, seededPictures()))
      record.sheets.push(allTypeSheet(record, '90002', '王同学', 1, []))
    }
  }
}

/** Seeds a user's questionnaires on their first request; the demo user authors a few too. */
export function ensureSeeded(user: DemoUser, authored = 4): void {
  if (state.seeded.has(user.userId)) return
  state.seeded.add(user.userId)
  seedRespondent(user)
  if (authored > 0) seedAuthor(user, authored)
}

export function dictionaryRows(dataType: string, level: number) {
  return (DICTIONARIES[dataType] ?? [])
    .filter((row) => row.level <= level)
    .map(({ id, pid, district }) => ({ id, pid, district }))
}

export function districtName(id: string): string | undefined {
  for (const rows of Object.values(DICTIONARIES)) {
    const row = rows.find((r) => String(r.id) === id)
    if (row) return row.district
  }
  return undefined
}
