// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getStorage,
  loadAuthInfo,
  pageQueryParam,
  parseQuery,
  queryParam,
  removeStorage,
  saveAuthInfo,
  clearAuthInfo,
  setStorage,
  toFormData,
} from './index'

// Every case starts with an empty store; the storage cases compare the full key list and expect no
// token record at first, so leftovers would fail them.
beforeEach(() => localStorage.clear())

describe('queryParam and pageQueryParam', () => {
  // One query stands before the "#" and another inside the hash route: `queryParam` is expected to
  // find `x` and `y` but give "" for `z`.
  const address = 'https://p.example/apps/volesd/index.html?x=1&y=2#/news?z=3'
  // Values come back undecoded and split at their first "=" only, so `b=c=d` gives `c=d`.
  it.each([
    [address, 'y', '2'],
    [address, 'x', '1'],
    [address, 'z', ''],
    [address, 'w', ''],
    ['https://p.example/?newsId=7', 'newsId', '7'],
    ['https://p.example/?a=%E4%BD%A0&b=c=d', 'a', '%E4%BD%A0'],
    ['https://p.example/?a=%E4%BD%A0&b=c=d', 'b', 'c=d'],
    ['https://p.example/#/pay', 'a', ''],
    ['', 'a', ''],
  ])('%s %s → %j', (url, name, expected) => {
    expect(queryParam(url, name)).toBe(expected)
  })

  it('reads nothing of a one-pair query of the current page, as outside callers expect; parseQuery does', () => {
    window.history.replaceState(null, '', '/apps/volesd/index.html?usrToken=t1#/waterPayVOLE')
    // The text after "?" is cut at "#" to `usrToken=t1`; without an "&" it is never split, hence
    // "".
    expect(pageQueryParam('usrToken')).toBe('')
    expect(parseQuery('usrToken=t1')).toEqual({ usrToken: 't1' })
  })

  // In the hash addresses the "?" follows the route's "#", so only a later "#" cuts:
  // `appid=a1&subject=x#y&amount=1` becomes `appid=a1&subject=x` and `amount` is lost. In the last
  // row the "#" is at index 0 of the query, where the search does not look, so `#a=1&b=2` stays
  // whole and `b` is found.
  it.each([
    ['a single pair', 'index.html#/paymentMessage_out?appid=a1', 'appid', ''],
    ['the first pair of a name', 'index.html#/paymentMessage_out?appid=a1&appid=a2', 'appid', 'a1'],
    ['a raw "#" ending the query', 'index.html#/paymentMessage_out?appid=a1&subject=x#y&amount=1', 'amount', ''],
    ['the value before a raw "#"', 'index.html#/paymentMessage_out?appid=a1&subject=x#y&amount=1', 'subject', 'x'],
    ['escapes and "+" as written', 'index.html#/paymentMessage_out?a=%E4%BD%A0+b&c=1', 'a', '%E4%BD%A0+b'],
    ['a "#" as the query\'s first character', 'index.html?#a=1&b=2', 'b', '2'],
  ])('pageQueryParam: %s', (_, address, name, value) => {
    expect(pageQueryParam(name, address)).toBe(value)
  })
})

describe('storage helpers', () => {
  it('stores records as JSON, text as it is, and ignores an empty key', () => {
    setStorage('record', { a: 1 })
    setStorage('text', 'plain')
    setStorage('', 'x')
    expect([getStorage('record'), getStorage('text'), getStorage(''), getStorage('none')]).toEqual([
      '{"a":1}',
      'plain',
      undefined,
      undefined,
    ])
    removeStorage('record')
    // Just `text` is left, which also shows that the write under the empty key stored nothing.
    expect(Object.keys(localStorage)).toEqual(['text'])
  })

  it('keeps, reads and clears the token record', () => {
    expect(loadAuthInfo()).toBeUndefined()
    saveAuthInfo({ access_token: 'a', refresh_token: 'r', schoolId: 1 })
    expect(loadAuthInfo()).toEqual({ access_token: 'a', refresh_token: 'r', schoolId: 1 })
    // Written past the helpers to put an empty text under the key, which must read as no record.
    localStorage.setItem('authInfo', '')
    expect(loadAuthInfo()).toBeUndefined()
    clearAuthInfo()
    expect(localStorage.getItem('authInfo')).toBeNull()
  })

  it('leaves empty reason and time and a current of 0 out of a form, and joins a list by commas', () => {
    // The number 0 in `current` and the NaN are dropped, while the text "0" stays; entries keep
    // the order of the object's keys.
    const form = toFormData({ size: 10, current: 0, reason: '', time: '', ids: [1, 2], none: Number.NaN, zero: '0' })
    expect([...form.entries()]).toEqual([
      ['size', '10'],
      ['ids', '1,2'],
      ['zero', '0'],
    ])
  })
})
