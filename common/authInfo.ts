import type { OAuthToken } from './records.ts'

export const AUTH_INFO_KEY = 'authInfo'

export function saveAuthInfo(record: OAuthToken): void {
  localStorage.setItem(AUTH_INFO_KEY, JSON.stringify(record))
}

/** The stored token record, or nothing when the key is absent or does not hold a record. */
export function loadAuthInfo(): OAuthToken | undefined {
  const text = localStorage.getItem(AUTH_INFO_KEY)
  if (text === null) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as OAuthToken) : undefined
  } catch {
    return undefined
  }
}

/** The stored access token, or the empty text. */
export function storedAccessToken(): string {
  const token = loadAuthInfo()?.access_token
  return typeof token === 'string' ? token : ''
}
