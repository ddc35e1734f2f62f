/*
 * Checks the date formatter and the tree builder on small literal inputs. The `parseTime` rows
 * share one moment, passed as a Date, as seconds and as milliseconds, so differing results would
 * point at the unit detection.
 */
import { describe, expect, it } from 'vitest'
import { listToTree, parseTime } from './widgetRules'

describe('parseTime', () => {
  // Built from local parts, with months counted from 0, so 2 is March. `parseTime` reads local
  // getters too, which keeps the expected texts the same in any time zone.
  const moment = new Date(2024, 2, 5, 9, 7, 3)
  const seconds = Math.floor(moment.getTime() / 1000)
  it.each([
    ['a date with the default pattern', moment, undefined, '2024-03-05 09:07:03'],
    ['ten digits count seconds', seconds, '{y}-{m}-{d} {h}:{i}', '2024-03-05 09:07'],
    ['a text of ten digits counts seconds too', String(seconds), '{y}/{m}/{d}', '2024/03/05'],
    ['a text of thirteen digits counts milliseconds', String(moment.getTime()), '{h}:{i}:{s}', '09:07:03'],
    ['a date text goes through the platform parsing', '2024/03/05 09:07:03', '{d}日', '05日'],
    ['the weekday by name, Sunday first', new Date(2024, 2, 3), '周{a}', '周日'],
    ['a Tuesday', moment, '{a}', '二'],
  ])('%s', (_case, time, pattern, expected) => {
    expect(parseTime(time, pattern)).toBe(expected)
  })
  it('gives nothing without a time', () => {
    expect(parseTime()).toBeUndefined()
  })
})

describe('listToTree', () => {
  it('hangs rows under their parents in the order of the answer and gives the top level', () => {
    const tree = listToTree([
      { id: 44, pid: null, district: '广东省' },
      { id: 4403, pid: 44, district: '深圳市' },
      { id: 11, pid: null, district: '北京市' },
      { id: 4401, pid: 44, district: '广州市' },
      { id: 440305, pid: 4403, district: '南山区' },
    ])
    expect(tree.map((r) => r.district)).toEqual(['广东省', '北京市'])
    expect(tree[0].children?.map((r) => r.district)).toEqual(['深圳市', '广州市'])
    expect(tree[0].children?.[0].children?.map((r) => r.district)).toEqual(['南山区'])
    expect(tree[1].children).toBeUndefined()
  })
  // A lone row with `pid` 44 is grouped under '44', so no top-level group exists and the fallback
  // empty list is returned.
  it.each([
    ['no rows', []],
    ['rows without a top level', [{ id: 4403, pid: 44 }]],
  ])('gives an empty tree for %s', (_case, rows) => {
    expect(listToTree(rows)).toEqual([])
  })
  // Both sides are turned into text before the lookup, so `id` '7' finds the group made by `pid`
  // 7.
  it('links a parent given as text to children that name it as a number', () => {
    expect(
      listToTree([
        { id: '7', pid: null },
        { id: 71, pid: 7 },
      ])[0].children,
    ).toHaveLength(1)
  })
})
