import { loadAuthInfo } from '@common/authInfo'
import { readSchoolList } from '../api/portalSession'

/** Base of the user's school card server: the entry of `schoolLsit` whose code matches the token's schoolId. */
export function schoolBaseUrl(): string {
  const schoolId = loadAuthInfo()?.schoolId
  if (schoolId === undefined || schoolId === null) return ''
  return readSchoolList().find((school) => String(school.code) === String(schoolId))?.address ?? ''
}
