/*
 * Checks `queryParam` against literal addresses, then against the address of the test window.
 */
import { describe, expect, it } from 'vitest'
import { queryParam } from './url'

describe('queryParam', () => {
  // In `?#a=1&b=2` the "#" is the query's first character, so it does not end the query: the
  // pieces are `#a=1` and `b=2`, and b gives "2".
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
    window.history.replaceState(null, '', '/index.html?token=t1&x=2#/scan')
    expect(queryParam('', 'token')).toBe('t1')
  })
})
