import { loadAuthInfo } from '@common/account/authInfo'
import { isRecord } from '@common/net/records'
import { listOf, storageCodec } from '@common/app/storage'
import type { PortalUserRecord } from '../account/userApi'
import { isClassCard, isNoteCard, isPortalPage, type ClassCard, type NoteCard, type PortalPage } from '../home/homeApi'

/**
 * The shell's keys in session storage (one run) and local storage (kept). Each value has
 * its reader here, which checks it: a value not of its shape reads as absent. What a full
 * session storage refuses is kept for the page's life, so the pages still show the answers.
 */
export const sessionValues = storageCodec({ area: 'session', keepRefused: true })
export const keptValues = storageCodec({ area: 'local' })

export const HOME_LIST_KEY = 'setHomelist'
export const HOME_PAGE_ID_KEY = 'homepageId'
export const USER_INFO_KEY = 'setuserInfo'
export const ONE_CARD_BIND_KEY = 'isOneCardBind'
/** The personal page's id, stored by the tab bar. */
export const PERSONAL_PAGE_ID_KEY = 'pageId'
export const SCHOOL_PAGE_ID_KEY = 'schoolpageId'
export const TAPPED_TAB_KEY = 'service'
/** Holds "openShow": the splash was shown in this run (the sign-out keeps it). */
export const SPLASH_SHOWN_KEY = 'openShow'
/** The cards a "更多" of the home page hands to its list page. */
export const NOTE_CARDS_KEY = 'list'
export const CLASS_CARDS_KEY = 'classlist'
export const NOTES_MODULE_KEY = 'NotesmoduleId'
export const CLASS_MODULE_KEY = 'classmoduleId'
export const NEWS_MODULE_KEY = 'moduleId'
export { SCHOOL_LIST_KEY, readSchoolList, storeSchoolList } from '@common/account/schoolList'

/** "true" when a campus-card account is bound: any `isOneCard` other than 1. */
export function oneCardBindText(record: PortalUserRecord): 'true' | 'false' {
  return Number(record.isOneCard) === 1 ? 'false' : 'true'
}

export function isOneCardBound(): boolean {
  return sessionValues.readText(ONE_CARD_BIND_KEY) === 'true'
}

/** Stores the user record and, in the same step, the bound-card flag. */
export function storePortalUser(record: PortalUserRecord): void {
  sessionValues.write(USER_INFO_KEY, record)
  sessionValues.writeText(ONE_CARD_BIND_KEY, oneCardBindText(record))
}

export function readPortalUser(): PortalUserRecord | null {
  return sessionValues.read(USER_INFO_KEY, isRecord) ?? null
}

/** Sent on the window whenever a page list is stored, so a tab bar on screen can redraw. */
export const PAGE_LIST_EVENT = 'portal-page-list'

export function hasPortalUser(): boolean {
  return readPortalUser() !== null
}

/** Stores the page list and the home page's id (its first entry). */
export function storePageList(pages: PortalPage[]): void {
  const first: unknown = pages[0]
  if (isRecord(first) && first.pageId !== undefined && first.pageId !== null)
    sessionValues.writeText(HOME_PAGE_ID_KEY, String(first.pageId))
  sessionValues.write(HOME_LIST_KEY, pages)
  window.dispatchEvent(new Event(PAGE_LIST_EVENT))
}

/** The page list that sign-in and the home page keep, or null without a readable one. */
export function readPageList(): PortalPage[] | null {
  return sessionValues.read(HOME_LIST_KEY, listOf(isPortalPage)) ?? null
}

export function readHomePageId(): string {
  return sessionValues.readText(HOME_PAGE_ID_KEY) ?? ''
}

export function storeTappedTab(tab: PortalPage): void {
  if (tab.sysPage.pageName !== '我的大学') sessionValues.writeText(PERSONAL_PAGE_ID_KEY, String(tab.pageId))
  sessionValues.write(TAPPED_TAB_KEY, tab)
}

export function readPersonalPageId(): string {
  return sessionValues.readText(PERSONAL_PAGE_ID_KEY) ?? ''
}

export function readSchoolPageId(): string {
  return sessionValues.readText(SCHOOL_PAGE_ID_KEY) ?? ''
}

export function storeSchoolPageId(pageId: string | number): void {
  sessionValues.writeText(SCHOOL_PAGE_ID_KEY, String(pageId))
}

/** The main tab tapped last (the school tab bar takes its sub-pages from it), or null. */
export function readTappedTab(): PortalPage | null {
  return sessionValues.read(TAPPED_TAB_KEY, isPortalPage) ?? null
}

/** The bound-card flag as stored: "true", "false", or null when none was stored. */
export function readOneCardBindFlag(): string | null {
  return sessionValues.readText(ONE_CARD_BIND_KEY)
}

/** True once per run: the first call marks the splash as shown. */
export function firstSplashOfRun(): boolean {
  if (sessionValues.readText(SPLASH_SHOWN_KEY) !== null) return false
  sessionValues.writeText(SPLASH_SHOWN_KEY, 'true')
  return true
}

export type ModuleIdKey = typeof NOTES_MODULE_KEY | typeof CLASS_MODULE_KEY | typeof NEWS_MODULE_KEY

export function storeModuleId(key: ModuleIdKey, moduleId: string): void {
  sessionValues.writeText(key, moduleId)
}

export function readModuleId(key: ModuleIdKey): string {
  return sessionValues.readText(key) ?? ''
}

export function storeCards(key: typeof NOTE_CARDS_KEY | typeof CLASS_CARDS_KEY, cards: NoteCard[] | ClassCard[]): void {
  sessionValues.write(key, cards)
}

export function readNoteCards(): NoteCard[] {
  return sessionValues.read(NOTE_CARDS_KEY, listOf(isNoteCard)) ?? []
}

export function readClassCards(): ClassCard[] {
  return sessionValues.read(CLASS_CARDS_KEY, listOf(isClassCard)) ?? []
}

/** The stored token's school id, or the empty text. */
export function storedSchoolId(): string | number {
  const id = loadAuthInfo()?.schoolId
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

/** Kept across runs: the user id of the last security-question road, for a reload of the answer page. */
export const QUESTION_USER_ID_KEY = 'userId'

export function storeQuestionUserId(userId: string): void {
  keptValues.writeText(QUESTION_USER_ID_KEY, userId)
}

export function readQuestionUserId(): string {
  return keptValues.readText(QUESTION_USER_ID_KEY) ?? ''
}
