/*
 * Checks how two cells compare, how whole rows are sorted by a column built on that comparison,
 * and how header taps choose the next direction.
 */
import { describe, expect, it } from 'vitest'
import { cellOrder, nextSort, sortedRows, type TableColumn } from './sortedRows'

describe('the order of two cells', () => {
  it.each([
    ['whole numbers by value, not as text', '9', '10', -1],
    ['rates by value', '85.2%', '9.5%', 1],
    ['a rate and a count alike', '100%', '99', 1],
    ['decimals', '60.5', '60.25', 1],
    ['numbers sent as numbers', 3, '12', -1],
    ['equal values', '7', '7.0', 0],
    ['text by pinyin: 北 (bei) before 南 (nan)', '南区', '北区', 1],
    ['text by pinyin: 安 (an) before 张 (zhang)', '安徽省', '张家口', -1],
    ['numbers before text', '12', '一号楼', -1],
    ['empty cells last', '', '3', 1],
    ['both empty', '', '', 0],
  ])('%s', (_, a, b, sign) => {
    // Only the sign is fixed: two numbers give their difference, so "85.2%" against "9.5%" yields
    // about 75.7, not 1.
    expect(Math.sign(cellOrder(a, b))).toBe(sign)
  })
})

describe('sorting rows', () => {
  type Row = { name: string; rate: string }
  const rows: Row[] = [
    { name: '乙', rate: '9.5%' },
    { name: '甲', rate: '85.2%' },
    { name: '丙', rate: '85.2%' },
    { name: '丁', rate: '10%' },
  ]
  const rate: TableColumn<Row> = { key: 'rate', title: '率', compare: (a, b) => cellOrder(a.rate, b.rate) }

  it.each([
    ['ascending, equal rates keep their order', 'ascending', ['乙', '丁', '甲', '丙']],
    ['descending, equal rates keep their order', 'descending', ['甲', '丙', '丁', '乙']],
  ] as const)('%s', (_, direction, names) => {
    // The direction flips the comparison but not the tie-break by index, so 甲 stays before 丙 both
    // ways; reversing the ascending result would swap them.
    expect(sortedRows(rows, rate, direction).map((row) => row.name)).toEqual(names)
    // The sort works on a mapped copy, so the shared `rows` serve the second case unchanged.
    expect(rows.map((row) => row.name)).toEqual(['乙', '甲', '丙', '丁'])
  })

  it('a header tap sorts ascending, the next descending, another column ascending again', () => {
    const first = nextSort(null, 'rate')
    const second = nextSort(first, 'rate')
    expect([first.direction, second.direction, nextSort(second, 'name').direction]).toEqual([
      'ascending',
      'descending',
      'ascending',
    ])
  })
})
