/*
 * Pins the `Admin-Token` cookie through its pure functions: which path it is kept to, how its line
 * is written and how its text is read back. Path, protocol and cookie text are passed in, so no
 * browser document is needed.
 */
import { describe, expect, it } from 'vitest'
import { adminTokenCookie, appsFolderPath, readAdminToken } from './adminToken'

describe('the Admin-Token cookie', () => {
  // In the second row `/apps/` starts at 11 and is 6 long, so the first 17 characters are kept.
  // The last row has no such folder and falls back to the page's own.
  it.each([
    { page: '/apps/bx/index.html', path: '/apps/' },
    { page: '/www/campus/apps/weixiu/index.html', path: '/www/campus/apps/' },
    { page: '/android_asset/www/apps/shy/', path: '/android_asset/www/apps/' },
    { page: '/bx/index.html', path: '/bx/' },
  ])('is kept to the apps folder of $page', ({ page, path }) => {
    expect(appsFolderPath(page)).toBe(path)
  })

  it.each([
    { protocol: 'http:', line: 'Admin-Token=bearer%20abc; Path=/apps/; SameSite=Strict' },
    { protocol: 'https:', line: 'Admin-Token=bearer%20abc; Path=/apps/; SameSite=Strict; Secure' },
  ])('is sent to no other site, and only over https under $protocol', ({ protocol, line }) => {
    expect(adminTokenCookie('bearer abc', { pathname: '/apps/bx/index.html', protocol })).toBe(line)
  })

  // An empty value reads as '' while a missing cookie reads as undefined; `toBe` keeps the two
  // apart. Names are compared whole, so `x-Admin-Token` does not count.
  it.each([
    { cookies: 'a=1; Admin-Token=bearer%20abc; b=2', text: 'bearer abc' },
    { cookies: 'Admin-Token=bearer abc', text: 'bearer abc' },
    { cookies: 'Admin-Token=', text: '' },
    { cookies: 'x-Admin-Token=1; other=2', text: undefined },
    { cookies: '', text: undefined },
  ])('reads back its text from "$cookies"', ({ cookies, text }) => {
    expect(readAdminToken(cookies)).toBe(text)
  })
})
