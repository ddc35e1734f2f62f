import { isRecord, isRetCodeEnvelope, type RetCodeEnvelope } from '@common/net/records'
import type { CardResponse } from './request'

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

const USER_TEXT_FIELDS = ['uuid', 'eduSchoolCode', 'userToken', 'avatar', 'roleType', 'phone'] as const

/**
 * The user record of a `getUserInfo` answer body, or null when it carries none. The fields the
 * app reads come as text (a number as its digits); any other value of theirs counts as missing.
 */
export function userInfoOf(body: unknown): PlatformUserInfo | null {
  if (!isRecord(body) || !isRecord(body.data)) return null
  const record: PlatformUserInfo = { ...body.data }
  for (const field of USER_TEXT_FIELDS) {
    const value = record[field]
    if (typeof value === 'number') record[field] = String(value)
    else if (typeof value !== 'string') delete record[field]
  }
  return record
}

/** The `RetCodeEnvelope` of a response, or undefined when the answer is none or no envelope. */
export function envelopeOf(response: CardResponse): RetCodeEnvelope | undefined {
  const body: unknown = response?.data
  return isRetCodeEnvelope(body) ? body : undefined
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
