const two = (n: number) => String(n).padStart(2, '0')

/** A picked day as the date fields and the range show it: "yyyy-MM-dd". */
export function formatPickedDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`
}

/** The picker's columns ["2023", "03", "05"] as a day text. */
export function pickedDateText(columns: readonly string[]): string {
  const [year, month, day] = columns.map(Number)
  return formatPickedDate(year, month, day)
}

/** The picker's columns for a moment. */
export function pickerColumns(moment: Date): string[] {
  return [String(moment.getFullYear()), two(moment.getMonth() + 1), two(moment.getDate())]
}

/** Whether an end day is refused for a start day: both shown and the end not later than the start. */
export function isRefusedRange(start: string, end: string): boolean {
  return start !== '' && end !== '' && end <= start
}

/** The range a query sends: both days shown, or what it was. */
export function nextRange(current: string, start: string, end: string): string {
  return start !== '' && end !== '' ? `${start}~${end}` : current
}
