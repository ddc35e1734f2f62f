/*
 * Feeds sample values to the guard, which wants a non-array record with a numeric `retCode`; the
 * text '200' fails.
 */
import { describe, expect, it } from 'vitest'
import { isRetCodeEnvelope } from './records'

describe('isRetCodeEnvelope', () => {
  it.each([
    [{ retCode: 200, data: null }, true],
    [{ retCode: '200', data: null }, false],
    [[{ retCode: 200 }], false],
    [null, false],
    ['<html>', false],
  ])('%j -> %s', (value, expected) => {
    expect(isRetCodeEnvelope(value)).toBe(expected)
  })
})
