/** Eleven digits, 1 first, then 3 to 9. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/

export const EMPTY_OPTION_TEXT = '选项不能为空'
export const BAD_PHONE_TEXT = '手机格式不正确'

export interface MakeUpEntries {
  periods: string
  room: string
  weekday: string
  phone: string
  reason: string
}

/** The make-up form's checks in their order: an empty entry first, then the telephone number's form. */
export function makeUpCheck(e: MakeUpEntries): { kind: 'failure' | 'plain'; message: string } | undefined {
  if ([e.periods, e.room, e.weekday, e.phone, e.reason].some((v) => v === ''))
    return { kind: 'failure', message: EMPTY_OPTION_TEXT }
  if (!MOBILE_RULE.test(e.phone)) return { kind: 'plain', message: BAD_PHONE_TEXT }
  return undefined
}
