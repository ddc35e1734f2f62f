/** Whether an end day is refused for a start day: both shown and the end not later than the start. */
export function isRefusedRange(start: string, end: string): boolean {
  return start !== '' && end !== '' && end <= start
}

/** The range a query sends: both days shown, or what it was. */
export function nextRange(current: string, start: string, end: string): string {
  return start !== '' && end !== '' ? `${start}~${end}` : current
}
