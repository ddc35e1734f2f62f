import { parseStored, writeItem } from '../app/storage.ts'
import { isRecord } from '../net/records.ts'

/** The door apps' token record {access_token}: written from their entry address, read by their client. */
export const DOOR_AUTH_KEY = 'AuthInfo'
/** The card-services app's bound-card flag; the door session's end removes it with the token. */
export const BIND_CARD_KEY = 'isBindCard'

/** The stored access token, or nothing when the key is absent or holds no token text. */
export function doorAccessToken(): string | undefined {
  const record = parseStored(localStorage.getItem(DOOR_AUTH_KEY))
  return isRecord(record) && typeof record.access_token === 'string' && record.access_token !== ''
    ? record.access_token
    : undefined
}

/** Stores the token of the entry address; false when the storage refused it. */
export function storeDoorToken(accessToken: string): boolean {
  return writeItem(localStorage, DOOR_AUTH_KEY, JSON.stringify({ access_token: accessToken }))
}

/** What a refused token refresh leaves behind: neither the token nor the bound-card flag. */
export function endDoorSession(): void {
  localStorage.removeItem(BIND_CARD_KEY)
  localStorage.removeItem(DOOR_AUTH_KEY)
}
