import type { OptionRecord, QuestionRecord } from '../model'

/** Positions 1 to n in list order. */
export function renumbered<Q extends { qstSort: number | '' }>(list: readonly Q[]): Q[] {
  return list.map((q, i) => ({ ...q, qstSort: i + 1 }))
}

export const AT_TOP_TEXT = '此题目已置顶'
export const AT_BOTTOM_TEXT = '此题目已排序最末'

/** The list with the question at `index` swapped with its neighbour; the text to show when it cannot move. */
export function moved<Q extends { qstSort: number | '' }>(
  list: readonly Q[],
  index: number,
  direction: 'up' | 'down',
): Q[] | typeof AT_TOP_TEXT | typeof AT_BOTTOM_TEXT {
  const other = direction === 'up' ? index - 1 : index + 1
  if (direction === 'up' && index <= 0) return AT_TOP_TEXT
  if (direction === 'down' && index >= list.length - 1) return AT_BOTTOM_TEXT
  const next = [...list]
  ;[next[index], next[other]] = [next[other], next[index]]
  return renumbered(next)
}

export function removedAt<Q extends { qstSort: number | '' }>(list: readonly Q[], index: number): Q[] {
  return renumbered(list.filter((_, i) => i !== index))
}

/** A question back from the editor: "edit" takes the place at its `qstSort`, "add" goes last. */
export function handedBack(
  list: readonly QuestionRecord[],
  question: QuestionRecord,
  pageStutas: string,
): QuestionRecord[] {
  if (pageStutas === 'add') return [...list, { ...question, qstSort: list.length + 1 }]
  if (pageStutas === 'edit') {
    const at = Number(question.qstSort) - 1
    if (at < 0 || at >= list.length) return [...list]
    return list.map((q, i) => (i === at ? question : q))
  }
  return [...list]
}

/** An option made in the editor, not yet saved. */
export const newOption = (optSort: number): OptionRecord => ({
  optCode: null,
  optDesc: '',
  optSort,
  count: null,
  proportion: null,
  qstCode: null,
})

/** A question of the given type as the editor starts it. */
export function newQuestion(typeCode: string): QuestionRecord {
  const choice = typeCode === 'SINGLE_CHOICE' || typeCode === 'NO_SINGLE_CHOICE'
  return {
    typeCode,
    question: '',
    isNecessary: 'NO',
    minAnswer: '1',
    maxAnswer: '2',
    photoNum: '1',
    qstSort: '',
    options: choice ? [newOption(1), newOption(2)] : [],
  }
}

/** The question with one more empty option at the end. */
export function withOption(question: QuestionRecord): QuestionRecord {
  return { ...question, options: [...question.options, newOption(question.options.length + 1)] }
}

/** The question without the option at `index`: the options renumbered, both limits emptied. */
export function withoutOption(question: QuestionRecord, index: number): QuestionRecord {
  const options = question.options.filter((_, i) => i !== index).map((o, i) => ({ ...o, optSort: i + 1 }))
  return { ...question, options, maxAnswer: '', minAnswer: '' }
}

/** The first check a question fails on "确认", in order, or nothing. */
export function questionFault(
  question: QuestionRecord,
  baseType: string,
  chosenDataType: string | undefined,
): string | undefined {
  const choice = baseType === 'SINGLE_CHOICE' || baseType === 'NO_SINGLE_CHOICE'
  if (question.question === '') return '请填写标题!'
  if (choice && question.options.length === 0) return '请添加选项!'
  if (baseType === 'NO_SINGLE_CHOICE' && Number(question.maxAnswer || 0) < Number(question.minAnswer || 0))
    return '最少选择不能大于最多选择!'
  if (choice && question.options.some((o) => o.optDesc === '')) return '请将选项填写完整!'
  if (baseType === 'CASCADE' && !chosenDataType) return '请选择级联数据!'
  return undefined
}

/** The numbers the picker offers: 1 to the option count for choices, 1 to 5 for pictures. */
export function pickerNumbers(purpose: 'max' | 'min' | 'photo', optionCount: number): number[] {
  const top = purpose === 'photo' ? 5 : optionCount
  return Array.from({ length: top }, (_, i) => i + 1)
}

/** Parses a handed-over question; nothing when the text is not a question record. */
export function parseQuestion(text: unknown): QuestionRecord | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value = JSON.parse(text) as Partial<QuestionRecord> | null
    if (!value || typeof value !== 'object' || typeof value.typeCode !== 'string' || typeof value.question !== 'string')
      return undefined
    return {
      ...newQuestion(value.typeCode),
      ...value,
      options: Array.isArray(value.options) ? value.options : [],
    } as QuestionRecord
  } catch {
    return undefined
  }
}
