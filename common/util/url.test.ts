// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { parseQuery, queryParam } from './url'

describe('queryParam', () => {
  // Values are compared as they stand in the address: "%E4%BD%A0" must come back undecoded, and
  // "a=x=y" gives "x=y" because the first "=" divides. In "?#a=1&b=2" the hash search starts at
  // index 1, so the leading "#" does not end the query and b is still found.
  it.each([
    ['https://p/x?qrPay=5', 'qrPay', '5'],
    ['https://p/x?a=1&qrPay=5#/x', 'qrPay', '5'],
    ['https://p/x?a=1&qrPay=5&qrPay=6', 'qrPay', '5'],
    ['https://p/x?a=1&b=%E4%BD%A0', 'b', '%E4%BD%A0'],
    ['https://p/x?a=1', 'b', ''],
    ['https://p/x#/home', 'a', ''],
    ['https://p/x?usrToken=abc#/home', 'usrToken', 'abc'],
    ['https://p/x?#a=1&b=2', 'b', '2'],
    ['https://p/x?a=x=y&b', 'a', 'x=y'],
  ])('%s %s -> %s', (address, name, expected) => {
    expect(queryParam(address, name)).toBe(expected)
  })

  it('reads the current address when given the empty text', () => {
    // replaceState changes the address without loading a page, so the empty text resolves to a
    // known query.
    window.history.replaceState(null, '', '/index.html?token=t1&x=2#/scan')
    expect(queryParam('', 'token')).toBe('t1')
  })
})

describe('parseQuery', () => {
  it.each([
    ['one field (the card-services app once gave none)', 'newsId=7', { newsId: '7' }],
    ['several, the later of a name winning', 'a=1&b=2&a=3', { a: '3', b: '2' }],
    ['cut at a hash after the first character, not decoded', 'x=1&y=%E4%BD%A0#/news?z=9', { x: '1', y: '%E4%BD%A0' }],
    ['a leading question mark and a field without "="', '?flag&v=a=b', { flag: '', v: 'a=b' }],
    ['the empty text', '', {}],
  ])('%s', (_label, query, expected) => {
    expect(parseQuery(query)).toEqual(expected)
  })

  it('keeps "__proto__" as a plain field', () => {
    // A plain assignment to this name would reach the setter inherited from Object.prototype,
    // which ignores a text, and the field would be missing from the keys.
    const fields = parseQuery('__proto__=x&a=1')
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype)
    expect(Object.keys(fields)).toEqual(['__proto__', 'a'])
  })
})
