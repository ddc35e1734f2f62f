/*
 * Drives the repair entry page in a browser, from an address carrying a platform token to the
 * report form, or back out after a failure. The tests follow a successful exchange, a refused
 * token, foreign bases in the address and an expired repair token. Request waits, routes and toast
 * recording are set up before the entry page opens, because its calls start on load.
 */
import { expect, test } from '@playwright/test'
import { adminTokenCookie, freshReporter, recordToasts, reporterEntry, START_PAGE, toast } from '../support/repair'

test('the entry exchanges the platform token, keeps the repair token and the school, and replaces itself with the report form', async ({
  page,
}) => {
  const reporter = await freshReporter(page.request)
  // Left without await until after navigation: a wait begun later would miss a request already
  // sent.
  const exchange = page.waitForRequest((request) => request.url().includes('/repair-auth/authtication/authLogin'))
  const loginInfo = page.waitForRequest((request) => request.url().includes('/v1/auth/user/queryLoginInfo'))
  // Gives the history an entry before the app, which the goBack at the end must reach.
  await page.goto(START_PAGE)
  await page.goto(reporterEntry(reporter.usrToken))
  await expect(page).toHaveURL(/#\/repaire\/mine$/)

  expect(new URL((await exchange).url()).searchParams.get('appToken')).toBe(reporter.usrToken)
  const cookie = await adminTokenCookie(page)
  expect(decodeURIComponent(cookie?.value ?? '')).toMatch(/^bearer [0-9a-f]{32}$/)
  // Playwright reports a session cookie as expires -1.
  expect(cookie).toMatchObject({ path: '/apps/', sameSite: 'Strict', secure: false, expires: -1 })
  expect((await loginInfo).headers().authorization).toBe(decodeURIComponent(cookie!.value))
  expect(await page.evaluate(() => [localStorage.getItem('schoolId'), localStorage.getItem('account')])).toEqual([
    String(reporter.schoolId),
    reporter.account,
  ])

  // The entry page replaced itself: one step back leaves the app.
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`${START_PAGE}$`))
})

test('a refused exchange says so and goes back 1000 ms later, with the client text before it', async ({ page }) => {
  // Installed before any page loads, so the app's timers run on the controlled clock.
  await page.clock.install()
  const toasts = await recordToasts(page)
  // The exchange answers once the clock stands still, so the 1000 ms are counted from its answer.
  let release = () => {}
  const paused = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/authtication/authLogin**', async (route) => {
    await paused
    await route.continue()
  })
  await page.goto(START_PAGE)
  await page.goto(reporterEntry('not-a-live-token'))
  // The target lies 100 ms ahead because pauseAt only moves time forward.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
  release()
  await expect(toast(page, '授权验证失败，请重新进入！')).toBeVisible()
  expect(await toasts()).toEqual(['Request failed with status code 401', '授权验证失败，请重新进入！'])
  await expect(page.getByTestId('entry-overlay')).toBeVisible()
  // 900 ms falls short of the delay, so the entry must still be there; 200 more make 1100 and pass
  // it.
  await page.clock.runFor(900)
  await expect(page).toHaveURL(/#\/auth\/person/)
  await page.clock.runFor(200)
  await expect(page).toHaveURL(new RegExp(`${START_PAGE}$`))
})

test('bases the entry address names outside the accepted ones are never contacted; the build bases are used', async ({
  page,
}) => {
  const reporter = await freshReporter(page.request)
  const outside: string[] = []
  // Records and aborts each request to the foreign host, so an empty list at the end shows that
  // none was tried.
  await page.route('http://evil.example/**', (route) => {
    outside.push(route.request().url())
    return route.abort()
  })
  const toStandIn: string[] = []
  page.on('request', (request) => {
    if (/\/repair-(auth|busi)\//.test(request.url())) toStandIn.push(new URL(request.url()).pathname)
  })
  await page.goto(
    reporterEntry(reporter.usrToken, { auth: 'http://evil.example/repair-auth', busi: 'http://evil.example/10009/' }),
  )
  await expect(page).toHaveURL(/#\/repaire\/mine$/)
  expect(outside).toEqual([])
  // Only the first two calls are compared, as the report form may send more of its own.
  expect(toStandIn.slice(0, 2)).toEqual([
    '/repair-auth/authtication/authLogin',
    '/repair-busi/v1/auth/user/queryLoginInfo',
  ])
})

test('an expired repair token on the entry call shows the reporter 401 text, then the entry failure', async ({
  page,
}) => {
  const reporter = await freshReporter(page.request)
  await page.request.post('__standins/repair/expire', { data: { usrToken: reporter.usrToken } })
  const toasts = await recordToasts(page)
  await page.goto(reporterEntry(reporter.usrToken))
  await expect(toast(page, '授权验证失败，请重新进入！')).toBeVisible()
  // The first toast may be gone once the second shows, so the recorded list is compared, not the
  // screen.
  expect(await toasts()).toEqual(['登录有效期已过，请重新进入！', '授权验证失败，请重新进入！'])
})
