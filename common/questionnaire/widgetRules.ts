import { pad2 } from '../util/time.ts'

/** A row of a cascade dictionary as the questionnaire services send it. */
export interface TreeRow {
  id: string | number
  pid: string | number | null
}

export type TreeNode<T extends TreeRow> = T & { children?: TreeNode<T>[] }

const TOP = '\u0000top'

/**
 * Rows grouped under their parents, in the order of the answer: a row whose `id` is another
 * row's `pid` gets those rows as `children`. The result is the top level (`pid` null); a list
 * without top-level rows gives an empty tree.
 */
export function listToTree<T extends TreeRow>(rows: readonly T[] = []): TreeNode<T>[] {
  const groups = new Map<string, TreeNode<T>[]>()
  const keyOf = (pid: TreeRow['pid'] | undefined) => (pid === null || pid === undefined ? TOP : String(pid))
  const copies: TreeNode<T>[] = rows.map((row) => ({ ...row }))
  for (const row of copies) {
    const key = keyOf(row.pid)
    const group = groups.get(key)
    if (group) group.push(row)
    else groups.set(key, [row])
  }
  for (const row of copies) {
    const children = groups.get(String(row.id))
    if (children) row.children = children
  }
  return groups.get(TOP) ?? []
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/**
 * A moment as text after a pattern of {y} {m} {d} {h} {i} {s} {a} (the weekday's name); a
 * number of ten digits, or a text of such digits, counts seconds. Undefined without a time.
 */
export function parseTime(time?: Date | number | string, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string | undefined {
  if (time === undefined || time === null || time === '') return undefined
  let date: Date
  if (time instanceof Date) date = time
  else {
    let value: number | string = typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time
    if (typeof value === 'number' && String(value).length === 10) value *= 1000
    date = new Date(value)
  }
  const fields: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return pattern.replace(/\{([ymdhisa])+\}/g, (_, key: string) =>
    key === 'a' ? WEEKDAYS[fields.a] : pad2(fields[key]),
  )
}
