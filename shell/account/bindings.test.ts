/*
 * Pins the exact text the binding helpers produce for the two outside sign-ins. The Alipay rows
 * compare the encoded query as a string, then parse it again as a receiver would.
 */
import { describe, expect, it } from 'vitest'
import { alipayConnectQuery, wechatScope, wechatState } from './bindings'

describe('alipayConnectQuery', () => {
  // Input escapes are encoded once more: `%26` becomes `%2526`, which decodes back to the text
  // `%26` and never to a separator. The empty piece after a trailing `&` is dropped.
  it.each([
    [
      'the first auth_code becomes code',
      'success=true&auth_code=abc&user_id=2088',
      'success=true&code=abc&user_id=2088',
    ],
    ['only the first one', 'auth_code=a&auth_code=b', 'code=a&auth_code=b'],
    ['a key that merely holds auth_code stays', 'xauth_code=1&auth_code=2', 'xauth_code=1&code=2'],
    [
      'a fragment, a path and a query in a value stay text',
      'auth_code=a#b&scope=/x/../y?z',
      'code=a%23b&scope=%2Fx%2F..%2Fy%3Fz',
    ],
    ['escapes and spaces are sent as written', 'auth_code=%26userId%3D1&memo=a b', 'code=%2526userId%253D1&memo=a%20b'],
    ['quotes and a second "=" stay in the value', 'auth_code="q=1"', 'code=%22q%3D1%22'],
    ['a pair without "=" is a key without value', 'flag&auth_code=c&', 'flag=&code=c'],
  ])('%s', (_label, result, query) => {
    expect(alipayConnectQuery(result)).toBe(query)
    // Decoding must yield one `code`, whatever the values hold; a second one would leave the
    // receiver to choose between them.
    const decoded = new URLSearchParams(query)
    expect(decoded.getAll('code').length).toBe(1)
  })
})

describe('WeChat authorisation', () => {
  it('asks for the user info of the school app with a time state', () => {
    expect(wechatScope('wx123')).toBe('snsapi_userinfo:wx123')
    expect(wechatState(1700000000000)).toBe('_1700000000000')
  })
})
