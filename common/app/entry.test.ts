// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { entryToken, returnToShell, SHELL_HOME } from './entry'

describe('entryToken', () => {
  // The token may stand on either side of the "#", and its value stays as written: "a%2Bb" does
  // not become "a+b". Of two parameters with the same name the first counts.
  it.each([
    ['after the route', 'http://h/apps/zede/index.html#/home?usrToken=abc&x=1', 'abc'],
    ['before the route', 'http://h/apps/zede/index.html?usrToken=abc#/home', 'abc'],
    ['among others, not decoded', 'http://h/apps/zede/index.html?x=1&usrToken=a%2Bb&y=2#/', 'a%2Bb'],
    ['ending at "&"', 'http://h/apps/vesk/index.html?usrToken=t1&usrToken=t2', 't1'],
    ['ending at "#"', 'http://h/apps/vesk/index.html?usrToken=t1#/pages/index/index', 't1'],
    ['absent', 'http://h/apps/zede/index.html#/home', ''],
    ['empty', 'http://h/apps/zede/index.html?usrToken=&x=1', ''],
    ['a look-alike name', 'http://h/apps/zede/index.html?xusrToken=abc', ''],
  ])('%s: %s gives "%s"', (_case, address, token) => {
    expect(entryToken(address)).toBe(token)
  })

  // The order of the names decides, not the order in the address: "token" wins although "usrToken"
  // stands before it.
  it.each([
    [['token', 'usrToken'], 'http://h/a/index.html?usrToken=u&token=t', 't'],
    [['token', 'usrToken'], 'http://h/a/index.html?usrToken=u', 'u'],
    [['token'], 'http://h/a/index.html?usrToken=u', ''],
  ])('with the names %j, %s gives "%s"', (names, address, token) => {
    expect(entryToken(address, names)).toBe(token)
  })

  it('reads the page address when given none', () => {
    // Changes the page's address without loading anything, so the call without arguments has a
    // token to find.
    window.history.replaceState(null, '', '/apps/vesk/index.html?usrToken=own#/pages/index/index')
    expect(entryToken()).toBe('own')
  })
})

describe('returnToShell', () => {
  it('opens the shell home page next to the apps folder', () => {
    // A plain object keeps the assigned text as it is, where a real location would resolve it to a
    // full address.
    const win = { location: { href: 'http://h/apps/vesk/index.html#/' } } as unknown as Window
    returnToShell(win)
    expect(win.location.href).toBe(SHELL_HOME)
    // The two steps up lead from /apps/vesk/ to the root, so the constant holds only for pages two
    // folders deep.
    expect(new URL(SHELL_HOME, 'http://h/apps/vesk/index.html').href).toBe('http://h/index.html#/home')
  })
})
