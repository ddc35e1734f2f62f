/*
 * Checks how the limits text becomes the four figures, what amount an edit page starts with, and
 * the two ordered lists of amount checks. The check tables go through firstFailure, which returns
 * the message of the first check that fails, or an empty string when all pass. Row order does not
 * matter, but the order of the checks inside each list does.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '../account/rules'
import { dayLimitChecks, onceLimitChecks, parseConsumeLimits, wholePart, type LimitQuery } from './consumeLimits'

describe('the limits text of the card server', () => {
  it.each([
    [
      '{"dayLimit":500,"onceLmit":50,"sumLimit":120.5}',
      { dayLimit: '500', onceLimit: '50.00', spent: '120.5', left: '379.50' },
    ],
    ['{"dayLimit":"300","onceLmit":"100"}', { dayLimit: '300', onceLimit: '100.00', spent: '0', left: '300.00' }],
    [
      '{"dayLimit":300,"onceLmit":100,"sumLimit":""}',
      { dayLimit: '300', onceLimit: '100.00', spent: '0', left: '300.00' },
    ],
    [
      '{"dayLimit":300,"onceLmit":100,"sumLimit":0}',
      { dayLimit: '300', onceLimit: '100.00', spent: '0', left: '300.00' },
    ],
    [
      '{"dayLimit":0.3,"onceLmit":0.1,"sumLimit":0.1}',
      { dayLimit: '0.3', onceLimit: '0.10', spent: '0.1', left: '0.20' },
    ],
  ])('%s shows %j', (text, figures) => {
    // The daily limit and the spent sum stay as received, while the single limit and the rest get
    // two decimals. For 0.3 and 0.1 the rest is 30 − 10 = 20 fen, shown as 0.20.
    expect(parseConsumeLimits(text)).toEqual(figures)
  })

  it.each([
    'not json',
    '[]',
    'null',
    '{"onceLmit":50}',
    '{"dayLimit":"abc","onceLmit":50}',
    '{"dayLimit":300,"onceLmit":50,"sumLimit":"x"}',
  ])('refuses %s', (text) => {
    // An array passes the object test and is refused only because it has no dayLimit. A spent sum
    // of "x" is not taken as 0; it refuses the whole record.
    expect(parseConsumeLimits(text)).toBeNull()
  })

  it.each([
    ['50.00', '50'],
    ['300', '300'],
    ['', ''],
  ])('an edit page starts %j at %j', (limit, amount) => {
    expect(wholePart(limit)).toBe(amount)
  })
})

/**
 * Unless a row says otherwise, the single limit is 50.00 and nothing has been spent.
 */
const query = (dayLimit: string, onceLimit = '50.00', usedLimit = '0'): LimitQuery => ({
  dayLimit,
  onceLimit,
  usedLimit,
})

describe('the single limit, checked in order', () => {
  it.each([
    ['200', query('1000'), ''],
    ['1000', query('1000'), ''],
    ['1001', query('1000'), '金额不能为空且不能大于一千'],
    ['', query('1000'), '金额不能为空且不能大于一千'],
    ['500', query('300'), '金额不能大于总额度'],
    ['300', query('300'), ''],
    ['9', query('1000'), '金额不能有数点且不可以小于10'],
    ['10.5', query('1000'), '金额不能有数点且不可以小于10'],
    ['10.', query('1000'), '金额不能有数点且不可以小于10'],
    ['1.2.3', query('1000'), '金额不能有数点且不可以小于10'],
    ['10', query('10'), ''],
    // The first failing check wins: above a thousand comes before above the daily limit.
    ['2000', query('300'), '金额不能为空且不能大于一千'],
  ])('%j with daily limit %o gives %j', (amount, limits, message) => {
    // Both bounds are inclusive: 10 and 1000 pass. '10.' is refused although it equals 10 as a
    // number, so the point itself counts.
    expect(firstFailure(onceLimitChecks, { amount, query: limits })).toBe(message)
  })
})

describe('the daily limit, checked in order', () => {
  it.each([
    ['100', query('300'), ''],
    ['40', query('300'), '金额不能小于单笔消费额度'],
    ['10001', query('300'), '金额不能为空且不能大于一万'],
    ['10000', query('300'), ''],
    ['', query('300'), '金额不能为空且不能大于一万'],
    ['60', query('300', '50.00', '80'), '总额度不能小于已用额度'],
    ['80', query('300', '50.00', '80'), ''],
    ['9', query('300', '5.00'), '金额不能有数点且不可以小于10'],
    ['100.5', query('300'), '金额不能有数点且不可以小于10'],
    // Below what was spent is told before the point and the single limit.
    ['5', query('300', '50.00', '80'), '总额度不能小于已用额度'],
  ])('%j with %o gives %j', (amount, limits, message) => {
    // An amount equal to the spent sum passes, as 80 with 80 does. The row for 9 lowers the single
    // limit to 5.00, so that only the minimum of 10 can refuse it.
    expect(firstFailure(dayLimitChecks, { amount, query: limits })).toBe(message)
  })
})
