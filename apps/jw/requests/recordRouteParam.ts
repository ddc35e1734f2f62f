import { isRecord } from '@common/net/records'

/** A record put into one address segment: its JSON text, encoded as a whole address is. */
export function recordToRouteParam(record: Record<string, unknown>): string {
  return encodeURI(JSON.stringify(record))
}

export type ParsedRecord = { ok: true; record: Record<string, unknown> } | { ok: false }

/** The record of a `route_params` segment; a segment that does not decode or parse to a record is a failure, not an exception. */
export function recordFromRouteParam(param: unknown): ParsedRecord {
  if (typeof param !== 'string' || param === '') return { ok: false }
  try {
    const value: unknown = JSON.parse(decodeURI(param))
    return isRecord(value) ? { ok: true, record: value } : { ok: false }
  } catch {
    return { ok: false }
  }
}

/** The message shown when a page gets a record it cannot read. */
export const BAD_RECORD = '记录无法读取'
