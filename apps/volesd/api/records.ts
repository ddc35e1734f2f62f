import { isRecord } from '@common/records'

/** The `data` of `getUserInfo`; the fields the app reads. */
export interface PlatformUserInfo {
  uuid?: string
  /** The school's academic code. */
  eduSchoolCode?: string
  /** The platform user token. */
  userToken?: string
  avatar?: string
  /** Push tag. */
  roleType?: string
  /** Push alias. */
  phone?: string
  [field: string]: unknown
}

/** The user record of a `getUserInfo` answer, or null when it carries none. */
export function userInfoOf(body: unknown): PlatformUserInfo | null {
  return isRecord(body) && isRecord(body.data) ? (body.data as PlatformUserInfo) : null
}

/** One tab of the tab bars, stored under `mainPage` and `subPage` at sign-in. */
export interface TabPage {
  /** Picture address, normal state. */
  icon: string
  /** Picture address, current state. */
  actIcon: string
  name: string
  /** Position from the server; main list only. */
  index?: number
  pageId?: string | number
  /** Route path of the tab. */
  path: string
}

export const MAIN_PAGE_KEY = 'mainPage'
export const SUB_PAGE_KEY = 'subPage'
export const PAGE_ID_KEY = 'pageId'
