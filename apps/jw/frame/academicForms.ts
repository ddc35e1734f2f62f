import { isRecord } from '@common/net/records'

/**
 * How an academic answer says yes and which text it carries for the user. Most endpoints answer
 * `code` 1 (a number or its text) with `Msg`; the sign-on and class-change filings `errorCode`
 * "success" with `errorMessage`; a few declare another rule in the catalogue.
 */
export interface AcademicForm {
  /** Whether the answer is of this form at all; one that is not cannot be read (any record by default). */
  is?(answer: Record<string, unknown>): boolean
  succeeded(answer: Record<string, unknown>): boolean
  text(answer: Record<string, unknown>): string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const codeIs = (answer: Record<string, unknown>, code: number) => answer.code === code || answer.code === String(code)
const msg = (answer: Record<string, unknown>) => text(answer.Msg)
const reason = (answer: Record<string, unknown>) => text(answer.errorMessage) || msg(answer)

export const ACADEMIC_FORMS = {
  /** `code` 1, as a number or as text. */
  code: { succeeded: (a) => codeIs(a, 1), text: msg },
  /** `errorCode` "success"; its `errorMessage` is the text in either case. */
  errorCode: {
    is: (a) => typeof a.errorCode === 'string',
    succeeded: (a) => a.errorCode === 'success',
    text: (a) => text(a.errorMessage),
  },
  /** A course selection: `errorCode` "success" or "fail" and nothing else, `errorMessage` the text. */
  selectionVerdict: {
    is: (a) => a.errorCode === 'success' || a.errorCode === 'fail',
    succeeded: (a) => a.errorCode === 'success',
    text: (a) => text(a.errorMessage),
  },
  /** The school lookup: an answer that carries its `data` record found the school. */
  lookup: { succeeded: (a) => isRecord(a.data), text: msg },
  /** Loads whose only "no" is `code` 0 (as a number or text), its `Msg` the reason; any other answer is the data. */
  codeZeroRefuses: { succeeded: (a) => !codeIs(a, 0), text: msg },
  /** Saves answering `code` "success", with the reason of a refusal in `errorMessage` (or `Msg`). */
  codeSuccess: { succeeded: (a) => a.code === 'success', text: reason },
  /**
   * The course-selection cache: `errorCode` "success" whose `data` does not say "fail" itself; the
   * text is the one of whichever said it (`data.errorMessage` first).
   */
  selectionCache: {
    is: (a) => typeof a.errorCode === 'string',
    succeeded: (a) => a.errorCode === 'success' && !(isRecord(a.data) && a.data.errorCode === 'fail'),
    text: (a) => (isRecord(a.data) ? text(a.data.errorMessage) : '') || text(a.errorMessage),
  },
  /** `code` 1 (number or text), the reason of a refusal in `errorMessage` (or `Msg`). */
  codeWithReason: { succeeded: (a) => codeIs(a, 1), text: reason },
  /** Lists whose only "no" is `errorCode` "fail", its reason in `errorMessage` (or `Msg`). */
  errorCodeFailRefuses: { succeeded: (a) => a.errorCode !== 'fail', text: reason },
  /** An answer whose own `data` holds the verdict: `data.code` 1 (number or text), `data.Msg` its text. */
  dataCodeMsg: {
    succeeded: (a) => isRecord(a.data) && codeIs(a.data, 1),
    text: (a) => (isRecord(a.data) ? text(a.data.Msg) : ''),
  },
  /** The same with the text in `data.msg`. */
  dataCode: {
    succeeded: (a) => isRecord(a.data) && codeIs(a.data, 1),
    text: (a) => (isRecord(a.data) ? text(a.data.msg) : ''),
  },
} as const satisfies Record<string, AcademicForm>

export type AcademicFormName = keyof typeof ACADEMIC_FORMS
