import {
  changePhoneRule,
  firstFailure,
  idCardRule,
  mobileRule,
  passwordRule,
  phoneChecks,
  type Check,
} from '@common/account/formChecks'

/** Input rules and the check order of the account forms. Each form's checks are data, run in order. */

/** Registration: 1 and ten more digits. */
export const registerPhoneRule = /^1\d{10}$/
/** Forgotten password and security questions: the second digit 3 to 9. */
export const resetPhoneRule = mobileRule
export { changePhoneRule, firstFailure, idCardRule, passwordRule, type Check }

export const PASSWORD_TEXT = '密码长度要6~12位，由数字,字母组成'

export interface RegisterForm {
  username: string
  password: string
  schoolId: string | number | undefined
  protocol: boolean
}

export const registerChecks: Check<RegisterForm>[] = [
  { fails: (f) => !f.username || !f.password, message: '请填写注册信息' },
  { fails: (f) => f.schoolId === undefined || f.schoolId === '', message: '请选择学校！' },
  { fails: (f) => !f.protocol, message: '请勾选用户协议' },
  { fails: (f) => !registerPhoneRule.test(f.username), message: '手机格式不正确' },
  { fails: (f) => !passwordRule.test(f.password), message: PASSWORD_TEXT },
]

/** The toast when the registration phone field is left (it blocks nothing). */
export const registerPhoneLeaveChecks: Check<string>[] = [
  { fails: (phone) => phone === '', message: '手机号不能为空' },
  { fails: (phone) => !registerPhoneRule.test(phone), message: '手机格式不正确' },
]

/** The message under a phone field when it is left, for the given rule. */
export function phoneFieldChecks(rule: RegExp): Check<string>[] {
  return phoneChecks(rule)
}

export interface ForgotPasswordForm {
  phone: string
  idCard: string
  password: string
  confirm: string
}

/** Messages under the fields of the forgotten-password page, checked when each field is left. */
export const forgotPasswordFieldChecks: { [K in keyof ForgotPasswordForm]: Check<ForgotPasswordForm>[] } = {
  phone: phoneFieldChecks(resetPhoneRule).map((c) => ({ fails: (f) => c.fails(f.phone), message: c.message })),
  idCard: [{ fails: (f) => !idCardRule.test(f.idCard), message: '身份证号码长度为18位' }],
  password: [{ fails: (f) => !passwordRule.test(f.password), message: PASSWORD_TEXT }],
  confirm: [{ fails: (f) => f.confirm !== f.password, message: '两次密码不一致' }],
}

/** "确 定" of the forgotten-password page: only emptiness and agreement, not the field messages. */
export const forgotPasswordSubmitChecks: Check<ForgotPasswordForm>[] = [
  { fails: (f) => !f.phone, message: '手机号不能为空' },
  { fails: (f) => !f.idCard, message: '身份证号不能为空 ！' },
  { fails: (f) => !f.password || !f.confirm, message: '密码不能为空' },
  { fails: (f) => f.password !== f.confirm, message: '两次密码不一致！' },
]

export const securityPhoneChecks: Check<string>[] = [
  { fails: (phone) => !phone, message: '手机号不能为空' },
  { fails: (phone) => !resetPhoneRule.test(phone), message: '请输入正确的手机号' },
]

export const securityAnswersChecks: Check<string[]>[] = [
  { fails: (answers) => answers.some((a) => !a), message: '请将密保答案填写完整！' },
]

export interface NewPasswordForm {
  password: string
  confirm: string
}

export const newPasswordFieldChecks: { [K in keyof NewPasswordForm]: Check<NewPasswordForm>[] } = {
  password: [{ fails: (f) => !passwordRule.test(f.password), message: PASSWORD_TEXT }],
  confirm: [{ fails: (f) => f.confirm !== f.password, message: '两次密码不一致' }],
}

export interface SecurityRow {
  question: string
  answer: string
}

export const securitySettingChecks: Check<SecurityRow[]>[] = [
  { fails: (rows) => rows.some((r) => !r.question), message: '请将选择问题！' },
  { fails: (rows) => rows.some((r) => !r.answer), message: '请将密保答案填写完整！' },
  { fails: (rows) => new Set(rows.map((r) => r.question)).size !== rows.length, message: '问题不能一致！' },
]
