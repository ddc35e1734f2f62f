/*
 * Runs copyText against an accepting, a refusing and a missing clipboard, and expects a plain true
 * or false each time, never a rejection.
 */
import { describe, expect, it } from 'vitest'
import { copyText } from './clipboard'

describe('copying a text', () => {
  it.each([
    ['a clipboard that takes it', { writeText: async () => undefined }, true],
    [
      'a clipboard that refuses',
      { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      false,
    ],
    ['no clipboard', null, false],
  ])('with %s', async (_case, clipboard, copied) => {
    expect(await copyText('https://files.example/a.csv', clipboard)).toBe(copied)
  })
})
