import type { RepairOrder } from '../../repair-common/records.ts'

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * Whether an order matches the search: the text form of any of its fields, shown or not,
 * holds the search text, letters compared without regard to case. An empty search matches all.
 */
export function matchesSearch(order: RepairOrder, search: string): boolean {
  if (search === '') return true
  const wanted = search.toLowerCase()
  return Object.values(order).some((value) => fieldText(value).toLowerCase().includes(wanted))
}
