import type { SchoolRecord } from './schoolList.ts'

export const INDEX_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

export interface SchoolGroup {
  letter: string
  schools: SchoolRecord[]
}

/** Groups schools under the upper-cased initial of their pinyin name, A to Z, keeping the server's order. */
export function buildSchoolIndex(records: readonly SchoolRecord[]): SchoolGroup[] {
  const initials = records.map((school) =>
    typeof school.namePy === 'string' ? school.namePy.charAt(0).toUpperCase() : '',
  )
  return INDEX_LETTERS.map((letter) => ({ letter, schools: records.filter((_, i) => initials[i] === letter) })).filter(
    (group) => group.schools.length > 0,
  )
}

/** The list key and chosen mark of a school: its record id, else its school id. */
export function schoolKey(school: SchoolRecord): string {
  return String(school.id ?? school.schoolId)
}
