/*
 * Pins how addresses are judged before a page opens them or fills a token into them. Most checks
 * resolve the text with the URL parser against a fixed page address and then compare scheme,
 * origin, host or hash route, so the tables mix plain forms with spellings the parser rewrites.
 * The page address is passed in explicitly, which keeps the results independent of the test
 * window's own location.
 */
import { describe, expect, it } from 'vitest'
import {
  fillScannedToken,
  hashRoutePath,
  isPaymentPagePath,
  isWebOrRelativeAddress,
  namesItsHost,
  opensAppResultPage,
  receivesTokens,
  trustedHostList,
  webAddressOrNull,
} from './safeAddress'

describe('isWebOrRelativeAddress', () => {
  // The parser strips leading blanks and control characters and drops tabs inside the text, so
  // `java\tscript:` still comes out with the scheme `javascript:`. Relative entries take https
  // from the probe base. Blank text needs its own refusal, as it would otherwise resolve to the
  // base itself and pass.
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

describe('trusted hosts of scanned codes', () => {
  const page = 'http://127.0.0.1:4173/index.html#/scan'
  // The trailing comma yields an empty entry that must vanish; the blanks, capitals and final "/"
  // must go too, because entries are later compared as exact strings with the parser's lower-case
  // origin and host.
  const trusted = trustedHostList(' https://Platform.Example.edu/ , cards.example.edu,', 'http://127.0.0.1:4173')

  it('keeps the setting entries and always adds the page origin', () => {
    expect(trusted).toEqual(['https://platform.example.edu', 'cards.example.edu', 'http://127.0.0.1:4173'])
    expect(trustedHostList('', 'http://127.0.0.1:4173')).toEqual(['http://127.0.0.1:4173'])
  })

  it.each([
    ['a sub-app of the package', 'apps/vesk/index.html?usrToken=x', true],
    ['a path of the page origin', '/10015/pages/p.html?t=x', true],
    ['a path above the root page', '../../index.html#/home', true],
    ['a hash of the page', '#/help', true],
    ['the page origin written out', 'http://127.0.0.1:4173/10015/pages/p.html', true],
    ['a trusted origin', 'https://platform.example.edu/pay?x=1', true],
    ['a trusted origin with another scheme', 'http://platform.example.edu/pay', false],
    ['a trusted bare host, either scheme', 'http://cards.example.edu/a', true],
    ['the same host on another port', 'http://127.0.0.1:9999/x', false],
    ['a look-alike host', 'https://platform.example.edu.evil.com/', false],
    ['user info before an untrusted host', 'https://platform.example.edu@evil.com/', false],
    ['an untrusted host', 'https://untrusted.example.com/login', false],
    ['a protocol-relative address', '//evil.example.com/', false],
    ['a backslash after the first slash', '/\\evil.example.com/', false],
    ['a tab inside the slashes', '/\t/evil.example.com/', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s', (_name, address, may) => {
    expect(receivesTokens(address, trusted, page)).toBe(may)
  })

  // This looks at the raw text from its first character and resolves nothing: a leading blank
  // fails although the parser would drop it, and an address inside a query does not count.
  it.each([
    ['http://a.example/', true],
    ['HTTPS://a.example/', true],
    ['//a.example/', false],
    [' https://a.example/', false],
    ['/\\a.example/', false],
    ['apps/vesk/index.html?back=http://a.example/', false],
  ])('%j names its host: %s', (address, names) => {
    expect(namesItsHost(address)).toBe(names)
  })
})

describe('fillScannedToken', () => {
  const page = 'http://campus.test/index.html#/scan'
  const trusted = ['https://platform.example.edu']
  // A string pattern replaces the first match only: `/#//evil.test/…` becomes `//evil.test/…`,
  // which leads to another host, while `pages/payroute#/x` becomes `pages/payroutex` and stays on
  // the page's origin.
  const dropFirstHashSlash = (text: string) => text.replace('#/', '')
  // The rewrite serves the judgement only; the text given back keeps its "@" and "#/". In the
  // host-part case the filled text names the host `platform.example.eduat`, which is not listed,
  // so the placeholder is filled with nothing. With its "@" left on, `@//evil.test/` would resolve
  // as a path of the page's own origin.
  it.each<[string, string, ((text: string) => string) | undefined, string]>([
    [
      'a package page gets the token',
      'apps/vesk/index.html?usrToken=${token}',
      undefined,
      'apps/vesk/index.html?usrToken=AT',
    ],
    ['an "@" page is judged without its "@"', '@//evil.test/?t=${token}', undefined, '@//evil.test/?t='],
    [
      'a trusted host gets the token',
      'https://platform.example.edu/?t=${token}',
      undefined,
      'https://platform.example.edu/?t=AT',
    ],
    // Package-relative as written, another host once the first "#/" is gone.
    [
      'judged after the rewrite',
      '/#//evil.test/offlinepayment?t=${token}',
      dropFirstHashSlash,
      '/#//evil.test/offlinepayment?t=',
    ],
    [
      'judged after the rewrite, backslash form',
      '/#/\\evil.test/offlinepayment?t=${token}',
      dropFirstHashSlash,
      '/#/\\evil.test/offlinepayment?t=',
    ],
    [
      'a rewrite that stays home keeps the token',
      'pages/payroute#/x?t=${token}',
      dropFirstHashSlash,
      'pages/payroute#/x?t=AT',
    ],
    [
      'the token in the host part goes nowhere',
      'https://platform.example.edu${token}/',
      undefined,
      'https://platform.example.edu/',
    ],
    ['only the first placeholder', '/p?a=${token}&b=${token}', undefined, '/p?a=AT&b=${token}'],
  ])('%s', (_name, code, opens, filled) => {
    // An undefined `opens` selects the default parameter, which just takes off a leading "@".
    expect(fillScannedToken(code, 'AT', trusted, opens, page)).toBe(filled)
  })
})

describe('opensAppResultPage', () => {
  const shellPage = 'http://campus.test/index.html#/scan'
  // The folder matters for relative addresses: from here `../zede/index.html` resolves to
  // `/apps/zede/index.html`.
  const cardPage = 'http://campus.test/apps/volesd/index.html#/scan'
  // Origin, app folder and hash route must all fit. `apps/%7Aede/index.html#/%70ay` decodes to
  // folder `zede` and route `/pay`. In `?to=#/home?x=/pay` the route ends at the "?" and is
  // `/home`. The folder `mj` has no entry in the table, so its `/openSe` is let through, unlike
  // that of `mjsm`.
  it.each([
    ["the dispenser's pay result", 'apps/zede/index.html#/pay?payData=%7B%7D', shellPage, true],
    ["the dispenser's device page", 'apps/zede/index.html#/close', shellPage, true],
    ["the dispenser's bill detail", 'apps/zede/index.html#/detail?item=x', shellPage, true],
    ["the dispenser's countdown", 'apps/zede/#/countdown', shellPage, true],
    ['from the card-services app', '../zede/index.html#/pay?payData=x', cardPage, true],
    ["the meter's device page", 'apps/vesk/index.html#/pages/device/device?current=x', shellPage, true],
    ['the card-services payment result', 'apps/volesd/index.html#/WXsuc?total=200', shellPage, true],
    ["the shell's own result page", 'index.html#/WXsuc?total=200&money=1', cardPage.replace('apps/volesd/', ''), true],
    ['in another letter case, with a trailing "/"', 'apps/ZEDE/index.html#/PAY/?x=1', shellPage, true],
    ['with escapes', 'apps/%7Aede/index.html#/%70ay', shellPage, true],
    ['written out on the page origin', 'http://campus.test/apps/zede/index.html#/close', shellPage, true],
    ["the dispenser's home", 'apps/zede/index.html#/home', shellPage, false],
    ["the dispenser's bills", 'apps/zede/index.html#/bill', shellPage, false],
    ['the meter app', 'apps/vesk/index.html?usrToken=t', shellPage, false],
    ['the card-services home', 'apps/volesd/index.html#/home', shellPage, false],
    ['another origin (judged by its own rules)', 'http://other.test/apps/zede/index.html#/pay', shellPage, false],
    ['a query naming the page is no route', 'apps/zede/index.html?to=#/home?x=/pay', shellPage, false],
    ["the door scanner's result page", 'apps/mjsm/index.html#/openSe?id=D3E&type=1', shellPage, true],
    [
      'a door code: the door result page asks the platform itself',
      'http://campus.test/apps/mj/index.html#/openSe?token=t&id=D3E&type=1',
      shellPage,
      false,
    ],
    ['the door scanner page', 'apps/mjsm/index.html#/scan?token=t', shellPage, false],
  ])('%s', (_name, address, page, opens) => {
    expect(opensAppResultPage(address, page)).toBe(opens)
  })

  // One leading "#" is taken off and no "/" is added, so `#close` gives `close`;
  // `isPaymentPagePath` supplies the slash when it compares.
  it.each([
    ['#/pay?x=1', '/pay'],
    ['#/pages/device/device#y', '/pages/device/device'],
    ['#close', 'close'],
    ['', ''],
  ])('the route of %j is %j', (hash, path) => {
    expect(hashRoutePath(hash)).toBe(path)
  })
})

describe('isPaymentPagePath', () => {
  // The comparison is for equality, not a prefix, so `/WXsuccess` differs from `/WXsuc`.
  // `/%E0%A4%A` makes `decodeURIComponent` throw; the text is then compared undecoded and matches
  // nothing. `/pay` belongs to one app's own list, not to the default list used here.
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
