/*
 * Pins the refusal texts of `topUpAmountRefusal` for typed amounts, an empty result meaning no
 * refusal.
 */
import { describe, expect, it } from 'vitest'
import { topUpAmountRefusal } from './topUpRoads'

describe('topUpAmountRefusal', () => {
  it.each([
    ['0.5', ''],
    ['9.99', ''],
    ['100', ''],
    ['10.1', ''],
    ['', '金额输入格式有误'],
    ['00', '金额输入格式有误'],
    ['01', '金额输入格式有误'],
    ['1.', '金额输入格式有误'],
    ['.5', '金额输入格式有误'],
    ['10.123', '金额输入格式有误'],
    // The amount rule lets these pass; a top-up of nothing is refused before any order.
    ['0', '金额输入格式有误'],
    ['0.0', '金额输入格式有误'],
    ['0.00', '金额输入格式有误'],
  ])('%j with a method chosen gives %j', (amount, text) => {
    expect(topUpAmountRefusal(amount, 'wechatApp')).toBe(text)
  })

  it('asks for a method only once the amount is right', () => {
    // The amount is judged before the method: "1." without a method still gets the amount text, so
    // swapping the two checks breaks this.
    expect(topUpAmountRefusal('10', null)).toBe('请选择支付方式')
    expect(topUpAmountRefusal('1.', null)).toBe('金额输入格式有误')
  })
})
