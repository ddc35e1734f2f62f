/*
 * Runs both badge rules over the same amounts and reasons, first for the character drawn, then for
 * its style.
 */
import { describe, expect, it } from 'vitest'
import { detailBadge, listBadge } from './consumptionRecord'

describe('record badges', () => {
  // The rules part for zero with 撤, and for a positive amount with both 充 and 退: 充值退回 at 20 fails
  // the list's 充 rule and falls through to 退. 'abc' and undefined parse to NaN, which fails every
  // comparison and ends at 退 as well.
  it.each([
    // amount, reason, list badge, detail badge
    ['-3.50', '充值撤销', '撤', '撤'],
    ['0', '撤销交易', '撤', '消'],
    ['0.00', '撤销交易', '撤', '消'],
    ['-12.5', '食堂消费', '消', '消'],
    ['0', '食堂消费', '消', '消'],
    ['50', '微信充值', '充', '充'],
    ['20', '充值退回', '退', '充'],
    ['20', '伙食补贴发放', '补', '补'],
    ['20', '补充值', '充', '充'],
    ['8.5', '消费退款', '退', '退'],
    [15, '银行圈存充值', '充', '充'],
    ['abc', '微信充值', '退', '退'],
    [undefined, undefined, '退', '退'],
  ])('amount %j with reason %j: list %s, detail %s', (amount, reason, list, detail) => {
    expect(listBadge({ amount, reason }).text).toBe(list)
    expect(detailBadge({ amount, reason }).text).toBe(detail)
  })

  it.each([
    ['-1', '消费', 'spending'],
    ['-1', '撤销', 'spending'],
    ['1', '充值', 'topup'],
    ['1', '补贴', 'refund'],
    ['1', '退款', 'refund'],
  ])('amount %s with reason %s is drawn in the %s style', (amount, reason, style) => {
    expect(listBadge({ amount, reason }).style).toBe(style)
    expect(detailBadge({ amount, reason }).style).toBe(style)
  })
})
