import { filterByAnyField } from '../frame/filterByAnyField.ts'

/** The textbooks a list shows: those any of whose fields holds the search text, and that have a name. */
export function shownTextbooks<T extends Record<string, unknown>>(loaded: readonly T[], search: string): T[] {
  return filterByAnyField(loaded, search).filter(
    (book) =>
      book.teachingMaterialName !== undefined && book.teachingMaterialName !== null && book.teachingMaterialName !== '',
  )
}
