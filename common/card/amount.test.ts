/*
 * Runs the amount rule over accepted and refused texts, from plain numbers to signs, exponents and
 * stray whitespace.
 */
import { describe, expect, it } from 'vitest'
import { isAcceptedAmount } from './amount'

describe('amount rule', () => {
  // Without the m flag, `$` matches only at the very end of the text, so '10\n' is refused.
  it.each([
    ['12', true],
    ['100.5', true],
    ['20.05', true],
    ['0', true],
    ['0.0', true],
    ['0.5', true],
    ['3.25', true],
    ['10', true],
    ['105', true],
    ['05', false],
    ['.5', false],
    ['10.', false],
    ['10.123', false],
    ['1.2.3', false],
    ['', false],
    ['00', false],
    ['-5', false],
    ['1e3', false],
    [' 10', false],
    ['10\n', false],
  ])('%j accepted: %s', (text, accepted) => {
    expect(isAcceptedAmount(text)).toBe(accepted)
  })
})
