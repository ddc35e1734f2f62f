/**
 * The records of which any field, as text, holds the search text; the whole list for an
 * empty search. Both sides are compared in small letters, and a field without a value reads
 * as empty, so searching for "nu" does not keep every record with an empty field.
 */
export function filterByAnyField<T extends Record<string, unknown>>(list: readonly T[], search: string): T[] {
  if (search === '') return [...list]
  const needle = search.toLowerCase()
  return list.filter((record) => Object.values(record).some((value) => fieldText(value).toLowerCase().includes(needle)))
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}
