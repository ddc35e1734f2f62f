import { isRecord } from './records.ts'

/** A check of one field of a server record. */
export type FieldCheck = (value: unknown) => boolean

export const isText = (value: unknown): value is string => typeof value === 'string'
export const isNumber: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value)
/** An id as servers send them: text or a number. */
export const isKey: FieldCheck = (value) =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
export const optional =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === undefined || value === null || check(value)

/** A guard for records that hold every listed field in the listed form; other fields are kept as sent. */
export function recordOf<T>(fields: Record<string, FieldCheck>): (item: unknown) => item is T {
  const entries = Object.entries(fields)
  return (item: unknown): item is T => isRecord(item) && entries.every(([name, check]) => check(item[name]))
}

/** The most entries any list from a server is drawn with, unless its reader sets another limit. */
export const DEFAULT_LIST_LIMIT = 500

export interface ListReadOptions {
  /** Names the list in the debug line. */
  label: string
  /** Entries kept at most; the rest of an oversized answer is dropped. */
  limit?: number
}

/**
 * The entries of a server list that pass the guard, at most `limit` of them: an entry of
 * another shape would break the section that draws it, and a huge list would freeze the page.
 * Anything but a list reads as empty. Dropped entries are counted in a debug line that holds
 * only counts, never an entry.
 */
export function readList<T>(value: unknown, isItem: (item: unknown) => item is T, options: ListReadOptions): T[] {
  if (!Array.isArray(value)) return []
  const limit = options.limit ?? DEFAULT_LIST_LIMIT
  const kept: T[] = []
  let dropped = 0
  for (const item of value) {
    if (kept.length >= limit) break
    if (isItem(item)) kept.push(item)
    else dropped++
  }
  const beyond = value.length - kept.length - dropped
  if (dropped > 0 || beyond > 0) {
    console.info(
      `${options.label}: ${value.length} entries, ${dropped} malformed dropped, ${beyond} beyond the limit of ${limit} left out`,
    )
  }
  return kept
}
