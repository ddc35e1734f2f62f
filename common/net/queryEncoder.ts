import { isRecord } from './records.ts'

/**
 * The query string of a record of fields, as the academic and admissions servers read it:
 * an absent or null field is left out, an empty text goes as `name=`, a record as its JSON
 * text and a list as one `name[]=value` pair per element.
 */
export function encodeQuery(fields: Record<string, unknown> | undefined): string {
  if (!fields) return ''
  const pairs: string[] = []
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) {
      for (const item of value) {
        if (item === undefined || item === null) continue
        pairs.push(`${encodeURIComponent(name)}[]=${encodeURIComponent(fieldText(item))}`)
      }
    } else {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    }
  }
  return pairs.join('&')
}

function fieldText(value: unknown): string {
  if (isRecord(value) || Array.isArray(value)) return JSON.stringify(value)
  return String(value)
}
