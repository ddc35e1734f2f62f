import { sharedLists } from './lists.ts'
import type { AcademicSchool } from './school.ts'

/**
 * The term id a `semester` field names: pages send a term by its id or by its name. Empty text
 * names no term (undefined); a text naming no term of the school gives itself, and matches nothing.
 */
export function termIdOf(school: AcademicSchool, semester: string | undefined): string | undefined {
  if (!semester) return undefined
  const terms = sharedLists(school)['/semesterList']({}) as Array<{ semesterId: string; semesterName: string }>
  return terms.find((t) => t.semesterId === semester || t.semesterName === semester)?.semesterId ?? semester
}

/** The school's terms, newest first: the current one, then the two before it. */
export function termIds(school: AcademicSchool): string[] {
  return (sharedLists(school)['/semesterList']({}) as Array<{ semesterId: string }>).map((t) => t.semesterId)
}
