/*
 * Checks that an instant given in UTC is written as the wall-clock text of a zone, and that the
 * zone falls back to Asia/Shanghai.
 */
import { describe, expect, it } from 'vitest'
import { wallNow, wallTimeText } from './ledger'

describe('the card server\'s wall clock', () => {
  it.each([
    // A top-up at 18:32 in Shanghai is 10:32 UTC: the record says 18:32, wherever the stand-in runs.
    ['2024-05-06T10:32:07Z', 'Asia/Shanghai', '2024-05-06 18:32:07'],
    ['2024-05-06T17:05:00Z', 'Asia/Shanghai', '2024-05-07 01:05:00'],
    ['2024-05-06T00:00:00Z', 'UTC', '2024-05-06 00:00:00'],
    ['2024-12-31T23:30:00Z', 'America/New_York', '2024-12-31 18:30:00'],
  ])('%s in %s is %s', (moment, zone, text) => {
    expect(wallTimeText(wallNow(Date.parse(moment), zone))).toBe(text)
  })

  it('defaults to the school\'s zone, Asia/Shanghai', () => {
    // Both calls get one fixed moment, so nothing but the zone can make them differ.
    const moment = Date.parse('2024-05-06T10:32:07Z')
    expect(wallNow(moment)).toBe(wallNow(moment, 'Asia/Shanghai'))
  })
})
