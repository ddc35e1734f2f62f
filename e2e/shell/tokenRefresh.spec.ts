/*
 * Follows the shell when the server no longer accepts its access token. If the refresh succeeds,
 * the page loads a second time and works with the new token; if it is refused, storage is emptied
 * before the reload. Both tests attach their listeners before navigating, so the first load and
 * its requests are counted too.
 */
import { expect, test, type Request } from '@playwright/test'
import { createUser, expireToken, fetchTokens, signIn } from '../support/session'

const isRefresh = (request: Request) => request.url().includes('/88/authentication/refresh')

test('an expired token is refreshed once and the page reloads with the new one', async ({ page }) => {
  const user = await createUser(page.request)
  const tokens = await signIn(page, user.phone, user.password)
  // Expires the token on the server alone: the browser still holds it and sends it with its first
  // request.
  await expireToken(page.request, tokens.access_token)
  const refreshes: Request[] = []
  const adverts: Request[] = []
  let loads = 0
  page.on('load', () => loads++)
  page.on('request', (request) => {
    if (isRefresh(request)) refreshes.push(request)
    if (request.url().includes('/zelapp/getSplashAdList')) adverts.push(request)
  })
  await page.goto('index.html#/open')
  // One load is the navigation, the other the reload; a change of the hash route fires no load
  // event.
  await expect.poll(() => loads).toBe(2)
  await expect.poll(() => adverts.length).toBe(2)
  const renewed = await page.evaluate(
    () => JSON.parse(localStorage.getItem('authInfo') ?? '{}') as { access_token: string },
  )
  expect(renewed.access_token).not.toBe(tokens.access_token)
  expect(refreshes).toHaveLength(1)
  expect(refreshes[0].postData()).toContain(tokens.refresh_token)
  // The same request went out twice: first with the expired token, then after the reload with the
  // renewed one.
  expect(adverts.map((request) => request.headers().authorization)).toEqual([
    `bearer ${tokens.access_token}`,
    `bearer ${renewed.access_token}`,
  ])
  expect(await page.evaluate(() => localStorage.getItem('schoolLsit'))).not.toBeNull()
})

test('a refused refresh wipes storage but the openShow keys and lands on /login', async ({ page }) => {
  const tokens = await fetchTokens(page.request)
  await page.addInitScript((record) => {
    // Without the marker, the reload would plant the refused tokens again right after the wipe.
    if (sessionStorage.getItem('e2e.openShow.seeded')) return
    sessionStorage.setItem('e2e.openShow.seeded', '1')
    sessionStorage.setItem('openShow', 'true')
    sessionStorage.setItem('setHomelist', '[]')
    sessionStorage.setItem('setuserInfo', '{}')
    localStorage.setItem(
      'authInfo',
      JSON.stringify({ ...record, access_token: 'no-longer-valid', refresh_token: 'used-up' }),
    )
    localStorage.setItem('myList', '[]')
    // Storage keys are case-sensitive, so this is an entry apart from authInfo, and the wipe has
    // to remove it as well.
    localStorage.setItem('AuthInfo', '{"access_token":"sub-app"}')
  }, tokens)
  const refreshes: number[] = []
  page.on('response', (response) => isRefresh(response.request()) && refreshes.push(response.status()))
  let loads = 0
  page.on('load', () => loads++)
  await page.goto('index.html#/login')
  // A single status means that the refused refresh was not tried again.
  await expect.poll(() => refreshes).toEqual([500])
  // The wipe reloads the page; storage is read on the reloaded one.
  await expect.poll(() => loads).toBe(2)
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByPlaceholder('请输入账号/手机号')).toBeVisible()
  const left = await page.evaluate(() => ({
    local: Object.keys(localStorage).sort(),
    session: Object.keys(sessionStorage).sort(),
  }))
  // The sign-in page stores the school list again on its visit after the reload.
  expect(left.local.filter((key) => key !== 'schoolLsit')).toEqual([])
  // The seed marker has openShow in its name and stays along with the openShow key; were it wiped,
  // the reload would have seeded everything again.
  expect(left.session).toEqual(['e2e.openShow.seeded', 'openShow'])
})
