/** The ordered check runner of the account and card safety forms, and the rules both portals use. */

/** A mobile number: 11 digits, "1", then 3 to 9. */
export const mobileRule = /^1[3-9]\d{9}$/
/** The phone change and WeChat binding: the second digit one of 3, 4, 5, 7, 8, 9 (6 refused). */
export const changePhoneRule = /^1[345789]\d{9}$/
/** 6 to 12 ASCII letters and digits, at least one of each. */
export const passwordRule = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
/** ID number: 15 digits, or 17 digits and a digit, "X" or "x". */
export const idCardRule = /^(\d{15}|\d{17}[\dXx])$/
/** Card password: 6 to 10 digits. */
export const cardPasswordRule = /^\d{6,10}$/

/** A form's checks are data: each says when it fails and what it then shows, and they run in order. */ export interface Check<
  F,
> {
  fails: (form: F) => boolean
  message: string
}

/** The message of the first check that fails, or the empty text when all pass. */
export function firstFailure<F>(checks: readonly Check<F>[], form: F): string {
  return checks.find((check) => check.fails(form))?.message ?? ''
}

/** An empty number, then a number the rule refuses, each with its message. */
export function phoneChecks(
  rule: RegExp,
  emptyText = '手机号不能为空',
  malformedText = '手机号格式不正确',
): Check<string>[] {
  return [
    { fails: (phone) => phone === '', message: emptyText },
    { fails: (phone) => !rule.test(phone), message: malformedText },
  ]
}
