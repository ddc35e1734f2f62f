import { readList } from '@common/net/listReader'
import { isRecord } from '@common/net/records'

const anyRecord = (item: unknown): item is Record<string, unknown> => isRecord(item)

/** Names the academic lists in the list reader's debug line when their reader gives no name. */
export const LIST_LABEL = 'academic list'
/** A school's lists run longer than the portal's (every teacher of the school, every free room): at most this many are drawn. */
export const ACADEMIC_LIST_LIMIT = 2000

/**
 * An answer's `data` as a list, read through the shared list reader: entries that are not records
 * (a `null` among them), or that fail the page's guard, are dropped and counted in the debug line;
 * anything that is not a list counts as empty.
 */
export function listData<T = Record<string, unknown>>(
  answer: unknown,
  isItem?: (item: unknown) => item is T,
  label = LIST_LABEL,
): T[] {
  const data = isRecord(answer) ? answer.data : undefined
  return readList(data, (isItem ?? anyRecord) as (item: unknown) => item is T, { label, limit: ACADEMIC_LIST_LIMIT })
}

/** A list inside an answer's record (a field of its `data` record, say), read as `listData` reads `data`. */
export function listOf<T = Record<string, unknown>>(
  value: unknown,
  isItem?: (item: unknown) => item is T,
  label = LIST_LABEL,
): T[] {
  return readList(value, (isItem ?? anyRecord) as (item: unknown) => item is T, { label, limit: ACADEMIC_LIST_LIMIT })
}

/** The single record of an answer: the first element of its `data` list, or `data` itself when it is a record. */
export function firstRecord(answer: unknown): Record<string, unknown> | undefined {
  const data = isRecord(answer) ? answer.data : undefined
  const first: unknown = Array.isArray(data) ? data[0] : data
  return isRecord(first) ? first : undefined
}

/** What a save shows when its answer neither says yes nor carries the server's words. */
export const SAVE_FAILED_TEXT = '提交失败，请稍后重试'

/** A record handed over in the address as its JSON text (URI-encoded or not); undefined when it is not one. */
export function recordFromAddress(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  for (const candidate of [text, safeDecode(text)]) {
    if (candidate === undefined) continue
    try {
      const value: unknown = JSON.parse(candidate)
      if (isRecord(value)) return value
    } catch {
      // try the next reading
    }
  }
  return undefined
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/** A field of an answer as the pages show it: its text, or the empty text when it has no value. */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value as string)
}
