import { parseStored, writeItem } from '../app/storage.ts'
import { isRecord, type OAuthToken } from '../net/records.ts'

export const AUTH_INFO_KEY = 'authInfo'

/** False when the storage refused the record: the session could not be kept. */
export function saveAuthInfo(record: OAuthToken): boolean {
  return writeItem(localStorage, AUTH_INFO_KEY, JSON.stringify(record))
}

const isTextOrAbsent = (value: unknown) => value === undefined || typeof value === 'string'

/** A record whose tokens, where present, are texts; anything else is no session. */
export function isAuthInfo(value: unknown): value is OAuthToken {
  return isRecord(value) && isTextOrAbsent(value.access_token) && isTextOrAbsent(value.refresh_token)
}

/** The stored token record, or nothing when the key is absent or does not hold a token record. */
export function loadAuthInfo(): OAuthToken | undefined {
  const parsed = parseStored(localStorage.getItem(AUTH_INFO_KEY))
  return isAuthInfo(parsed) ? parsed : undefined
}

/** The stored access token, or the empty text. */
export function storedAccessToken(): string {
  return loadAuthInfo()?.access_token ?? ''
}

export function clearAuthInfo(): void {
  localStorage.removeItem(AUTH_INFO_KEY)
}
