import { firstFailure, mobileRule, passwordRule, phoneChecks, type Check } from '@common/account/formChecks'
import type { StepCheck } from './signInRules'

// The rules of the registration and the forgotten-password forms, apart from the sign-in's, which the
// first screen carries.

export interface RegisterForm {
  username: string
  verify: string
  password: string
  schoolId: string
  protocol: boolean
}

export const registerChecks: StepCheck<RegisterForm>[] = [
  {
    fails: (f) => !f.username || !f.verify || !f.password || !f.schoolId,
    message: '请填写注册信息',
    stops: true,
    style: 'fail',
  },
  { fails: (f) => !f.protocol, message: '请勾选用户协议', stops: true, style: 'fail' },
]

/** The registration's phone check (toasts; also before an SMS code is sent). */
export const registerPhoneChecks = phoneChecks(mobileRule, '手机号不能为空', '手机格式不正确')
/** The forgotten-password page's phone check (inline). */
export const resetPhoneChecks = phoneChecks(mobileRule)

/** 6 to 10 letters or digits: the registration's rule, checked when the field is left. */
export const shortPasswordRule = /^[A-Za-z\d]{6,10}$/
export const SHORT_PASSWORD_TEXT = '密码长度要6~10位，由数字,字母组成'
export const registerPasswordChecks: Check<string>[] = [
  { fails: (p) => p === '', message: '密码不能为空' },
  { fails: (p) => !shortPasswordRule.test(p), message: SHORT_PASSWORD_TEXT },
]

export interface ResetForm {
  phone: string
  password: string
  confirm: string
}

/** The inline messages of the forgotten-password page, by field. */
export const resetFieldChecks: { [K in keyof ResetForm]: Check<ResetForm>[] } = {
  phone: resetPhoneChecks.map((c) => ({ fails: (f) => c.fails(f.phone), message: c.message })),
  password: [{ fails: (f) => !passwordRule.test(f.password), message: '密码长度要6~12位，由数字,字母组成' }],
  confirm: [{ fails: (f) => f.confirm !== f.password, message: '两次密码不一致' }],
}

export function resetFieldMessage(field: keyof ResetForm, form: ResetForm): string {
  return firstFailure(resetFieldChecks[field], form)
}
