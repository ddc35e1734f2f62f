/*
 * Checks the text search on one order whose fields cover a number, texts, a null and a list, so
 * that each way of turning a field into text is met.
 */
import { describe, expect, it } from 'vitest'
import type { RepairOrder } from '../../repair-common/records'
import { matchesSearch } from './search'

const order: RepairOrder = {
  id: 10023,
  jobDetailed: 'LED灯管不亮',
  address: null,
  createTime: '2025-03-01 23:30:00',
  repairType: 3,
  name: '陈同学',
  typeName: 'lamp',
  urls: ['/repair-busi/app/image/ab.png'],
}

describe('the worker search over every loaded field', () => {
  // 'ab.png' is found in the JSON text of `urls`. 'null' must not match although `address` is
  // null, since an absent value counts as empty text. No field holds a 7.
  it.each([
    { search: '', matches: true },
    { search: 'led', matches: true },
    { search: 'LAMP', matches: true },
    { search: '灯管', matches: true },
    { search: '陈同学', matches: true },
    { search: '10023', matches: true },
    { search: '23:30', matches: true },
    { search: 'ab.png', matches: true },
    { search: '7', matches: false },
    { search: 'null', matches: false },
    { search: '水龙头', matches: false },
  ])('"$search"', ({ search, matches }) => {
    expect(matchesSearch(order, search)).toBe(matches)
  })
})
