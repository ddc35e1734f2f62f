/*
 * Pins down how `conv` turns loose values into whole numbers, decimals and text, and when the
 * fallback is given instead. The tables hold the edge cases callers may depend on: signs, blanks,
 * exponents, partial numbers and empty values.
 */
import { describe, expect, it } from 'vitest'
import { conv } from './conv'

describe('conv', () => {
  // Without a fallback, text that is no whole number gives 0, as "1.5" does. The number 0 yields
  // to the fallback while the text "0" does not.
  it.each([
    ['12', undefined, 12],
    ['-3', undefined, -3],
    [12, undefined, 12],
    ['1.5', undefined, 0],
    [0, 5, 5],
    ['0', 5, 0],
    ['', 5, 5],
    [' 12', 5, 5],
    ['+12', 5, 5],
    ['1e3', 5, 5],
    ['12a', 5, 5],
    [null, 5, 5],
  ])('toInt(%j, %j) gives %j', (value, fallback, result) => {
    expect(conv.toInt(value, fallback)).toBe(result)
  })

  it.each([
    ['.5', undefined, 0.5],
    ['12.', undefined, 12],
    ['-1.25', undefined, -1.25],
    ['-.5', undefined, -0.5],
    ['7', undefined, 7],
    ['12a', 9, 9],
    ['.', 9, 9],
    ['1.2.3', 9, 9],
    [false, 9, 9],
  ])('toFloat(%j, %j) gives %j', (value, fallback, result) => {
    expect(conv.toFloat(value, fallback)).toBe(result)
  })

  // The argument count matters: a lone null gives an empty text, but null with a null fallback
  // gives null.
  it.each([
    [[null], ''],
    [[undefined], ''],
    [[null, 5], '5'],
    [[0], '0'],
    [[false], 'false'],
    [['x', 5], 'x'],
    [[null, null], null],
    [[undefined, undefined], null],
  ])('toString(...%j) gives %j', (args, result) => {
    expect((conv.toString as (...a: unknown[]) => unknown)(...args)).toBe(result)
  })

  it('keeps the record text form with no argument, and refuses three', () => {
    expect(conv.toString()).toBe('[object Object]')
    // A template literal calls `toString` without arguments, so that form must keep working.
    expect(`${conv}`).toBe('[object Object]')
    expect(() => (conv.toString as (...a: unknown[]) => unknown)(1, 2, 3)).toThrow('Wrong number of args')
  })

  // Only null and undefined give way to the fallback; 0, false and an empty text are kept.
  it.each([
    [0, 5, 0],
    [null, 5, 5],
    [undefined, 5, 5],
    ['', 5, ''],
    [false, 5, false],
  ])('nvl(%j, %j) gives %j', (value, fallback, result) => {
    expect(conv.nvl(value, fallback)).toBe(result)
  })
})
