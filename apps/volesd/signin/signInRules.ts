import { firstFailure, mobileRule, passwordRule, phoneChecks, type Check } from '@common/account/formChecks'
import { isRecord } from '@common/net/records'
import type { TabPage } from '../api/records'

export const NOT_LINKED_TEXT = '暂未绑定第三方账户，请先注册或登录！'

/**
 * What a third-party token answer without a token shows: a refusal (`retCode` 433) its message, anything
 * else that the account is not linked, for 1500 ms.
 */
export function thirdPartyRefusal(body: Record<string, unknown> | undefined): { text: string; durationMs?: number } {
  if (body?.retCode === 433) return { text: typeof body.message === 'string' ? body.message : '' }
  return { text: NOT_LINKED_TEXT, durationMs: 1500 }
}

/** The version of the guide this build shows once. */
export const GUIDE_VERSION = '2.0.1'
export const APP_LAST_VERSION_KEY = 'appLastVersion'

/** The device id the sign-in page draws: a whole number below 1,000,000, as text. */
export function drawDeviceId(random: () => number = Math.random): string {
  return String(Math.floor(random() * 1_000_000))
}

/** A check of a form that may let the form go on after showing its message. */
export interface StepCheck<F> extends Check<F> {
  /** False: the message shows and the next checks still run. */
  stops: boolean
  style: 'fail' | 'plain'
}

/**
 * Runs the checks in order, showing each failing one's message; false at the first failing one
 * that stops the form.
 */
export function passesChecks<F>(
  checks: readonly StepCheck<F>[],
  form: F,
  show: (message: string, style: 'fail' | 'plain') => void,
): boolean {
  for (const check of checks) {
    if (!check.fails(form)) continue
    show(check.message, check.style)
    if (check.stops) return false
  }
  return true
}

export interface LoginForm {
  username: string
  password: string
  protocol: boolean
}

/** "登录": the account field also takes an account name, so a malformed number does not stop it. */
export const loginChecks: StepCheck<LoginForm>[] = [
  { fails: (f) => f.username === '', message: '请输入手机号码', stops: true, style: 'fail' },
  { fails: (f) => !mobileRule.test(f.username), message: '手机号码有误', stops: false, style: 'fail' },
  { fails: (f) => f.password === '', message: '请输入密码', stops: true, style: 'fail' },
  { fails: (f) => !f.protocol, message: '请先阅读并同意用户隐私协议', stops: true, style: 'plain' },
]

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

/** The tab lists of a `getPageId` answer's `data`, and the page id of its "/home" page where there is one. */
export function buildTabPages(data: unknown): { main: TabPage[]; sub: TabPage[]; homePageId?: string } {
  const main: TabPage[] = []
  const sub: TabPage[] = []
  let homePageId: string | undefined
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  const id = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? { pageId: value } : {})
  for (const page of Array.isArray(data) ? data : []) {
    if (!isRecord(page) || !isRecord(page.sysPage)) continue
    const sys = page.sysPage
    const path = text(sys.pageUrl)
    main.push({
      icon: text(sys.normalIconurl),
      actIcon: text(sys.highlightIconurl),
      name: text(sys.pageName),
      ...(typeof page.pageIndex === 'number' ? { index: page.pageIndex } : {}),
      ...id(page.pageId),
      path,
    })
    if (path === '/home' && page.pageId !== undefined && page.pageId !== null) homePageId = String(page.pageId)
    if (path === '/college' && Array.isArray(sys.sysPages)) {
      for (const child of sys.sysPages) {
        if (!isRecord(child)) continue
        sub.push({
          icon: text(child.normalIconurl),
          actIcon: text(child.highlightIconurl),
          name: text(child.pageName),
          ...id(child.pageId),
          path: text(child.pageUrl),
        })
      }
    }
  }
  return { main, sub, ...(homePageId === undefined ? {} : { homePageId }) }
}
