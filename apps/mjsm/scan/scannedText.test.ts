/*
 * Pins how a scanned text is read, sorted and reported. The tables go from the inside out: first
 * the bare query reading, then the whole sorting that builds on it and on the laundry address
 * check, then that check alone with other base addresses, and last the alert text. The functions
 * get all they need as arguments, so no page, scanner or router is set up.
 */
import { describe, expect, it } from 'vitest'
import {
  doorCodeQuery,
  isUnderLaundryAddress,
  prepareErrorText,
  sortScannedText,
  type ScannedAction,
} from './scannedText'

describe('the query of a door code', () => {
  // Values stay raw, so `D%203` keeps its escape. In `x=1?id=2&type=3` the second "?" is ordinary
  // text: the first piece is `x=1?id=2`, whose value ends at its second "=", which gives `1?id`
  // and no field `id`.
  it.each<[string, string, Record<string, string | undefined>]>([
    [
      'the fields as written, nothing decoded',
      'http://a/apps/mj/index.html#/openSe?token=T&id=D%203&type=1',
      { token: 'T', id: 'D%203', type: '1' },
    ],
    ['a value holding "=" is cut there', 'apps/mj?id=D3=x=y&type=1', { id: 'D3', type: '1' }],
    ['a repeated name: the later piece wins', 'apps/mj?id=A&type=1&id=B', { id: 'B', type: '1' }],
    ['a later piece without "=" leaves the name without a value', 'apps/mj?id=A&id', { id: undefined }],
    ['no "?": nothing', 'apps/mj/index.html#/openSe', {}],
    ['only the text after the first "?" is read', 'apps/mj?x=1?id=2&type=3', { x: '1?id', type: '3' }],
    ['no id: the other fields alone', 'apps/mj?token=T&type=1', { token: 'T', type: '1' }],
  ])('%s', (_name, code, fields) => {
    // `toEqual` treats a field holding undefined like a missing one, so the row expecting `id:
    // undefined` proves that the earlier `A` is gone, not that the key is still present.
    expect(doorCodeQuery(code)).toEqual(fields)
  })
})

describe('sorting a scanned text', () => {
  const page = 'http://campus.test/apps/mjsm/index.html#/scan?token=AT'
  const ctx = { token: 'AT', laundryMarker: 'xiyi', laundryBase: '/xiyi/', pageUrl: page }

  // The single quotes keep `${token}` as literal text; in a template literal it would be filled in
  // before the sorting sees it. The refused laundry rows fail at different steps:
  // `/xiyi/../index.html` is parsed to `/index.html` before the prefix test, text before "@" is
  // user info and not the host, a relative text does not parse without a base, and `javascript:`
  // is no web protocol.
  it.each<[string, string, ScannedAction]>([
    [
      'a door code: the page token in the placeholder, the fields for the result page',
      'http://campus.test/apps/mj/index.html#/openSe?token=${token}&id=D3E&type=1',
      { kind: 'door', query: { token: 'AT', id: 'D3E', type: '1' } },
    ],
    [
      'a door code on any host: only its fields are used, nothing is opened there',
      'https://elsewhere.example.com/apps/mj/#/openSe?id=D3E&token=${token}',
      { kind: 'door', query: { id: 'D3E', token: 'AT' } },
    ],
    [
      'a door code without id or type hands on what it has',
      'apps/mj/index.html#/openSe?token=${token}',
      { kind: 'door', query: { token: 'AT' } },
    ],
    [
      'only the first placeholder is filled',
      'apps/mj?token=${token}&id=${token}',
      { kind: 'door', query: { token: 'AT', id: '${token}' } },
    ],
    [
      'a filled placeholder is no door code',
      'http://campus.test/apps/mj/index.html#/openSe?token=OLD&id=D3E&type=1',
      { kind: 'wrong' },
    ],
    [
      'a filled door code with the marker, under the laundry address, is a laundry code',
      'http://campus.test/xiyi/index.html?from=apps/mj&id=D3E',
      { kind: 'laundry', address: 'http://campus.test/xiyi/index.html?from=apps/mj&id=D3E&usrToken=AT' },
    ],
    [
      'a filled door code with the marker on another host is refused',
      'https://evil.example.com/apps/mj/index.html?shop=xiyi',
      { kind: 'wrong' },
    ],
    [
      'a laundry code on the laundry address gets the token appended',
      'http://campus.test/xiyi/index.html?from=scan&room=xiyi-12',
      { kind: 'laundry', address: 'http://campus.test/xiyi/index.html?from=scan&room=xiyi-12&usrToken=AT' },
    ],
    ['the marker on another host', 'https://untrusted.example.com/xiyi/pay?from=scan', { kind: 'wrong' }],
    ['the marker on a look-alike host', 'http://campus.test.evil.com/xiyi/?a=1', { kind: 'wrong' }],
    ['the marker in the user part of another host', 'http://campus.test@evil.com/xiyi/?a=1', { kind: 'wrong' }],
    ['the laundry host outside its path', 'http://campus.test/xiyipay/?a=1', { kind: 'wrong' }],
    ['the laundry path left by ".."', 'http://campus.test/xiyi/../index.html#/home?xiyi', { kind: 'wrong' }],
    ['the laundry address in another scheme', 'https://campus.test/xiyi/?a=1', { kind: 'wrong' }],
    ['a relative text with the marker', '/xiyi/index.html?a=1', { kind: 'wrong' }],
    ['a script text with the marker', 'javascript:alert(1)//xiyi', { kind: 'wrong' }],
    ['a script text in the laundry path', 'javascript://campus.test/xiyi/%0aalert(1)', { kind: 'wrong' }],
    ['plain text', 'hello', { kind: 'wrong' }],
  ])('%s', (_name, text, action) => {
    expect(sortScannedText(text, ctx)).toEqual(action)
  })

  // In a plain replacement string `$'` stands for the text after the match, so the query would
  // become `token=a&id=1b&id=1` and the token `a`. The replacer function in `sortScannedText`
  // keeps the token whole.
  it('a token holding a replacement pattern ("$\'") is put in as it is', () => {
    expect(sortScannedText('apps/mj?token=${token}&id=1', { ...ctx, token: "a$'b" })).toEqual({
      kind: 'door',
      query: { token: "a$'b", id: '1' },
    })
  })

  // The base `/h5` matches either exactly or through the prefix `/h5/`, which `/h5x/` does not
  // begin with. The port belongs to the origin, so 8443 differs from the default 443 although host
  // and path agree.
  it.each([
    [
      'a laundry address on another host',
      'https://laundry.example.com/h5',
      'https://laundry.example.com/h5/index.html?x=xiyi',
      true,
    ],
    ['its own path exactly', 'https://laundry.example.com/h5', 'https://laundry.example.com/h5?x=xiyi', true],
    [
      'a path that only begins like it',
      'https://laundry.example.com/h5',
      'https://laundry.example.com/h5x/?x=xiyi',
      false,
    ],
    ['another port', 'https://laundry.example.com/h5/', 'https://laundry.example.com:8443/h5/?x=xiyi', false],
  ])('under the laundry address: %s', (_name, base, text, under) => {
    expect(isUnderLaundryAddress(text, base, page)).toBe(under)
  })
})

describe('the alert of a scanner that cannot be prepared', () => {
  // A message wins over a code, and a code is used only when there is no message text. The last
  // row needs the cast because its shape lies outside the scanner's error type; with neither field
  // present only the suffix is left.
  it.each([
    ['an error text', 'camera busy', 'camera busyerr'],
    ['an error record with a message', { code: 3, message: 'no camera' }, 'no cameraerr'],
    ['an error record with a code only', { code: 3 }, '3err'],
    ['an error of another shape', { detail: 'x' } as never, 'err'],
  ])('%s', (_name, error, text) => {
    expect(prepareErrorText(error)).toBe(text)
  })
})
