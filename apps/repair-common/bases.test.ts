// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { isAcceptedBase, listSetting, startBases } from './bases'

const PAGE = 'https://portal.example.edu/pkg/apps/bx/index.html#/auth/person'
/**
 * One base is set apart by its port, one by its path and one is relative, so that origin and path
 * are tested separately.
 */
const ACCEPTED = ['https://repair.example.edu:89/', 'https://repair.example.edu/10009/', '/repair-busi']

describe('isAcceptedBase', () => {
  // Paths are compared with a closing slash on both sides: `/10009/v2/` begins with `/10009/`,
  // `/100090/` does not. `//` names a host of its own and so leaves the page's origin. The empty
  // text is turned down before parsing, because it would otherwise resolve to the page's own
  // address.
  it.each([
    { case: 'an accepted base itself', candidate: 'https://repair.example.edu:89/', accepted: true },
    { case: 'the same without its slash', candidate: 'https://repair.example.edu:89', accepted: true },
    { case: 'below an accepted path', candidate: 'https://repair.example.edu/10009/v2/', accepted: true },
    {
      case: 'a path that only begins like an accepted one',
      candidate: 'https://repair.example.edu/100090/',
      accepted: false,
    },
    { case: 'the accepted host on another port', candidate: 'https://repair.example.edu:8443/', accepted: false },
    { case: 'the accepted host over http', candidate: 'http://repair.example.edu:89/', accepted: false },
    { case: 'another host', candidate: 'https://evil.example.com/10009/', accepted: false },
    {
      case: 'a host ending like the accepted one',
      candidate: 'https://repair.example.edu.evil.com/10009/',
      accepted: false,
    },
    {
      case: 'user info in front of the host',
      candidate: 'https://repair.example.edu@evil.com/10009/',
      accepted: false,
    },
    { case: 'a relative path under an accepted relative base', candidate: '/repair-busi/', accepted: true },
    { case: 'the page origin with another path', candidate: '/other/', accepted: false },
    { case: 'a scheme-relative address elsewhere', candidate: '//evil.example.com/repair-busi', accepted: false },
    { case: 'a script address', candidate: 'javascript:alert(1)', accepted: false },
    { case: 'a query on the base', candidate: 'https://repair.example.edu:89/?x=1', accepted: false },
    { case: 'the empty text', candidate: '', accepted: false },
  ])('$case', ({ candidate, accepted }) => {
    expect(isAcceptedBase(candidate, ACCEPTED, PAGE)).toBe(accepted)
  })
})

describe('listSetting', () => {
  // The empty text splits into one empty entry, which is filtered out, so it falls back to the
  // default list just as undefined does.
  it.each([
    { value: undefined, list: ['/a', '/b'] },
    { value: '', list: ['/a', '/b'] },
    { value: ' https://x.edu/ , /y ', list: ['https://x.edu/', '/y'] },
  ])('$value', ({ value, list }) => {
    expect(listSetting(value, ['/a', '/b'])).toEqual(list)
  })
})

describe('startBases', () => {
  const options = {
    prefix: 'weixiu:',
    params: { auth: 'wxg_auth_baseUrl', busi: 'wxg_busi_baseUrl' },
    build: { auth: '/repair-auth', busi: '/repair-busi' },
    accepted: ['/repair-auth', '/repair-busi', 'https://repair.example.edu/10009/'],
    entryPath: '/auth/maintenance',
    page: 'https://portal.example.edu/apps/weixiu/index.html',
  }
  // Encoding keeps the ":", "/" and any "&" or "?" of a base inside its own hash parameter.
  const entry = (auth: string, busi: string) =>
    `#/auth/maintenance?usrToken=t&wxg_auth_baseUrl=${encodeURIComponent(auth)}&wxg_busi_baseUrl=${encodeURIComponent(busi)}`

  // `startBases` writes to session storage on the entry route, so bases kept by one test would
  // otherwise show up in the next.
  beforeEach(() => sessionStorage.clear())

  it('takes accepted hash bases at the entry and keeps them for a reload of a later page', () => {
    // An accepted base is returned as it was written: `/repair-auth/` keeps its closing slash
    // although the accepted entry has none.
    expect(startBases({ ...options, hash: entry('/repair-auth/', 'https://repair.example.edu/10009/') })).toEqual({
      auth: '/repair-auth/',
      busi: 'https://repair.example.edu/10009/',
    })
    // `#/home` is not the entry path and holds no bases, so these can only come from what the call
    // above stored.
    expect(startBases({ ...options, hash: '#/home' })).toEqual({
      auth: '/repair-auth/',
      busi: 'https://repair.example.edu/10009/',
    })
  })

  it('puts the build bases in place of a base that is not accepted, or missing', () => {
    // Each server is decided on its own: `auth` names a host that is not accepted, `busi` is
    // empty, and both end at the build's base.
    expect(startBases({ ...options, hash: entry('https://evil.example.com/', '') })).toEqual(options.build)
    expect(startBases({ ...options, hash: '#/auth/maintenance?usrToken=t' })).toEqual(options.build)
  })

  it('uses the build bases past the entry when nothing is kept, and checks what is kept', () => {
    expect(startBases({ ...options, hash: '#/list?state=3' })).toEqual(options.build)
    // Stored directly, since the entry route would have replaced this `auth` before keeping it.
    // The kept value has the right shape, so it is the second acceptance check that has to turn
    // the address down.
    sessionStorage.setItem(
      'weixiu:repairBases',
      JSON.stringify({ auth: 'https://evil.example.com/', busi: '/repair-busi' }),
    )
    expect(startBases({ ...options, hash: '#/home' })).toEqual(options.build)
  })

  it('keeps each app its own bases', () => {
    // Both bases lie below accepted paths and differ from the build's, so a leak into the other
    // app would show in the next result.
    startBases({ ...options, hash: entry('/repair-auth/x', '/repair-busi/y') })
    // With the prefix `bx:` nothing is kept yet, and `/repaire/mine` is not the entry path, which
    // leaves the build's bases.
    expect(startBases({ ...options, prefix: 'bx:', hash: '#/repaire/mine' })).toEqual(options.build)
  })
})
