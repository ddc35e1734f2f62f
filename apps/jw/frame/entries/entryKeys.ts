import { isRecord } from '@common/net/records'
import { KEYS, local } from '../keys.ts'

export type EntryName = 'login' | 'weChatLogin' | 'bindLogin' | 'loginSso' | 'casLogin'

/** One storage write: a text to store, or null to remove the key. */
export type KeyWrite = readonly [key: string, value: string | null]

type Query = Record<string, unknown>

/** A query or answer value as text; a list or a record reads as empty. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** What each entry writes when it opens, in order; keys it leaves as they were are not listed. */
export const OPENING_KEYS: Record<EntryName, (query: Query) => KeyWrite[]> = {
  login: () => [
    [KEYS.menuSave, '0'],
    [KEYS.ifSelect, '0'],
    [KEYS.isNeedLogout, '1'],
    [KEYS.casLogin, null],
    [KEYS.isWechat, null],
  ],
  weChatLogin: () => [
    [KEYS.casLogin, null],
    [KEYS.isNeedLogout, null],
    [KEYS.menuSave, '0'],
    [KEYS.ifSelect, '0'],
    [KEYS.isWechat, '1'],
  ],
  bindLogin: () => [
    [KEYS.token, null],
    [KEYS.ifSelect, '0'],
    [KEYS.menuSave, '0'],
    [KEYS.isWechat, null],
  ],
  loginSso: (q) => [
    [KEYS.casLogin, null],
    [KEYS.isNeedLogout, null],
    [KEYS.isWechat, null],
    [KEYS.schoolCode, text(q.eduSchCode)],
    [KEYS.ifSelect, '0'],
    [KEYS.menuSave, '0'],
  ],
  casLogin: (q) => [
    [KEYS.isNeedLogout, null],
    [KEYS.ifSelect, '0'],
    [KEYS.menuSave, '0'],
    [KEYS.isWechat, text(q.weChart) === '1' ? '1' : null],
    [KEYS.casLogin, 'true'],
    [KEYS.identity, text(q.userType)],
    ...(text(q.token) !== '' ? ([[KEYS.token, text(q.token)]] as KeyWrite[]) : []),
  ],
}

const data = (answer: unknown): Record<string, unknown> =>
  isRecord(answer) && isRecord(answer.data) ? answer.data : {}
const userInfo = (answer: unknown): Record<string, unknown> => {
  const info = data(answer).userInfo
  return isRecord(info) ? info : {}
}

/** What each signing-in entry stores from the server's accepted answer. */
export const SIGNED_IN_KEYS: Record<Exclude<EntryName, 'casLogin'>, (answer: unknown) => KeyWrite[]> = {
  login: (a) => [
    [KEYS.identity, text(data(a).userType)],
    [KEYS.token, text(data(a).token)],
  ],
  weChatLogin: (a) => [
    [KEYS.identity, text(data(a).userType)],
    [KEYS.token, text(data(a).token)],
  ],
  bindLogin: (a) => [
    [KEYS.identity, text(userInfo(a).userType)],
    [KEYS.token, text(data(a).token)],
  ],
  // The portal landing knows only students and teachers.
  loginSso: (a) => [
    [KEYS.token, text(data(a).token)],
    [KEYS.identity, userInfo(a).userType === 'student' ? '2' : '1'],
  ],
}

/** Makes every write; false when the storage refused one of them (a full storage). */
export function writeKeys(writes: KeyWrite[]): boolean {
  let all = true
  for (const [key, value] of writes) {
    if (value === null) local.remove(key)
    else all = local.writeText(key, value) && all
  }
  return all
}

export function openEntry(entry: EntryName, query: Query = {}): void {
  writeKeys(OPENING_KEYS[entry](query))
}

export const SIGN_IN_NOT_KEPT_TEXT = '无法保存登录状态，请检查存储空间'

/**
 * Stores an accepted sign-in; false when the storage refused it. Without its token the app cannot
 * go on (every page would ask for a sign-in again), so the entry says so and stays where it is; what
 * was stored of it is taken back, so that no half sign-in is left.
 */
export function storeSignIn(entry: Exclude<EntryName, 'casLogin'>, answer: unknown): boolean {
  const writes = SIGNED_IN_KEYS[entry](answer)
  if (writeKeys(writes)) return true
  for (const [key] of writes) local.remove(key)
  return false
}
