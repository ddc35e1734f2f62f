/*
 * Checks which settle results draw a receipt. Zero money, Code 0 or hasData false rules it out;
 * the pay type plays no part, so an order already paid still draws one.
 */
import { describe, expect, it } from 'vitest'
import { drawsReceipt } from './receipt'

describe('drawsReceipt', () => {
  it.each([
    ['nothing recorded', { hasData: false, data: '' }, false],
    ['nothing to pay', { Code: 0, pos_money: 90, hasData: true }, false],
    ['a use of no money', { Code: 4115, pos_money: 0 }, false],
    ['a use of no money as text', { Code: 4115, pos_money: '0' }, false],
    ['an order to pay', { Code: 4115, payType: 3, pos_money: 150, hasData: true }, true],
    ['a paid order', { Code: 4115, payType: 1, pos_pay: 150, pos_money: 150 }, true],
  ])('%s: %s', (_name, result, receipt) => {
    expect(drawsReceipt(result)).toBe(receipt)
  })
})
