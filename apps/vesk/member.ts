import { isText } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import { getStorage, removeStorage, setStorage } from './runtime/index.ts'
import { isMemberRecord, type MemberRecord } from './records.ts'

/** The member this phone acts for, as stored by the entry, a registration or a login. */
export function storedMember(): MemberRecord | undefined {
  return getStorage('userInfo', isMemberRecord)
}

/** Another member replaces the stored one; the meter list of the one before goes with it. */
export async function actAsMember(member: MemberRecord): Promise<void> {
  if (storedMember()?.UserID !== member.UserID) removeStorage('waterInfo')
  await setStorage('userInfo', member)
}

/** The keys a sign-out removes: the member, its meters and the platform token handed over at entry. */
export const SIGN_OUT_KEYS = ['userInfo', 'waterInfo', 'usrToken'] as const

export function signOut(): void {
  for (const key of SIGN_OUT_KEYS) removeStorage(key)
}

/** The platform access token handed over at entry; the empty text when none was ever stored. */
export function storedPlatformToken(): string {
  return getStorage('usrToken', isText) ?? ''
}

/** The account of the last registration on this phone (never a password). */
export function lastRegisteredAccount(): string {
  const last = getStorage('_U', isRecord)
  return typeof last?.u === 'string' ? last.u : ''
}

export function rememberAccount(phone: string): Promise<void> {
  return setStorage('_U', { u: phone })
}
