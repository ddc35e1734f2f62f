import { ERROR_CODE, RET_CODE } from './answers.ts'
import { isRecord, type RetCodeEnvelope } from './records.ts'
import { AnswerRefused, malformedAnswer } from './failures.ts'

/** How one kind of answer says yes, carries its data and its text for the user. */
export interface EnvelopeForm<E> {
  is(answer: unknown): answer is E
  succeeded(envelope: E): boolean
  message(envelope: E): string
  /** The data of a success: the envelope's `data` unless the form says otherwise (an answer that is its own data). */
  data?(envelope: E): unknown
}

/** A check of a success's data; the page receives data of this type or the call fails as malformed. */
export type DataGuard<T> = (data: unknown) => data is T

/** Declares an app's envelope form (typed by its `is`). */
export function defineEnvelope<E>(form: EnvelopeForm<E>): EnvelopeForm<E> {
  return form
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** `retCode` the number 200 is yes (the platform, the repair and questionnaire services). */
export { RET_CODE }
/** `errorCode` "success" is yes (the academic sign-on, the admissions server). */
export { ERROR_CODE }

/** A `retCode` given as a number or as its text; 200 or "200" is yes. */
export interface LooseRetCodeEnvelope<T = unknown> {
  retCode: number | string
  message?: string
  data: T
}

/** `retCode` 200 as a number or as text is yes (the door-code log). */
export const RET_CODE_NUMBER_OR_TEXT: EnvelopeForm<LooseRetCodeEnvelope> = {
  is: (answer): answer is LooseRetCodeEnvelope =>
    isRecord(answer) && (typeof answer.retCode === 'number' || typeof answer.retCode === 'string'),
  succeeded: (envelope) => String(envelope.retCode) === '200',
  message: (envelope) => text(envelope.message),
}

/** `code` 1 as a number or as text is yes, `Msg` is the text (the academic endpoints as their pages read them). */
export interface CodeOneEnvelope<T = unknown> {
  code: number | string
  Msg?: string
  data: T
}

export const CODE_ONE: EnvelopeForm<CodeOneEnvelope> = {
  is: (answer): answer is CodeOneEnvelope =>
    isRecord(answer) && (typeof answer.code === 'number' || typeof answer.code === 'string'),
  succeeded: (envelope) => envelope.code === 1 || envelope.code === '1',
  message: (envelope) => text(envelope.Msg),
}

/**
 * An answer that passes when its `retCode` is missing, 0 or 200, its data being the whole body
 * (a token answer has no envelope); any other `retCode` is a refusal.
 */
export const RET_CODE_OR_NONE: EnvelopeForm<Record<string, unknown>> = {
  is: isRecord,
  succeeded: (answer) => answer.retCode === undefined || answer.retCode === 0 || answer.retCode === 200,
  message: (answer) => text(answer.message),
  data: (answer) => answer,
}

/** The data of an answer that said yes. Not the form's answer, or data failing `isData`: malformed; a no: `AnswerRefused`. */
export function checkedData<E, T>(form: EnvelopeForm<E>, answer: unknown, isData: DataGuard<T>, status?: number): T {
  if (!form.is(answer)) throw malformedAnswer(status, answer)
  if (!form.succeeded(answer)) throw new AnswerRefused(answer, form.message(answer))
  const data = form.data ? form.data(answer) : (answer as { data?: unknown }).data
  if (!isData(data)) throw malformedAnswer(status, answer)
  return data
}

/** The whole envelope of an answer that said yes, its data checked; for pages that read more than the data. */
export function checkedEnvelope<E extends { data?: unknown }, T>(
  form: EnvelopeForm<E>,
  answer: unknown,
  isData: DataGuard<T>,
  status?: number,
): Omit<E, 'data'> & { data: T } {
  checkedData(form, answer, isData, status)
  return answer as Omit<E, 'data'> & { data: T }
}

/** Any data, absent included: for calls whose success is all that counts. */
export const anyData = (_: unknown): _ is unknown => true

/** The guard's data, or none (missing or null): a success without `data` is the page's to decide. */
export function optional<T>(guard: DataGuard<T>): DataGuard<T | null | undefined> {
  return (data): data is T | null | undefined => data === undefined || data === null || guard(data)
}

export type { RetCodeEnvelope }
