import { shownByClient, type FailureTexts } from '@common/net/outcome'
import { mobileRule, type Check } from '@common/account/formChecks'

export const NOT_LINKED_TEXT = '暂未绑定第三方账户，请先注册或登录！'

/**
 * What a third-party token answer without a token shows: a refusal (`retCode` 433) its message, anything
 * else that the account is not linked, for 1500 ms.
 */
export function thirdPartyRefusal(body: Record<string, unknown> | undefined): { text: string; durationMs?: number } {
  if (body?.retCode === 433) return { text: typeof body.message === 'string' ? body.message : '' }
  return { text: NOT_LINKED_TEXT, durationMs: 1500 }
}

/** A sign-in step whose refusal shows the server's message ("" without one); a call without an answer adds nothing. */
export const MESSAGE_TEXTS: FailureTexts = { ...shownByClient(''), refused: (refusal) => refusal.message }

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
