import { formatDate, pad2 } from '../util/time.ts'

/** A picked day as the date fields and the range show it: "yyyy-MM-dd". */
export function formatPickedDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`
}

/** The picker's columns ["2023", "03", "05"] as a day text. */
export function pickedDateText(columns: readonly string[]): string {
  const [year, month, day] = columns.map(Number)
  return formatPickedDate(year, month, day)
}

/** The picker's columns for a moment. */
export function pickerColumns(moment: Date): string[] {
  return formatDate(moment, 'yyyy MM dd').split(' ')
}
