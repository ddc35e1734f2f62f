/** A form's checks are data: each says when it fails and what it then shows, and they run in order. */
export interface Check<F> {
  fails: (form: F) => boolean
  message: string
}

/** The message of the first check that fails, or the empty text when all pass. */
export function firstFailure<F>(checks: readonly Check<F>[], form: F): string {
  return checks.find((check) => check.fails(form))?.message ?? ''
}

/** ID number: 15 digits, or 17 digits and a digit, "X" or "x". */
export const idCardRule = /^(\d{15}|\d{17}[\dXx])$/
/** Mobile number: 1, then 3 to 9, then nine digits. */
export const resetPhoneRule = /^1[3-9]\d{9}$/
/** Card password: 6 to 10 digits. */
export const cardPasswordRule = /^\d{6,10}$/
