import { isRecord } from '@common/net/records'
import { text } from './entryKeys.ts'

/** Where the shell is, from the academic page: its home route. */
export const SHELL_HOME = '../../index.html#/home'
export const SHELL_RETURN_MS = 1500
export const REFUSED_TEXT = '登录失败，请稍后重试'
/** The landing opened without a school code: the portal has no academic school for the user. */
export const NO_SCHOOL_CODE_TEXT = '未获取到学校编码'
/** The way back to the portal a landing that cannot sign on offers. */
export const BACK_TO_PORTAL_TEXT = '返回首页'

export type LandingOutcome =
  | { kind: 'signedIn' }
  | { kind: 'badRequest'; message: string }
  | { kind: 'bindPhone'; phone: string; xxid: string }
  | { kind: 'refused'; message: string }

/** What the portal landing does with the sign-on exchange's answer. */
export function landingOutcome(answer: unknown): LandingOutcome {
  const envelope = isRecord(answer) ? answer : {}
  const data = isRecord(envelope.data) ? envelope.data : {}
  // Only an accepted answer that carries a token signs in; anything else would store a token that is no token.
  if (envelope.errorCode === 'success' && text(data.token) !== '') return { kind: 'signedIn' }
  const message = text(envelope.errorMessage)
  if (envelope.errorCode === 'fail' && data.retData === 'badreq') return { kind: 'badRequest', message }
  if (envelope.errorCode === 'fail' && data.retData === 'nobindphone')
    return { kind: 'bindPhone', phone: text(data.phoneNumber), xxid: text(data.xxid) }
  return { kind: 'refused', message: message || REFUSED_TEXT }
}
