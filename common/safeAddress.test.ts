/*
 * Checks the address rules with literal addresses, from the widest question to the narrowest: may
 * it be loaded, does it stay in the package, may it carry tokens. The last check builds on the
 * first two, so a change to either can move its rows as well. Payment paths and the resolving of
 * an address against a page have tables of their own.
 */
import { describe, expect, it } from 'vitest'
import { isInsidePackage, isPaymentPagePath, isWebOrRelativeAddress, mayCarryTokens, trustedHostList, webAddressOrNull } from './safeAddress'

// The URL parser drops leading blanks and control characters, and tabs anywhere, and it lowercases
// the scheme. The disguised `javascript:` rows therefore end at the same refused protocol as the
// plain one.
describe('isWebOrRelativeAddress', () => {
  it.each([
    ['http://news.example.edu/a?x=1', true],
    ['https://news.example.edu/', true],
    ['HTTPS://NEWS.EXAMPLE.EDU/', true],
    ['apps/vesk/index.html?usrToken=t', true],
    ['../../index.html#/home', true],
    ['/10015/static/page.html', true],
    ['#/help', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['', false],
    ['   ', false],
  ])('%j -> %s', (address, allowed) => {
    expect(isWebOrRelativeAddress(address)).toBe(allowed)
  })
})

describe('isInsidePackage', () => {
  it.each([
    ['apps/vesk/index.html?usrToken=t', true],
    ['@apps/zede/index.html', true],
    ['/10015/pages/iframe-map.html', true],
    ['../../index.html#/home', true],
    ['#/help', true],
    ['//evil.example.com/steal', false],
    ['@//evil.example.com/steal', false],
    ['/\\evil.example.com/steal', false],
    ['https://relative.invalid/x', false],
    ['https://www.example.edu/', false],
    ['javascript:alert(1)', false],
    ['@javascript:alert(1)', false],
  ])('%j -> %s', (address, inside) => {
    expect(isInsidePackage(address)).toBe(inside)
  })
})

describe('trusted hosts of scanned codes', () => {
  // The blanks, capitals, closing slash and final comma are deliberate: entries must come out
  // trimmed, lowercased and without the empty one, or the exact comparison with a parsed URL would
  // miss them.
  const trusted = trustedHostList(' https://Platform.Example.edu/ , cards.example.edu,', 'http://127.0.0.1:4173')

  it('keeps the setting entries and always adds the page origin', () => {
    expect(trusted).toEqual(['https://platform.example.edu', 'cards.example.edu', 'http://127.0.0.1:4173'])
    expect(trustedHostList('', 'http://127.0.0.1:4173')).toEqual(['http://127.0.0.1:4173'])
  })

  // An entry with a scheme matches only the full origin, while a bare host matches under http or
  // https. The protocol-relative row fails because it is outside the package and cannot be parsed
  // without a base.
  it.each([
    ['inside the package', '/10015/pages/p.html?t=x', true],
    ['an "@" sub-app', '@apps/vesk/index.html?usrToken=x', true],
    ['the page origin', 'http://127.0.0.1:4173/10015/pages/p.html', true],
    ['a trusted origin', 'https://platform.example.edu/pay?x=1', true],
    ['a trusted origin with another scheme', 'http://platform.example.edu/pay', false],
    ['a trusted bare host, either scheme', 'http://cards.example.edu/a', true],
    ['the same host on another port', 'http://127.0.0.1:9999/x', false],
    ['a look-alike host', 'https://platform.example.edu.evil.com/', false],
    ['user info before an untrusted host', 'https://platform.example.edu@evil.com/', false],
    ['an untrusted host', 'https://untrusted.example.com/login', false],
    ['a protocol-relative address', '//evil.example.com/', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s', (_name, address, may) => {
    expect(mayCarryTokens(address, trusted)).toBe(may)
  })
})

// Paths are decoded, given one leading slash, stripped of closing slashes and compared whole in
// lowercase. `/%57Xsuc` becomes `/wxsuc` and matches, `/WXsuccess` does not, and the broken escape
// is compared undecoded.
describe('isPaymentPagePath', () => {
  it.each([
    ['/paysInfo', true],
    ['/WXsuc', true],
    ['/resultSe', true],
    ['/resultFu', true],
    ['/wxsuc', true],
    ['/PAYSINFO/', true],
    ['WXsuc', true],
    ['//WXsuc', true],
    ['/%57Xsuc', true],
    ['/balance', false],
    ['/WXsuccess', false],
    ['/pay', false],
    ['/%E0%A4%A', false],
  ])('%j -> %s', (path, blocked) => {
    expect(isPaymentPagePath(path)).toBe(blocked)
  })
})

describe('webAddressOrNull', () => {
  // The page sits two folders deep, so `../../index.html` climbs to the root of the host.
  const page = 'http://campus.test/apps/zede/index.html#/newsDetail?id=1'
  it.each([
    ['https://news.test/a?id=1', 'https://news.test/a?id=1'],
    ['http://news.test/a', 'http://news.test/a'],
    ['/zk-service/announcement/page/n1', 'http://campus.test/zk-service/announcement/page/n1'],
    ['../../index.html#/home', 'http://campus.test/index.html#/home'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['http://[bad', null],
    ['', null],
    ['  ', null],
  ])('%s against the page gives %s', (address, shown) => {
    expect(webAddressOrNull(address, page)).toBe(shown)
  })
})
