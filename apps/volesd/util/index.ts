import {
  clearAuthInfo as removeAuthInfo,
  loadAuthInfo as readAuthInfo,
  saveAuthInfo as writeAuthInfo,
} from '@common/account/authInfo'
import { writeItem } from '@common/app/storage'
import type { OAuthToken } from '@common/net/records'
import { parseQuery, queryParam as queryParamOf } from '@common/util/url'
import { beep as deviceBeep } from '@platform/beep'

export { toFormData } from '@common/net/formData'
export { parseQuery }

export function clearAuthInfo(): void {
  removeAuthInfo()
}

/** False when the storage refused the record. */
export function saveAuthInfo(record: OAuthToken): boolean {
  return writeAuthInfo(record)
}

/** The stored token record; undefined when the key is missing, empty or holds no token record. */
export function loadAuthInfo(): OAuthToken | undefined {
  return readAuthInfo()
}

/** A parameter of the given address, not decoded; "" when absent. A query of one parameter gives it too. */
export function queryParam(address: string, name: string): string {
  return address === '' ? '' : queryParamOf(address, name)
}

/**
 * A parameter of a page address (the current one by default), not decoded; "" when absent. The
 * query is the text after the address's first "?", cut at a "#" after its first character; it
 * is split into pairs only when it holds an "&", so a query of a single pair reads nothing (the
 * rule outside callers of the checkout write to). The first pair of the name wins.
 */
export function pageQueryParam(name: string, address: string = window.location.href): string {
  const at = address.indexOf('?')
  if (at < 0) return ''
  let query = address.slice(at + 1)
  const hash = query.indexOf('#', 1)
  if (hash > 0) query = query.slice(0, hash)
  return query.includes('&') ? queryParamOf(`?${query}`, name) : ''
}

/** Stores a value under a non-empty key, as JSON text unless it is text; an empty key does nothing. */
export function setStorage(key: string, value: unknown): void {
  if (!key) return
  writeItem(localStorage, key, typeof value === 'string' ? value : JSON.stringify(value))
}

/** The stored text of a non-empty key; undefined when missing or for an empty key. */
export function getStorage(key: string): string | undefined {
  if (!key) return undefined
  return localStorage.getItem(key) ?? undefined
}

export function removeStorage(key: string): void {
  if (key) localStorage.removeItem(key)
}

/** Sounds the device beep `count` times where the device has one. */
export function beep(count: number): void {
  void deviceBeep(count)
}
