export type SortDirection = 'ascending' | 'descending'

/** A column of a sortable table; a column with `compare` can be sorted by it. */
export interface TableColumn<T> {
  key: keyof T & string
  title: string
  compare?: (a: T, b: T) => number
}

/** The rows sorted by the column's own comparison, stable, the input left alone; unsorted without one. */
export function sortedRows<T>(rows: readonly T[], column: TableColumn<T> | undefined, direction: SortDirection): T[] {
  const compare = column?.compare
  if (!compare) return [...rows]
  const sign = direction === 'ascending' ? 1 : -1
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => sign * compare(a.row, b.row) || a.index - b.index)
    .map((entry) => entry.row)
}

/** The next sort of a header tap: a new column sorts ascending, the same column flips. */
export function nextSort(
  current: { key: string; direction: SortDirection } | null,
  key: string,
): { key: string; direction: SortDirection } {
  if (current?.key !== key) return { key, direction: 'ascending' }
  return { key, direction: current.direction === 'ascending' ? 'descending' : 'ascending' }
}

const NUMBER = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*%?\s*$/
const collator = new Intl.Collator('zh-CN', { numeric: true })

/** A cell as a number, when it is one (a count, a score, a rate like "85.2%"); else null. */
export function cellNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !NUMBER.test(value)) return null
  return Number.parseFloat(value.replace('%', ''))
}

/**
 * The order of two cells as a person reads a table: numbers (and rates) by their value, before any
 * text; text by the Chinese collation (by pinyin); empty cells last.
 */
export function cellOrder(a: unknown, b: unknown): number {
  const textA = a === undefined || a === null ? '' : String(a)
  const textB = b === undefined || b === null ? '' : String(b)
  if (textA === '' || textB === '') return textA === textB ? 0 : textA === '' ? 1 : -1
  const numberA = cellNumber(a)
  const numberB = cellNumber(b)
  if (numberA !== null && numberB !== null) return numberA - numberB
  if (numberA !== null || numberB !== null) return numberA !== null ? -1 : 1
  return collator.compare(textA, textB)
}
