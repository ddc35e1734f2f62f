/*
 * Checks the text helpers through the `str` object, with tables of inputs and exact results.
 * Between them the tables fix how null, absent, falsy and blank values are told apart, which
 * differs from helper to helper: `nvl` turns null into empty text, while padding and trimming pass
 * it on as null.
 */
import { describe, expect, it } from 'vitest'
import { str } from './str'

describe('str', () => {
  it.each([
    [undefined, undefined, ''],
    [null, undefined, ''],
    [0, undefined, ''],
    [0, 0, '0'],
    [false, 'x', 'x'],
    ['', 'x', 'x'],
    [NaN, '-', '-'],
    [12, undefined, '12'],
    ['text', 'x', 'text'],
    [null, null, ''],
    [undefined, 5, '5'],
  ])('nvl(%j, %j) gives %j', (value, fallback, result) => {
    expect(str.nvl(value, fallback)).toBe(result)
  })

  // Three missing characters cycle "ab" into "aba", so "5" becomes "aba5" or "5aba". The length
  // "4.5" is no whole number and counts as 0, so nothing is added.
  it.each([
    ['lpad', 7, 3, '0', '007'],
    ['lpad', 7, 3, 0, '007'],
    ['lpad', '5', 4, 'ab', 'aba5'],
    ['rpad', '5', 4, 'ab', '5aba'],
    ['lpad', 'abcd', 3, undefined, 'abcd'],
    ['rpad', 'abcd', 3, 'x', 'abcd'],
    ['lpad', 'ab', 4, '', '  ab'],
    ['rpad', 'ab', 4, undefined, 'ab  '],
    ['lpad', 'ab', '4', '*', '**ab'],
    ['lpad', 'ab', '4.5', '*', 'ab'],
    ['lpad', 'ab', 'x', '*', 'ab'],
    ['lpad', null, 4, '*', null],
    ['rpad', undefined, 4, '*', null],
  ] as const)('%s(%j, %j, %j) gives %j', (pad, text, length, fill, result) => {
    expect(str[pad](text, length, fill)).toBe(result)
  })

  it.each([
    ['  a b \n', 'a b'],
    ['', ''],
    [12, '12'],
    [null, null],
    [undefined, null],
  ])('trim(%j) gives %j', (text, result) => {
    expect(str.trim(text)).toBe(result)
  })

  // Unlike `nvl`, which goes by truthiness, 0 and false count as present here.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  \t', true],
    [' a ', false],
    [0, false],
    [false, false],
  ])('isEmpty(%j) gives %j', (value, result) => {
    expect(str.isEmpty(value)).toBe(result)
  })
})
