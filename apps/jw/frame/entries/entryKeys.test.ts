// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { refuseWrites } from '../../../../test/support/storage'
import { openEntry, storeSignIn, type EntryName } from './entryKeys.ts'

/**
 * The keys the tests compare, spelled as they stand in storage rather than taken from KEYS, so a
 * changed key text fails here. A write to a key outside this list would go unnoticed.
 */
const KEYS_SHOWN = [
  'menuSave',
  'ifSelect',
  'isNeedLogout',
  'casLogin',
  'isWechat',
  'schoolCode',
  'Token',
  'Identity',
] as const

/**
 * Each key gets a value of its own, such as "old-Token" for Token, so that a key left alone can be
 * told from one that was rewritten or removed.
 */
const before = (): Record<string, string> => Object.fromEntries(KEYS_SHOWN.map((k) => [k, `old-${k}`]))

function stored(): Record<string, string | null> {
  // getItem gives null for an absent key, so a removal appears in this snapshot as an explicit
  // null.
  return Object.fromEntries(KEYS_SHOWN.map((k) => [k, localStorage.getItem(k)]))
}

// The entries write to the one localStorage that all rows share; without this reset, the keys
// written by one row would be read as the starting state of the next.
beforeEach(() => {
  localStorage.clear()
  for (const [k, v] of Object.entries(before())) localStorage.setItem(k, v)
})

/**
 * Each expected state spreads this and overrides just the keys the entry writes, so a row also
 * asserts that the remaining keys kept their old values.
 */
const unchanged = before()

describe('the keys each entry writes when it opens', () => {
  it.each<[string, EntryName, Record<string, unknown>, Record<string, string | null>]>([
    [
      '/login',
      'login',
      {},
      { ...unchanged, menuSave: '0', ifSelect: '0', isNeedLogout: '1', casLogin: null, isWechat: null },
    ],
    [
      '/weChatLogin',
      'weChatLogin',
      { openid: 'o1' },
      { ...unchanged, menuSave: '0', ifSelect: '0', isNeedLogout: null, casLogin: null, isWechat: '1' },
    ],
    [
      '/bindLogin',
      'bindLogin',
      { phone: '13900000000', xxid: '1' },
      { ...unchanged, menuSave: '0', ifSelect: '0', isWechat: null, Token: null },
    ],
    [
      '/loginSso',
      'loginSso',
      { token: 'ut', eduSchCode: '10001' },
      {
        ...unchanged,
        menuSave: '0',
        ifSelect: '0',
        isNeedLogout: null,
        casLogin: null,
        isWechat: null,
        schoolCode: '10001',
      },
    ],
    [
      '/casLogin with a token through WeChat',
      'casLogin',
      { token: 'jw-1', userType: '1', weChart: '1' },
      {
        ...unchanged,
        menuSave: '0',
        ifSelect: '0',
        isNeedLogout: null,
        casLogin: 'true',
        isWechat: '1',
        Token: 'jw-1',
        Identity: '1',
      },
    ],
    [
      '/casLogin without a token keeps the old one',
      'casLogin',
      { userType: 'x9', weChart: '0', code: '2' },
      {
        ...unchanged,
        menuSave: '0',
        ifSelect: '0',
        isNeedLogout: null,
        casLogin: 'true',
        isWechat: null,
        Identity: 'x9',
      },
    ],
  ])('%s', (_name, entry, query, expected) => {
    // Only the state after all the writes is compared, not their order. For casLogin without a
    // token, Token is expected to stay "old-Token", because the token write joins the list only
    // when the query's token has text.
    openEntry(entry, query)
    expect(stored()).toEqual(expected)
  })
})

describe('the keys an accepted sign-in stores', () => {
  it.each<[string, Exclude<EntryName, 'casLogin'>, unknown, string, string]>([
    ['/login', 'login', { code: 1, data: { token: 'jw-a', userType: '0' } }, 'jw-a', '0'],
    ['/weChatLogin', 'weChatLogin', { code: 1, data: { token: 'jw-b', userType: '2' } }, 'jw-b', '2'],
    [
      '/bindLogin stores the kind as received',
      'bindLogin',
      { errorCode: 'success', data: { token: 'jw-c', userInfo: { userType: '0' } } },
      'jw-c',
      '0',
    ],
    [
      '/loginSso for a student',
      'loginSso',
      { errorCode: 'success', data: { token: 'jw-d', userInfo: { userType: 'student' } } },
      'jw-d',
      '2',
    ],
    [
      '/loginSso for a teacher',
      'loginSso',
      { errorCode: 'success', data: { token: 'jw-e', userInfo: { userType: 'teacher' } } },
      'jw-e',
      '1',
    ],
    [
      '/loginSso never stores an administrator',
      'loginSso',
      { errorCode: 'success', data: { token: 'jw-f', userInfo: { userType: '0' } } },
      'jw-f',
      '1',
    ],
  ])('%s', (_name, entry, answer, token, identity) => {
    // The answers differ in shape: login and weChatLogin read userType directly from data, the
    // other two from data.userInfo. Only loginSso translates it: "student" becomes "2" and
    // anything else, the "0" in the last row included, becomes "1".
    expect(storeSignIn(entry, answer)).toBe(true)
    // openEntry is not called in these rows, so just Token and Identity may differ from the old
    // values.
    expect(stored()).toEqual({ ...unchanged, Token: token, Identity: identity })
  })

  it('a full storage: the sign-in reports it was not kept and leaves no token of an earlier one', () => {
    // This has to come after beforeEach has stored the old values, since the seeding itself needs
    // a storage that accepts writes.
    refuseWrites()
    expect(storeSignIn('login', { code: 1, data: { token: 'jw-a', userType: '2' } })).toBe(false)
    // Both keys end as null, not as their old values: after a refused write storeSignIn removes
    // every key it tried to store, which also clears what an earlier sign-in had left there.
    expect(stored()).toEqual({ ...unchanged, Token: null, Identity: null })
  })
})
