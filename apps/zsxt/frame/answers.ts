import { readList } from '@common/net/listReader'
import { isRecord } from '@common/net/records'

/**
 * Readers of the admissions server's answers, at the edge: whatever arrives, a page gets
 * records of the declared shape, every field as text (ids and counts come as numbers from
 * some servers), a missing field as the empty text, a missing list as an empty one.
 */

/** A field as text: numbers written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export type Row<K extends string> = Record<K, string>

/** The named fields of a record, each as text. */
export function pick<K extends string>(value: unknown, names: readonly K[]): Row<K> {
  const record = isRecord(value) ? value : {}
  const row = {} as Row<K>
  for (const name of names) row[name] = text(record[name])
  return row
}

/** A list of records with the named fields; entries that are not records are dropped (and counted). */
export function rows<K extends string>(label: string, ...names: K[]): (data: unknown) => Array<Row<K>> {
  return (data) => readList(data, isRecord, { label }).map((entry) => pick(entry, names))
}

/** The first record of a list (or the record itself), with the named fields. */
export function firstRow<K extends string>(...names: K[]): (data: unknown) => Row<K> {
  return (data) => pick(Array.isArray(data) ? data[0] : data, names)
}

/** Every field of a record that is text or a number, as text (a stored form whose fields the page names itself). */
export function textRecord(value: unknown): Record<string, string> {
  const record = isRecord(value) ? value : {}
  const out: Record<string, string> = {}
  for (const [name, field] of Object.entries(record))
    if (typeof field === 'string' || typeof field === 'number') out[name] = text(field)
  return out
}

// The lists of the sign-on pages and of the choices.
export const schools = rows('schools', 'xxid', 'xxmc')
export const provinces = rows('provinces', 'sfid', 'sfmc')

export type SchoolEntry = ReturnType<typeof schools>[number]
export type ProvinceEntry = ReturnType<typeof provinces>[number]

/** The sign-on answer (and, on a refusal, what the portal sign-on reads of it). */
export interface SignOnAnswer {
  token: string
  /** Stored unchanged. */
  userInfo: Record<string, unknown>
  userType: string
  retData: string
  phoneNumber: string
  xxid: string
}

export function signOnAnswer(data: unknown): SignOnAnswer {
  const record = isRecord(data) ? data : {}
  const userInfo = isRecord(record.userInfo) ? record.userInfo : {}
  return {
    token: text(record.token),
    userInfo,
    userType: text(userInfo.userType),
    retData: text(record.retData),
    phoneNumber: text(record.phoneNumber),
    xxid: text(record.xxid),
  }
}
