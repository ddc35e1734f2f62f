import { isKey, isText, optional, readList, recordOf, type FieldCheck } from '@common/net/listReader'
import { isRecord } from '@common/net/records'

/** A number or its digit text, as the service sends counts and limits; empty is allowed. */
const isCountLike: FieldCheck = (value) =>
  value === '' ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && /^\d*$/.test(value))

export const PUBLISHED = 'START_USING'
export const ONCE_PER_ACCOUNT = 'ONECE'
export const EVERY_TIME = 'EVERY_MIN'

/** One questionnaire as lists and `selectQuestnaireOne` give it. */
export interface QuestionnaireRecord {
  id?: string | number
  pojCode: string
  pojTitle: string
  pojDesc?: string
  pojStatus?: string
  pojCycle?: string
  porStartTime?: string
  porEndTime?: string
  count?: number | string | null
}

export const isQuestionnaireRecord = recordOf<QuestionnaireRecord>({
  id: optional(isKey),
  pojCode: isKey,
  pojTitle: isText,
  pojDesc: optional(isText),
  pojStatus: optional(isText),
  pojCycle: optional(isText),
  porStartTime: optional(isText),
  porEndTime: optional(isText),
  count: optional(isCountLike),
})

/** The number of answer sheets as shown: 0 when missing or empty. */
export function sheetCount(record: QuestionnaireRecord): number {
  const count = Number(record.count ?? 0)
  return Number.isFinite(count) ? count : 0
}

export const isPublished = (record: Pick<QuestionnaireRecord, 'pojStatus'>) => record.pojStatus === PUBLISHED

/** One option of a choice question. */
export interface OptionRecord {
  optCode: string | null
  optDesc: string
  optSort: number
  count: number | null
  proportion: string | number | null
  qstCode: string | null
}

export const isOptionRecord = recordOf<OptionRecord>({
  optCode: optional(isKey),
  optDesc: isText,
  optSort: optional(isCountLike),
  count: optional(isCountLike),
  qstCode: optional(isKey),
})

export type CountText = number | string

/** One question, as `getQuestionList` answers it and `saveQuestionList` takes it back. */
export interface QuestionRecord {
  qstCode?: string
  qstSort: number | ''
  question: string
  typeCode: string
  isNecessary: 'YES' | 'NO' | string
  options: OptionRecord[]
  minAnswer: CountText
  maxAnswer: CountText
  photoNum: CountText
}

const isQuestionShape = recordOf<Record<string, unknown>>({
  qstCode: optional(isKey),
  question: isText,
  typeCode: isText,
  isNecessary: optional(isText),
  minAnswer: optional(isCountLike),
  maxAnswer: optional(isCountLike),
  photoNum: optional(isCountLike),
})

/** A question of the service's list: its options read, its keys as text, missing limits empty. */
export function readQuestion(item: Record<string, unknown>): QuestionRecord {
  return {
    ...(item.qstCode === undefined || item.qstCode === null ? {} : { qstCode: String(item.qstCode) }),
    qstSort: typeof item.qstSort === 'number' ? item.qstSort : Number(item.qstSort) || '',
    question: String(item.question),
    typeCode: String(item.typeCode),
    isNecessary: item.isNecessary === 'YES' ? 'YES' : 'NO',
    options: readList(item.options, isOptionRecord, { label: 'question options' }).map((option, index) => ({
      optCode: option.optCode === null || option.optCode === undefined ? null : String(option.optCode),
      optDesc: option.optDesc,
      optSort: Number(option.optSort) || index + 1,
      count: option.count === null || option.count === undefined ? null : Number(option.count),
      proportion: (option as { proportion?: string | number | null }).proportion ?? null,
      qstCode: option.qstCode === null || option.qstCode === undefined ? null : String(option.qstCode),
    })),
    minAnswer: (item.minAnswer as CountText | undefined) ?? '',
    maxAnswer: (item.maxAnswer as CountText | undefined) ?? '',
    photoNum: (item.photoNum as CountText | undefined) ?? '',
  }
}

export function readQuestions(data: unknown): QuestionRecord[] {
  return readList(data, isQuestionShape, { label: 'getQuestionList', limit: 1000 }).map(readQuestion)
}

/** The six question types: code, the editor's label, the statistics suffix. */
export const QUESTION_TYPES = [
  { code: 'SINGLE_CHOICE', label: '单选题' },
  { code: 'NO_SINGLE_CHOICE', label: '多选题' },
  { code: 'FILL_IN_THE_BLANKS', label: '填空题' },
  { code: 'CASCADE', label: '下拉选择题' },
  { code: 'PICTURE_UPLOAD_QUESTION', label: '图片上传题' },
  { code: 'DATE_CHOICE', label: '日期选择题' },
] as const

export type BaseType = (typeof QUESTION_TYPES)[number]['code']

/** The base type of a type code: every code that begins with "CASCADE" is a cascade question. */
export function baseTypeOf(typeCode: string): BaseType | undefined {
  if (typeCode.startsWith('CASCADE')) return 'CASCADE'
  return QUESTION_TYPES.find((type) => type.code === typeCode)?.code
}

export function typeLabel(typeCode: string): string {
  const base = baseTypeOf(typeCode)
  return QUESTION_TYPES.find((type) => type.code === base)?.label ?? ''
}

/** The bracketed form the statistics append to a question, "【单选题】". */
export function typeSuffix(typeCode: string): string {
  const label = typeLabel(typeCode)
  return label ? `【${label}】` : ''
}

export const isChoiceType = (typeCode: string) => typeCode === 'SINGLE_CHOICE' || typeCode === 'NO_SINGLE_CHOICE'

/** A cascade data type the author may choose: `daType` is the full cascade type code. */
export interface CascadeDataType {
  daName: string
  daType: string
}
export const isCascadeDataType = recordOf<CascadeDataType>({ daName: isText, daType: isText })

/** One row of a cascade dictionary. */
export interface CascadeEntry {
  id: string | number
  pid: string | number | null
  district: string
}
export const isCascadeEntry = recordOf<CascadeEntry>({ id: isKey, pid: optional(isKey), district: isText })

/** One answer of an answer sheet; a multiple-choice question never touched goes as its empty list. */
export interface SheetAnswer {
  qstAnswer: string | []
  qstCode: string
}
export interface AnswerSheet {
  pojCode: string
  answers: SheetAnswer[]
}

/** One question's tally. */
export interface QuestionStatistics {
  qstCode: string
  question: string
  typeCode: string
  options?: OptionRecord[]
}
export function readStatistics(data: unknown): QuestionStatistics[] {
  return readList(data, recordOf<Record<string, unknown>>({ qstCode: isKey, question: isText, typeCode: isText }), {
    label: 'questionStatistics',
  }).map((item) => ({
    qstCode: String(item.qstCode),
    question: String(item.question),
    typeCode: String(item.typeCode),
    ...(Array.isArray(item.options)
      ? { options: readQuestion({ question: '', typeCode: '', options: item.options }).options }
      : {}),
  }))
}

export interface OptionAnswer {
  userName: string
  qstAnswer: string
}
export const isOptionAnswer = recordOf<OptionAnswer>({ userName: optional(isText), qstAnswer: optional(isText) })

export interface SubmissionRecord {
  batchCode: string
  pojCode: string
  userCode: string
  userName: string
  createTime: string
}
export const isSubmissionRecord = recordOf<SubmissionRecord>({
  batchCode: isKey,
  pojCode: isKey,
  userCode: isKey,
  userName: optional(isText),
  createTime: optional(isText),
})

/** The record handed to the answer-sheet screen as JSON text; anything else is no record. */
export function parseSubmission(text: unknown): SubmissionRecord | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isSubmissionRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

export interface AnswerDetail {
  pojCode: string
  userName: string
  createTime: string
  question: string
  typeCode: string
  answer: string
}
export const isAnswerDetail = recordOf<AnswerDetail>({
  question: isText,
  typeCode: optional(isText),
  answer: optional(isText),
  userName: optional(isText),
  createTime: optional(isText),
})

/** `enableQuestion`'s data: a refusal inside a success carries its own `retCode` and `message`. */
export interface InnerRefusal {
  retCode: number
  message: string
}
export function innerRefusal(data: unknown): InnerRefusal | undefined {
  return isRecord(data) && data.retCode === 405
    ? { retCode: 405, message: typeof data.message === 'string' ? data.message : '' }
    : undefined
}
