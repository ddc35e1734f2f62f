/*
 * Checks how a typed amount is cut and chosen for payment, and how an order's State is shown.
 */
import { describe, expect, it } from 'vitest'
import { amountToPay, cutToOneDecimal } from './amount.ts'
import { isFailedOrder, syncText } from './orderState.ts'

describe('custom recharge amount', () => {
  // Cutting goes down, never to the nearest: 0.29 gives 2.9, floored to 2, hence 0.2. In 1.23.4
  // the decimals end at the second dot.
  it.each([
    ['12.345', 12.3],
    ['0.05', 0],
    ['4.35', 4.3],
    ['8.10', 8.1],
    ['0.29', 0.2],
    ['100.99', 100.9],
    ['1.23.4', 1.2],
  ])('%s is cut to %f', (typed, cut) => {
    expect(cutToOneDecimal(typed)).toBe(cut)
  })

  it.each([['12.3'], ['12'], ['12.'], ['1.2.34'], [''], ['.'], ['abc']])('%j stays as typed', (typed) => {
    expect(cutToOneDecimal(typed)).toBeNull()
  })

  // A typed 0.05 is cut to the number 0, which counts as empty.
  it.each([
    ['a preset', 500, '', 500],
    ['the typed text when no preset is chosen', 0, '20', '20'],
    ['the number a typed text was cut to', 0, 12.3, 12.3],
    ['nothing for an empty field', 0, '', null],
    ['nothing for a value cut to 0', 0, 0, null],
  ])('pays %s', (_case, preset, custom, amount) => {
    expect(amountToPay(preset, custom)).toBe(amount)
  })
})

// State may be a number or text; '' converts to 0 and matches neither 3 nor 4.
describe('recharge order state', () => {
  it.each([
    [4, '已同步', false],
    ['4', '已同步', false],
    [3, '未同步', true],
    ['3', '未同步', true],
    [1, '未同步', false],
    ['', '未同步', false],
  ])('State %j shows %s (red: %s)', (State, text, red) => {
    expect(syncText({ State })).toBe(text)
    expect(isFailedOrder({ State })).toBe(red)
  })
})
