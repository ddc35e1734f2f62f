export type SortDirection = 'ascending' | 'descending'

/** A column of the striped table; a column with `compare` can be sorted by it. */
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
