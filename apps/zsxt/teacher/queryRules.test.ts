/*
 * Runs missingChoice over the required choices of each staff query page and compares the toast it
 * returns. The rows leave out one choice at a time, so they also fix the order of the tests:
 * enrollment with nothing chosen names the school, and only with a school does it name the year. A
 * null toast means the query may be sent.
 */
import { describe, expect, it } from 'vitest'
import { missingChoice, REQUIRED } from './queryRules.ts'

describe('each staff query page tests its required choices in order', () => {
  it.each([
    ['ApartmentCheck', {}, '请选择查询条件~'],
    ['ApartmentCheck', { school: '1000003' }, null],
    ['orientation', { year: 'ND2025' }, '请选择学校~'],
    ['orientation', { school: '1000003' }, null],
    ['enrollment', {}, '请选择学校~'],
    ['enrollment', { school: '1000003' }, '请选择年份~'],
    ['enrollment', { school: '1000003', year: 'SY2025' }, null],
    ['exam', { activity: 'ZS31', session: 'KS311' }, '请选择必填项~'],
    ['exam', { school: '1000003', activity: 'ZS31' }, '请选择必填项~'],
    ['exam', { school: '1000003', activity: 'ZS31', session: 'KS311' }, null],
    ['Check', {}, '请选择学校~'],
    ['Check', { school: '1000003' }, '请选择入学年份~'],
    ['Check', { school: '1000003', year: 'ND2025' }, null],
    ['admissionsCheck', { school: '1000003' }, '请选择年份~'],
    ['admissionsCheck', { school: '1000003', year: 'ND2025' }, '请选择省市~'],
    ['admissionsCheck', { school: '1000003', year: 'ND2025', province: '34' }, null],
    // The first entry of a list is a choice like any other.
    ['ApartmentCheck', { school: '0' }, null],
  ] as const)('%s with %j', (page, chosen, toast) => {
    // Compares with toBe, so a complete set must give null itself and not undefined.
    expect(missingChoice(REQUIRED[page], chosen)).toBe(toast)
  })
})
