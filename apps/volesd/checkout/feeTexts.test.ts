/*
 * Checks that rows keep the order of `FEE_WAYS` whatever the order of the codes, that `appUnpay`
 * adds no row, and that the first row is chosen.
 */
import { describe, expect, it } from 'vitest'
import { feeOffer } from './feeTexts'

describe('feeOffer', () => {
  it.each([
    [['wxpay_app', 'alipay_app'], ['微信支付', '支付宝'], '1'],
    [['alipay_app', 'wxpay_app'], ['微信支付', '支付宝'], '1'],
    [['alipay_app'], ['支付宝'], '2'],
    [['wxpay_app', 'appUnpay'], ['微信支付'], '1'],
    [['appUnpay'], [], ''],
    [[], [], ''],
  ])('%j: rows %j, starting on %j', (codes, labels, chosen) => {
    const offer = feeOffer(codes)
    expect(offer.rows.map((row) => row.label)).toEqual(labels)
    expect(offer.chosen).toBe(chosen)
  })
})
