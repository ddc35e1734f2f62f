/** One row of a bottom picker: the label shown and the value it stands for. */
export interface PickerRow {
  text: string
  value: string
}

/** A picker row's height. */
export const PICKER_ROW_PX = 35

/** The rows of a filter picker: its first row stands for no choice and sends empty text. */
export function filterRows(noChoice: string, rows: readonly PickerRow[]): PickerRow[] {
  return [{ text: noChoice, value: '' }, ...rows]
}

/** What a filter sends for the chosen row: empty text while the first row is chosen. */
export function filterValue(rows: readonly PickerRow[], index: number): string {
  return index <= 0 ? '' : (rows[index]?.value ?? '')
}

/** The rows of the week picker, "第N周" (or the bare N) per answered week, in the order received. */
export function weekRows(weeks: ReadonlyArray<{ week?: unknown }>, bare = false): PickerRow[] {
  return weeks.map((w) => ({
    text: bare ? String(w.week ?? '') : `第${String(w.week ?? '')}周`,
    value: String(w.week ?? ''),
  }))
}
