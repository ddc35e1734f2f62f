/** The `time` filter of the record queries: start "~" end, either side open; nothing picked is empty text. */
export function timeFilter(start: string, end: string): string {
  return start === '' && end === '' ? '' : `${start}~${end}`
}

/**
 * Whether an end day is refused: only against a start day the user picked (none is remembered
 * before), and only when it lies before it; the same day is accepted.
 */
export function isEndBeforeStart(start: string | null, end: string | null): boolean {
  return start !== null && end !== null && end < start
}
