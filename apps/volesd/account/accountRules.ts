import {
  changePhoneRule,
  firstFailure,
  mobileRule,
  passwordRule,
  phoneChecks,
  type Check,
} from '@common/account/formChecks'

/** The phone change and WeChat binding refuse a second digit 6. */
export const changePhoneChecks = phoneChecks(changePhoneRule)
/** The WeChat registration's phone check: the second digit 3 to 9. */
export const weChatRegistPhoneChecks = phoneChecks(mobileRule)

/** `accChgdate` and `accAvdate` show their first ten characters (the date). */
export function cutDate(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : ''
}

export interface PasswordChangeForm {
  password: string
  newPassword: string
  confirm: string
}

export const passwordChangeChecks: { [K in keyof PasswordChangeForm]: Check<PasswordChangeForm>[] } = {
  password: [{ fails: (f) => f.password === '', message: '原密码不能为空' }],
  newPassword: [
    { fails: (f) => f.newPassword === '', message: '密码不能为空' },
    { fails: (f) => !passwordRule.test(f.newPassword), message: '密码长度要6~12位，由数字和字母组成' },
  ],
  confirm: [
    { fails: (f) => f.confirm === '', message: '请输入确认密码' },
    { fails: (f) => f.confirm !== f.newPassword, message: '两次密码不一致' },
  ],
}

export function passwordChangeMessage(field: keyof PasswordChangeForm, form: PasswordChangeForm): string {
  return firstFailure(passwordChangeChecks[field], form)
}

export const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The department whose students have no city-hotspot network account. */
export const NO_HOTSPOT_DEPARTMENT = '柏川学院'

/** The help page's eighth section shows for a found card account of another department. */
export function showsHotspotSection(account: Record<string, unknown> | null): boolean {
  return account !== null && account.bumen !== NO_HOTSPOT_DEPARTMENT
}

/** The mark of a link list: non-empty means linked. */
export function isLinked(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0
}
