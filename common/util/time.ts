/** Two digits, a leading zero where needed: 7 → "07". */
export const pad2 = (n: number): string => String(n).padStart(2, '0')

const FIELDS = /yyyy|MM|dd|HH|mm|ss|SSS/g

/**
 * A moment as text after a pattern of yyyy, MM, dd, HH, mm, ss and SSS, in the phone's local
 * time; everything else in the pattern stays as written.
 */
export function formatDate(moment: Date | number, pattern: string): string {
  const d = typeof moment === 'number' ? new Date(moment) : moment
  const fields: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    HH: pad2(d.getHours()),
    mm: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
    SSS: String(d.getMilliseconds()).padStart(3, '0'),
  }
  return pattern.replace(FIELDS, (field) => fields[field])
}

export const DATE_TIME = 'yyyy-MM-dd HH:mm:ss'

/** Milliseconds since the epoch as local "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(ms: number): string {
  return formatDate(ms, DATE_TIME)
}

/** Local time as "yyyy-M-d H:mm:ss": month, day and hour without a leading zero (2024-3-5 9:07:03). */
export function formatShortDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}
