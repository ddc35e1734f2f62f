/*
 * Checks that a reading becomes six characters, cut or padded on the left, and that each one names
 * a picture.
 */
import { describe, expect, it } from 'vitest'
import { meterDigits, meterNumList } from './meterDigits.ts'

describe('digit pictures of a reading', () => {
  it.each([
    ['2345678', '345678'],
    [12, '000012'],
    ['000000', '000000'],
    ['', '000000'],
    [123456, '123456'],
  ])('%s shows %s', (reading, shown) => {
    expect(meterDigits(reading).join('')).toBe(shown)
  })

  // 12 is padded to 000012, so its own digits come last.
  it('names each picture by its character', () => {
    expect(meterNumList(12).slice(-2)).toEqual(['../../static/image/1.png', '../../static/image/2.png'])
  })
})
