import { loadAuthInfo } from '@common/authInfo'
import type { SchoolAddress } from '@common/records'

export const SCHOOL_LIST_KEY = 'schoolLsit'

/** Base of the user's school card server: the entry of `schoolLsit` whose code matches the token's schoolId. */
export function schoolBaseUrl(): string {
  const schoolId = loadAuthInfo()?.schoolId
  if (schoolId === undefined || schoolId === null) return ''
  let list: unknown
  try {
    list = JSON.parse(localStorage.getItem(SCHOOL_LIST_KEY) ?? 'null')
  } catch {
    return ''
  }
  if (!Array.isArray(list)) return ''
  const entry = (list as SchoolAddress[]).find((school) => school && String(school.code) === String(schoolId))
  return entry && typeof entry.address === 'string' ? entry.address : ''
}
