import type { SignOnAnswer } from '../frame/answers.ts'
import { storeIdentity, storeToken, storeUserInfo } from '../frame/keys.ts'

const MONTH = '(?:0\\d|1[0-2])'
const DAY = '(?:[0-2]\\d|3[01])'
/** 15 characters, or 18 ending in a digit or a capital X; no check digit, no calendar (month and day 00 pass). */
const ID_NUMBER = new RegExp(`^(?:[1-9]\\d{7}${MONTH}${DAY}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX])$`)

export function isIdNumber(text: string): boolean {
  return ID_NUMBER.test(text)
}

/** The portal leaves for its home this long after a refused sign-on. */
export const PORTAL_RETURN_MS = 1500
export const PORTAL_HOME = '../../index.html#/home'

/** Stores a sign-on answer's user record and token; the identity only where the page says so. */
export function storeSignOn(answer: SignOnAnswer, identity?: string): void {
  storeUserInfo(answer.userInfo)
  storeToken(answer.token)
  if (identity !== undefined) storeIdentity(identity)
}

/** What the portal sign-on does next, from the answer (or the refusal's data) of `authUser`. */
export type PortalStep =
  | { go: 'home' }
  | { go: 'badPhone'; message: string }
  | { go: 'bind'; phone: string; xxid: string }
  | { go: 'leave'; message: string }

export const NO_TOKEN_TEXT = '登录失败，请稍后重试'

export function portalStep(outcome: { refused: boolean; message: string; data: SignOnAnswer | undefined }): PortalStep {
  const data = outcome.data
  if (!outcome.refused) return data && data.token !== '' ? { go: 'home' } : { go: 'leave', message: NO_TOKEN_TEXT }
  if (data?.retData === 'badreq') return { go: 'badPhone', message: outcome.message }
  if (data?.retData === 'nobindphone') return { go: 'bind', phone: data.phoneNumber, xxid: data.xxid }
  return { go: 'leave', message: outcome.message }
}

/** The identity the portal sign-on stores: "2" for a student, "0" for anyone else. */
export const portalIdentity = (answer: SignOnAnswer): string => (answer.userType === 'student' ? '2' : '0')
