import { sharedLists } from './lists.ts'
import type { AcademicSchool } from './school.ts'

/** How a call names a term: by its id ("2025-2026-2") or by its name ("2025-2026学年第二学期"). */
export type TermForm = 'id' | 'name'

const TERM_ID = /^\d{4}-\d{4}-\d$/

/**
 * The term id a `semester` field names, read in the one form the call takes. Empty text names no
 * term (`term` undefined); a text of the right form naming no term of the school gives itself, and
 * matches nothing; a text in the other form is a fault of the caller.
 */
export function termField(
  school: AcademicSchool,
  value: string | undefined,
  form: TermForm,
): { term: string | undefined } | { fault: string } {
  if (!value) return { term: undefined }
  if (TERM_ID.test(value) !== (form === 'id'))
    return {
      fault: `semester "${value}" names a term by ${form === 'id' ? 'name' : 'id'}; this call takes a term ${form}`,
    }
  if (form === 'id') return { term: value }
  const terms = sharedLists(school)['/semesterList']({}) as Array<{ semesterId: string; semesterName: string }>
  return { term: terms.find((t) => t.semesterName === value)?.semesterId ?? value }
}

/** The school's terms, newest first: the current one, then the two before it. */
export function termIds(school: AcademicSchool): string[] {
  return (sharedLists(school)['/semesterList']({}) as Array<{ semesterId: string }>).map((t) => t.semesterId)
}
