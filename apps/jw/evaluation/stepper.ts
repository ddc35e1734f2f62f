/** One position of a stepped questionnaire: a choice item with its option labels, or a text item. */
export type StepperItem = { kind: 'choice'; title: string; options: string[] } | { kind: 'text'; title: string }

/** The three button texts of a stepped questionnaire. */
export interface StepperTexts {
  prev: string
  next: string
  submit: string
}

export const EVALUATION_TEXTS: StepperTexts = { prev: '上一题', next: '下一题', submit: '提交评教' }
export const SUPERVISION_TEXTS: StepperTexts = { prev: '上一项', next: '下一项', submit: '提交督导' }

export const TEXT_LIMIT = 140
export const PLACEHOLDER = '请点击填写'
export const CHOOSE_FIRST_TEXT = '请选择'

/** An option as the stepper shows it: its number counted from 1, a point and its name. */
export const optionLabel = (index: number, name: string): string => `${index + 1}.${name}`

/** The main button's text at position p. */
export const mainButtonText = (texts: StepperTexts, position: number, total: number): string =>
  position + 1 === total ? texts.submit : texts.next

/** Characters still free in a text box. */
export const freeCharacters = (typed: string): number => TEXT_LIMIT - typed.length

/** Cuts typed text to the box's limit. */
export const withinLimit = (typed: string): string => (typed.length > TEXT_LIMIT ? typed.slice(0, TEXT_LIMIT) : typed)

/**
 * The choice memory shared by every questionnaire of the app: for each position, the option index
 * current when the main button was last tapped there, or none.
 */
export type ChoiceMemory = Array<number | undefined>

export const remembered = (memory: ChoiceMemory, position: number): number | undefined => {
  const value = memory[position]
  return typeof value === 'number' ? value : undefined
}
