/*
 * Filters three fixed records by a search text and compares the ids that remain, in order.
 */
import { describe, expect, it } from 'vitest'
import { filterByAnyField } from './filterByAnyField.ts'

/**
 * The null score of S-902 is there for the "nul" row: turned into text by String it would read
 * "null" and match, but an absent value is searched as empty text.
 */
const rows = [
  { scoreId: 'S-901', studentName: '张三', studentNumber: '2023001', title: 'JAVA程序设计', score: 88 },
  { scoreId: 'S-902', studentName: '李四', studentNumber: '2023002', title: '高等数学', score: null },
  { scoreId: 'S-903', studentName: 'Amy', studentNumber: '2023003', title: 'English', score: 100 },
]
const ids = (list: typeof rows) => list.map((r) => r.scoreId)

describe('filterByAnyField', () => {
  it.each([
    ['an empty search keeps all, in order', '', ['S-901', 'S-902', 'S-903']],
    ['small letters find capitals', 'java', ['S-901']],
    ['capitals find small letters too', 'ENGLISH', ['S-903']],
    ['a field not shown takes part', 's-902', ['S-902']],
    ['numbers in their decimal text', '100', ['S-903']],
    ['a part of "null" does not keep records with an empty field', 'nul', []],
    ['a space is kept as typed', ' 张', []],
    ['Chinese text', '数学', ['S-902']],
  ])('%s', (_n, search, expected) => {
    expect(ids(filterByAnyField(rows, search))).toEqual(expected)
  })

  it('returns a new list and leaves the input alone', () => {
    const result = filterByAnyField(rows, '')
    // The empty search returns early with a copy, so a caller may reorder the result without
    // touching the source list; the records themselves are shared.
    expect(result).not.toBe(rows)
    expect(rows).toHaveLength(3)
  })
})
