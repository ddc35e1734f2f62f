import { pad2 } from '@common/util/time'
import type { TreeNode } from '@common/questionnaire/widgetRules'
import type { AnswerSheet, CascadeEntry, QuestionRecord } from '../model'

/** The eight digits of a date text "yyyy-mm-dd" (positions 1-4, 6-7, 9 on) as a number; NaN when they are not digits. */
export function eightDigits(day: string | undefined): number {
  const text = day ?? ''
  const digits = text.slice(0, 4) + text.slice(5, 7) + text.slice(8)
  return /^\d{8}$/.test(digits) ? Number(digits) : Number.NaN
}

/** The device's today as eight digits (the device keeps the school's clock). */
export function todayDigits(now: Date = new Date()): number {
  return Number(`${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}`)
}

export const OUTSIDE_WINDOW_TEXT = '该问卷不在填报时间范围内'

/** Whether today lies inside the answering window, both end days included. */
export function insideWindow(record: { porStartTime?: string; porEndTime?: string }, today: number): boolean {
  const start = eightDigits(record.porStartTime)
  const end = eightDigits(record.porEndTime)
  return !(start > today || end < today)
}

/** A question on the answering screen with its current answer. */
export type AnsweredQuestion = QuestionRecord & { value: string | [] }

/** Each question with its first answer: empty text, an empty list for multiple choice. */
export function withInitialValues(questions: readonly QuestionRecord[]): AnsweredQuestion[] {
  return questions.map((q) => ({ ...q, value: q.typeCode === 'NO_SINGLE_CHOICE' ? [] : '' }))
}

/** How many options a multiple-choice answer holds. */
export function tickedCount(value: string | []): number {
  if (Array.isArray(value)) return value.length
  return value === '' ? 0 : value.split(',').length
}

export type RequiredFailure = { qstSort: number | ''; minAnswer: string } | 'blank'

/**
 * The first required question left unanswered: a multiple-choice one with fewer ticks than
 * its minimum (an empty minimum never fails), any other with a blank answer. Optional
 * questions are not checked.
 */
export function firstUnanswered(
  questions: readonly AnsweredQuestion[],
): { question: AnsweredQuestion; failure: RequiredFailure } | undefined {
  for (const question of questions) {
    if (question.isNecessary !== 'YES') continue
    if (question.typeCode === 'NO_SINGLE_CHOICE') {
      const min = question.minAnswer === '' ? 0 : Number(question.minAnswer)
      if (min > tickedCount(question.value))
        return { question, failure: { qstSort: question.qstSort, minAnswer: String(question.minAnswer) } }
    } else if (String(question.value).trim() === '') return { question, failure: 'blank' }
  }
  return undefined
}

export const REQUIRED_NOTICE = '存在必做题未完成，请补充完整！'

/** The toast of a multiple-choice question under its minimum. */
export const minimumText = (failure: { qstSort: number | ''; minAnswer: string }) =>
  `第${failure.qstSort}题多选题至少要选择${failure.minAnswer}个选项!`

/** The sheet: one entry per question in list order, answered or not. */
export function answerSheet(pojCode: string, questions: readonly AnsweredQuestion[]): AnswerSheet {
  return {
    pojCode,
    answers: questions.map((q) => ({ qstAnswer: Array.isArray(q.value) ? [] : q.value, qstCode: q.qstCode ?? '' })),
  }
}

/** "CASCADE_AREA_THREE" → dictionary "AREA", level 3; a level word other than ONE, TWO, THREE gives empty. */
export function cascadeQuery(typeString: string): { dataType: string; dataLevel: number | '' } {
  const parts = typeString.split('_')
  const level = { ONE: 1, TWO: 2, THREE: 3 }[parts[2] ?? '']
  return { dataType: parts[1] ?? '', dataLevel: level ?? '' }
}

export function cascadeLevels(typeString: string): number {
  const level = cascadeQuery(typeString).dataLevel
  return level === '' ? 1 : level
}

/**
 * The answer of a cascade question: from the chosen entry of the first column down through the
 * chosen child of each further column; the last entry's `id`, or empty when a column has no
 * such child (a branch that ends early). Also the names on the way, for the field.
 */
export function cascadeWalk(
  tree: readonly TreeNode<CascadeEntry>[],
  indexes: readonly number[],
): { id: string; names: string[] } {
  let level: readonly TreeNode<CascadeEntry>[] = tree
  const names: string[] = []
  let last: TreeNode<CascadeEntry> | undefined
  for (const index of indexes) {
    const entry = level[index]
    if (!entry) return { id: '', names }
    names.push(entry.district)
    last = entry
    level = entry.children ?? []
  }
  return { id: last ? String(last.id) : '', names }
}

/** One picture of the picture question: uploading, done with its address, or failed. */
export interface PictureItem {
  key: number
  status: 'uploading' | 'done' | 'failed'
  url?: string
}

/** The picture answer: the addresses of the uploaded pictures only, in list order, joined by ",". */
export function pictureAnswer(items: readonly PictureItem[]): string {
  return items
    .filter((item) => item.status === 'done' && item.url)
    .map((item) => item.url)
    .join(',')
}

export const MAX_PICTURE_BYTES = 10_485_760

/** The pictures of one choice that fit: at most the room left, none above 10 MB (those are refused). */
export function acceptedPictures<F extends { size: number }>(
  chosen: readonly F[],
  held: number,
  maxCount: number,
): { accepted: F[]; tooLarge: F[] } {
  const room = Math.max(0, maxCount - held)
  const inRoom = chosen.slice(0, room)
  return {
    accepted: inRoom.filter((f) => f.size <= MAX_PICTURE_BYTES),
    tooLarge: inRoom.filter((f) => f.size > MAX_PICTURE_BYTES),
  }
}

/** The date picker's range: the earliest day of the setting, the latest the years after today, opening at today held inside. */
export function dateRange(min: Date, yearsAhead: number, today: Date): { min: Date; max: Date; start: Date } {
  const max = new Date(today.getFullYear() + yearsAhead, today.getMonth(), today.getDate())
  const start = today < min ? min : today > max ? max : today
  return { min, max, start }
}

export function dayOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y || 2018, (m || 1) - 1, d || 1)
}
