import { AnswerRefused } from '@common/net/failures'
import { isRecord } from '@common/net/records'
import type { AcademicOutcome } from '../academicApi.ts'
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

/** What the portal landing does with the sign-on exchange's outcome (a failed request is the page's to tell). */
export function landingOutcome(outcome: AcademicOutcome): LandingOutcome {
  // Only an accepted answer that carries a token signs in; anything else would store a token that is no token.
  if (outcome.ok) {
    const data = isRecord(outcome.success.data) ? outcome.success.data : {}
    if (text(data.token) !== '') return { kind: 'signedIn' }
    return { kind: 'refused', message: outcome.success.text || REFUSED_TEXT }
  }
  const refusal = outcome.failure instanceof AnswerRefused ? outcome.failure : undefined
  const envelope = refusal && isRecord(refusal.envelope) ? refusal.envelope : {}
  const data = isRecord(envelope.data) ? envelope.data : {}
  const message = refusal?.message ?? ''
  if (data.retData === 'badreq') return { kind: 'badRequest', message }
  if (data.retData === 'nobindphone') return { kind: 'bindPhone', phone: text(data.phoneNumber), xxid: text(data.xxid) }
  return { kind: 'refused', message: message || REFUSED_TEXT }
}
