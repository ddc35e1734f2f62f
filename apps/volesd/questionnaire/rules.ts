import { isKey, isText, optional, readList, recordOf } from '@common/net/listReader'
import { listToTree, parseTime } from '@common/questionnaire/widgetRules'

export { listToTree, parseTime }

export interface QuestionOption {
  optCode: string
  optDesc: string
}

export interface QuestionnaireQuestion {
  qstCode: string
  question: string
  typeCode: string
  isNecessary?: string
  options?: QuestionOption[]
  /** The answer given on the page; empty text until then. */
  value: string
}

export interface CascadeDictRow {
  id: string | number
  pid: string | number | null
  district: string
  children?: CascadeDictRow[]
}

export interface QuestionnaireAnswer {
  pojCode: string
  answers: { qstAnswer: string; qstCode: string }[]
}

const isOption = recordOf<QuestionOption>({ optCode: isKey, optDesc: isText })
const isQuestion = recordOf<Omit<QuestionnaireQuestion, 'value'>>({
  qstCode: isKey,
  question: isText,
  typeCode: isText,
  isNecessary: optional(isText),
  options: optional(Array.isArray),
})
const isDictRow = recordOf<CascadeDictRow>({ id: isKey, pid: optional(isKey), district: isText })

/** The question list of an answer: entries of another shape dropped, each with an empty answer. */
export function readQuestions(data: unknown): QuestionnaireQuestion[] {
  return readList(data, isQuestion, { label: 'getQuestionList' }).map((q) => ({
    ...q,
    qstCode: String(q.qstCode),
    options: readList(q.options, isOption, { label: 'getQuestionList options' }).map((o) => ({
      ...o,
      optCode: String(o.optCode),
    })),
    value: '',
  }))
}

/** The dictionary rows of a cascade question; rows of another shape dropped. */
export function readDictRows(data: unknown): CascadeDictRow[] {
  return readList(data, isDictRow, { label: 'getCascadeDict', limit: 5000 })
}

/**
 * A question list that arrives after the user began answering: every question that is still
 * there keeps the answer given; a question gone takes its answer with it.
 */
export function mergeQuestions(
  current: readonly QuestionnaireQuestion[],
  arrived: readonly QuestionnaireQuestion[],
): QuestionnaireQuestion[] {
  const given = new Map(current.map((q) => [q.qstCode, q.value]))
  return arrived.map((q) => ({ ...q, value: given.get(q.qstCode) ?? q.value }))
}

export type WidgetName = 'QuestionRadio' | 'QuestionDate' | 'QuestionAddress' | 'QuestionInput'

/** The widget that answers a question type; undefined for types this page does not offer. */
export function widgetFor(typeCode: string): WidgetName | undefined {
  if (typeCode === 'SINGLE_CHOICE') return 'QuestionRadio'
  if (typeCode === 'DATE_CHOICE') return 'QuestionDate'
  if (typeCode.includes('CASCADE')) return 'QuestionAddress'
  if (typeCode === 'FILL_IN_THE_BLANKS') return 'QuestionInput'
  return undefined
}

/** "CASCADE_AREA_TWO" → dictionary "AREA", level "TWO" (the level goes to the server as the word). */
export function cascadeQuery(typeString: string): { dataType: string; dataLevel: string } {
  const parts = typeString.split('_')
  return { dataType: parts[1] ?? '', dataLevel: parts[2] ?? '' }
}

/** A required question counts as unanswered when its answer, trimmed, is empty. */
export function missingRequired(questions: QuestionnaireQuestion[]): boolean {
  return questions.some((q) => q.isNecessary === 'YES' && String(q.value ?? '').trim() === '')
}

/** Every question's answer, in list order; questions without a widget answer empty text. */
export function buildAnswer(pojCode: string, questions: QuestionnaireQuestion[]): QuestionnaireAnswer {
  return {
    pojCode,
    answers: questions.map((q) => ({
      qstAnswer: widgetFor(q.typeCode) ? String(q.value ?? '') : '',
      qstCode: q.qstCode,
    })),
  }
}

/** The picked position of each column, followed down through `children`: the deepest row. */
export function deepestRow(tree: CascadeDictRow[], positions: number[]): CascadeDictRow | undefined {
  let level = tree
  let row: CascadeDictRow | undefined
  for (const position of positions) {
    const next = level[position]
    if (!next) break
    row = next
    level = next.children ?? []
  }
  return row
}

/** The date picker's range, and a start date kept inside it. */
export function dateRange(min: Date, max: Date, today: Date): { min: Date; max: Date; start: Date } {
  const start = today < min ? min : today > max ? max : today
  return { min, max, start }
}
