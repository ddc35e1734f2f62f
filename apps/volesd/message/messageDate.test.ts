/*
 * Checks that `messageDate` shortens server text or a timestamp to month and day, and gives an
 * empty text for what it cannot read.
 */
import { describe, expect, it } from 'vitest'
import { messageDate } from './messageDate'

describe('messageDate', () => {
  it.each([
    ['5 March', '2024-03-05 09:30:00', '03-5'],
    ['a two-digit day', '2024-11-23 23:59:59', '11-23'],
    ['the date alone', '2024-01-09', '01-9'],
    ['one-digit fields', '2024-3-5 8:07:00', '03-5'],
    ['milliseconds since the epoch', new Date(2024, 2, 5, 12).getTime(), '03-5'],
    ['no time', undefined, ''],
    ['unreadable text', '昨天', ''],
    ['a record', { time: 1 }, ''],
  ])('%s', (_label, time, shown) => {
    // The timestamp row is built from local parts, so its day holds in any time zone.
    expect(messageDate(time)).toBe(shown)
  })
})
