// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { schoolBaseUrl } from './schoolBaseUrl'

describe('schoolBaseUrl', () => {
  beforeEach(() => localStorage.clear())

  // Codes come as numbers and as text, and 1001 occurs in both forms; the first case expects the
  // earlier of the two, so the order here matters.
  const list = JSON.stringify([
    { code: 7, address: '/card/7' },
    { code: '1001', address: '/card/1001' },
    { code: 1001, address: '/second' },
  ])

  it.each([
    ['a number id matching a text code', 1001, list, '/card/1001'],
    ['a text id matching a number code', '7', list, '/card/7'],
    ['no entry for the school', 99, list, ''],
    ['no school list', 7, null, ''],
    ['a broken school list', 7, '{', ''],
  ])('%s', (_label, schoolId, stored, expected) => {
    localStorage.setItem('authInfo', JSON.stringify({ access_token: 't', schoolId }))
    // A null leaves the key absent, a different case from the text `{`, which is present but does
    // not parse.
    if (stored !== null) localStorage.setItem('schoolLsit', stored)
    expect(schoolBaseUrl()).toBe(expected)
  })

  it('is empty without a token record', () => {
    localStorage.setItem('schoolLsit', list)
    expect(schoolBaseUrl()).toBe('')
  })
})
