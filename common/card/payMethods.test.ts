/*
 * Checks which top-up methods a configuration text offers, in what order, and which one starts
 * selected; a value that is no string offers none.
 */
import { describe, expect, it } from 'vitest'
import { payMethodLayout } from './payMethods.ts'

describe('payMethodLayout', () => {
  it.each([
    ['alipay,wxpay,wxh5pay', ['微信支付:wechatApp', '支付宝:alipayApp'], 'wechatApp'],
    ['alipay,wxpay', ['微信支付:wechatApp', '支付宝:alipayApp'], 'wechatApp'],
    ['wxpay', ['微信支付:wechatApp'], 'wechatApp'],
    ['wxpay,wxh5pay', ['微信支付:wechatApp'], 'wechatApp'],
    ['alipay', ['支付宝:alipayApp'], null],
    ['wxh5pay,alipay', ['支付宝:alipayApp'], null],
    ['wxh5pay', ['微信支付:wechatH5'], 'wechatH5'],
    ['unionpay', [], null],
    ['', [], null],
    [undefined, [], null],
    [42, [], null],
  ])('%j shows %j with %s selected', (payMethods, rows, preselected) => {
    const layout = payMethodLayout(payMethods)
    // Both WeChat methods carry the label 微信支付, so the method is joined on to tell the app row
    // from the H5 row.
    expect(layout.rows.map((r) => `${r.label}:${r.method}`)).toEqual(rows)
    // Alipay on its own is offered but left unselected, so the expected value is null there.
    expect(layout.preselected).toBe(preselected)
  })
})
