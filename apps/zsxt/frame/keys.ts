import { storageCodec } from '@common/app/storage'
import { isRecord } from '@common/net/records'

/**
 * The app's local-storage keys. `Token`, `Identity` and `userInfo` are shared with other apps of
 * the origin, which store other things under them, so every read takes what it finds defensively.
 */
const local = storageCodec({ area: 'local' })

export const KEYS = {
  token: 'Token',
  identity: 'Identity',
  school: 'xxid',
  logo: 'logo',
  userInfo: 'userInfo',
} as const

/** The admissions user as the query pages read it: the stored sign-on record's name and account. */
export interface StoredUser {
  userName: string
  userAccount: string
}

export const storedToken = (): string => local.readText(KEYS.token) ?? ''
export const storeToken = (token: string): boolean => local.writeText(KEYS.token, token)

export const storedIdentity = (): string => local.readText(KEYS.identity) ?? ''
export const storeIdentity = (identity: string): boolean => local.writeText(KEYS.identity, identity)
/** "0" is staff; any other value, or none, is a student. */
export const isStaff = (identity: string = storedIdentity()): boolean => identity === '0'

export const storedSchool = (): string => local.readText(KEYS.school) ?? ''
export const storeSchool = (xxid: string): boolean => local.writeText(KEYS.school, xxid)

export const storedLogo = (): string => local.readText(KEYS.logo) ?? ''
export const storeLogo = (address: string): boolean => local.writeText(KEYS.logo, address)

/** The sign-on answer's user record, stored unchanged as JSON text. */
export const storeUserInfo = (userInfo: unknown): boolean =>
  local.writeText(KEYS.userInfo, JSON.stringify(userInfo ?? {}))

const textField = (record: Record<string, unknown>, name: string): string => {
  const value = record[name]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The stored user's name and account; empty fields for anything else under the key (another app's record, no JSON). */
export function storedUser(): StoredUser {
  const record = local.read('userInfo', isRecord) ?? {}
  return { userName: textField(record, 'userName'), userAccount: textField(record, 'userAccount') }
}
