import { isRecord } from '@common/net/records'
import { content } from '../api/content'

/** The signed-in user's record of the platform. */
export interface PortalUserRecord {
  username?: string
  schoolName?: string
  avatar?: string
  /** 1 when no campus-card account is bound; anything else when bound. */
  isOneCard?: number | string
  /** The platform user token. */
  token?: string
  uuid?: string
  /** The academic school code. */
  stuCode?: string
  account?: string
  department?: string
  idCard?: string
  openDate?: string
  effectiveDate?: string
  [field: string]: unknown
}

const isUserRecord = (data: unknown): data is PortalUserRecord => isRecord(data)

/** The record, or the refusal or failure; a success without a record is a malformed answer. */
export function getPortalUserInfo(): Promise<PortalUserRecord> {
  return content('POST', '/v2/user/getUserInfo', undefined, isUserRecord)
}

/** The platform's record of the signed-in user. */
export const UserApi = {
  getPortalUserInfo,
}
