import { loadAuthInfo } from './authInfo.ts'
import { storageCodec, type Guard } from '../app/storage.ts'
import type { DataGuard } from '../net/envelopes.ts'
import { isKey, isText, optional, readList, recordOf } from '../net/listReader.ts'
import { isRecord, type SchoolAddress } from '../net/records.ts'

/**
 * The platform's school list, kept by the shell and the card-services app under one key (spelled
 * so): each school's code and the base of its own card server. Card and payment requests go to
 * the entry of the signed-in user's school, else to the platform service.
 */
export const SCHOOL_LIST_KEY = 'schoolLsit'
/** The query of the whole list, as both apps load it. */
export const WHOLE_SCHOOL_LIST = { current: 0, size: 1000 } as const

export interface SchoolRecord {
  schoolId: string | number
  name: string
  namePy?: string
  address?: string
  [field: string]: unknown
}

export interface SchoolPage {
  records: SchoolRecord[]
  total?: number
}

const kept = storageCodec({ area: 'local' })

const isSchoolRecord = recordOf<SchoolRecord>({
  schoolId: isKey,
  name: isText,
  namePy: optional(isText),
  address: optional(isText),
})

const isSchoolAddress = (value: unknown): value is SchoolAddress =>
  isRecord(value) && (typeof value.code === 'string' || typeof value.code === 'number') && isText(value.address)

/** The data of a `querySchoolList` answer that said yes: a page whose `records` is a list. */
export const isSchoolPage: DataGuard<SchoolPage> = (data): data is SchoolPage =>
  isRecord(data) && Array.isArray(data.records)

/** The schools of a list page that have an id and a name. */
export function readSchoolRecords(page: SchoolPage): SchoolRecord[] {
  return readList(page.records, isSchoolRecord, { label: 'querySchoolList', limit: 5000 })
}

export function storeSchoolList(list: SchoolAddress[]): void {
  kept.write(SCHOOL_LIST_KEY, list)
}

/** The stored list, keeping the entries that name a code and an address; empty when none is stored. */
export function readSchoolList(): SchoolAddress[] {
  const list = kept.read(SCHOOL_LIST_KEY, Array.isArray as Guard<unknown[]>)
  return list ? list.filter(isSchoolAddress) : []
}

/**
 * Asks for the whole list and stores it; resolves with the list, empty when the load was refused
 * or failed (what is stored then stays; the request layer has shown its own notices).
 * `fetchSchools` resolves with the checked schools of `school/querySchoolList` with `current` 0
 * and `size` 1000, or rejects.
 */
export async function loadSchoolList(fetchSchools: () => Promise<SchoolRecord[]>): Promise<SchoolAddress[]> {
  let schools: SchoolRecord[]
  try {
    schools = await fetchSchools()
  } catch {
    return []
  }
  const list: SchoolAddress[] = schools.map((school) => ({ code: school.schoolId, address: school.address ?? '' }))
  storeSchoolList(list)
  return list
}

/**
 * Base of the user's school card server: the address of the first entry whose code equals the
 * stored token's `schoolId` (12 equals "12"); "" without one, and the caller uses the platform
 * service. With no list stored at all, `onMissing` runs (the card-services app starts a load there).
 */
export function schoolBaseUrl(onMissing?: () => void): string {
  if (localStorage.getItem(SCHOOL_LIST_KEY) === null) onMissing?.()
  const schoolId = loadAuthInfo()?.schoolId
  if (schoolId === undefined || schoolId === null) return ''
  return readSchoolList().find((school) => String(school.code) === String(schoolId))?.address ?? ''
}
