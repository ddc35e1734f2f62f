import { storageCodec } from '@common/app/storage'
import { isRecord } from '@common/net/records'

/**
 * The app's local-storage helper. A text goes in as it is and anything else as its JSON text;
 * reading gives the parsed JSON, or the text itself when it was stored as plain text.
 */
const local = storageCodec({ area: 'local' })

export function setStore(key: string, value: unknown): void {
  if (!key) return
  if (typeof value === 'string') local.writeText(key, value)
  else local.write(key, value)
}

/** The stored value, or undefined when the key is absent or empty. */
export function getStore(key: string): unknown {
  return key ? local.readValue(key) : undefined
}

export function removeStore(key: string): void {
  local.remove(key)
}

/** Where the platform access token the shell handed over is kept, as `{access_token}`. */
export const AUTH_INFO_KEY = 'AuthInfo'

/** The bearer token of every request, when one was handed over. */
export function storedToken(): string | undefined {
  const record = getStore(AUTH_INFO_KEY)
  return isRecord(record) && typeof record.access_token === 'string' && record.access_token !== ''
    ? record.access_token
    : undefined
}

/** An entry screen's token replaces the stored one before the screen asks anything; without one the stored one stays. */
export function takeEntryToken(token: unknown): void {
  if (typeof token !== 'string' || token === '') return
  removeStore(AUTH_INFO_KEY)
  setStore(AUTH_INFO_KEY, { access_token: token })
}
