import { loadAuthInfo } from '@common/authInfo'
import { isRecord } from '@common/records'
import type { PortalPage, PortalUserRecord } from './contentApi'

/** Session keys under which the shell keeps the page list and the user record for one run. */
export const HOME_LIST_KEY = 'setHomelist'
export const HOME_PAGE_ID_KEY = 'homepageId'
export const USER_INFO_KEY = 'setuserInfo'
export const ONE_CARD_BIND_KEY = 'isOneCardBind'

/** "true" when a campus-card account is bound: any `isOneCard` other than 1. */
export function oneCardBindText(record: PortalUserRecord): 'true' | 'false' {
  return Number(record.isOneCard) === 1 ? 'false' : 'true'
}

/** Stores the user record and, in the same step, the bound-card flag. */
export function storePortalUser(record: PortalUserRecord): void {
  sessionStorage.setItem(USER_INFO_KEY, JSON.stringify(record))
  sessionStorage.setItem(ONE_CARD_BIND_KEY, oneCardBindText(record))
}

export function readPortalUser(): PortalUserRecord | null {
  const text = sessionStorage.getItem(USER_INFO_KEY)
  if (!text) return null
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? (parsed as PortalUserRecord) : null
  } catch {
    return null
  }
}

/** Sent on the window whenever a page list is stored, so a tab bar on screen can redraw. */
export const PAGE_LIST_EVENT = 'portal-page-list'

/** Stores the page list and the home page's id (its first entry). */
export function storePageList(pages: PortalPage[]): void {
  const first: unknown = pages[0]
  if (isRecord(first) && first.pageId !== undefined && first.pageId !== null) sessionStorage.setItem(HOME_PAGE_ID_KEY, String(first.pageId))
  sessionStorage.setItem(HOME_LIST_KEY, JSON.stringify(pages))
  window.dispatchEvent(new Event(PAGE_LIST_EVENT))
}

/** The stored token's school id, or the empty text. */
export function storedSchoolId(): string | number {
  const id = loadAuthInfo()?.schoolId
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

/** A session value parsed as JSON, or the fallback. */
export function readSessionJson<T>(key: string, fallback: T): T {
  const text = sessionStorage.getItem(key)
  if (!text) return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}
