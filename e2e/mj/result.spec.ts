/*
 * Opens door codes as a scanner would and checks the page for each answer of the log request:
 * opened, refused, expired token, and no answer at all. The result page takes the token, the door
 * and its type from the address, posts the log and draws picture, text and toast from the reply,
 * while the time line appears regardless. Listeners, routes and clocks are set before the page is
 * opened, because the request goes out as part of loading it.
 */
import { expect, test } from '@playwright/test'
import { expireToken } from '../support/session'
import { doorCodeAddress, doorLogs, doorUser, logAuthorizations } from '../support/door'
import { watchLayoutShifts } from '../support/firstPaint'

test('a door code opens the result: the platform text in bold, the time to the second, "成功", and 确认 goes two steps back', async ({
  page,
}) => {
  const user = await doorUser(page.request)
  // The 800 ms show that the time is cut to the second and not rounded: 08:03:09.800 must read
  // 08:03:09.
  await page.clock.setFixedTime(new Date('2026-01-05T08:03:09.800+08:00'))
  // Two pages are visited first to give the history known entries. Two steps back from the door
  // page then land on step=1, while a single step would land on step=2.
  await page.goto('xiyi/index.html?step=1')
  await page.goto('xiyi/index.html?step=2')
  // The log answers after the page has drawn, as on a phone's network.
  await page.route('**/qrCodeByRegionController/saveLog*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400))
    await route.continue()
  })
  const shifted = await watchLayoutShifts(page)
  await page.goto(doorCodeAddress({ token: user.tokens.access_token, id: 'D3E', type: '1' }))

  await expect(page).toHaveTitle('门禁')
  await expect(page.getByTestId('door-success')).toBeVisible()
  const text = page.getByTestId('door-text')
  await expect(text).toHaveText('欢迎，3号楼东门已开')
  await expect(text).toHaveCSS('font-weight', '700')
  await expect(page.getByTestId('door-time')).toHaveText('2026-01-05 08:03:09')
  await expect(page.locator('.van-toast')).toHaveText('成功')
  // The picture and the text arrive with the log's answer into the places kept for them.
  expect(await shifted()).toBeLessThanOrEqual(0.01)
  // The stored value is compared as a string, so an additional field beside access_token would
  // fail the check.
  expect(await page.evaluate(() => localStorage.getItem('AuthInfo'))).toBe(
    JSON.stringify({ access_token: user.tokens.access_token }),
  )
  expect(await doorLogs(page.request, user)).toEqual([expect.objectContaining({ id: 'D3E', type: '1', retCode: 200 })])

  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/\/xiyi\/index\.html\?step=1$/)
})

// Both times sit where formatting tends to slip: 00:30 must not become 12:30 or 24:30, and 23:30
// must not become 11:30. The first is still 16:30 of the previous day in UTC, so a missing offset
// would change the date as well.
for (const [name, at, shown] of [
  ['half past midnight', '2026-01-06T00:30:05.999+08:00', '2026-01-06 00:30:05'],
  ['half past eleven at night', '2026-01-05T23:30:00.000+08:00', '2026-01-05 23:30:00'],
] as const) {
  test(`the time line is the school's time at ${name}`, async ({ page }) => {
    const user = await doorUser(page.request)
    await page.clock.setFixedTime(new Date(at))
    await page.goto(doorCodeAddress({ token: user.tokens.access_token, id: 'LIB1', type: '2' }))
    await expect(page.getByTestId('door-text')).toHaveText('欢迎，图书馆正门已开')
    await expect(page.getByTestId('door-time')).toHaveText(shown)
  })
}

test('an unknown door: retCode 500 shows the failure picture and "失败", no text', async ({ page }) => {
  const user = await doorUser(page.request)
  await page.goto(doorCodeAddress({ token: user.tokens.access_token, id: 'NOPE', type: '1' }))
  await expect(page.getByTestId('door-failure')).toBeVisible()
  await expect(page.locator('.van-toast')).toHaveText('失败')
  await expect(page.getByTestId('door-text')).toHaveText('')
  await expect(page.getByTestId('door-success')).toHaveCount(0)
  // The refused attempt is recorded too, with the same code that the page turned into its failure
  // picture.
  expect(await doorLogs(page.request, user)).toEqual([expect.objectContaining({ id: 'NOPE', retCode: 500 })])
})

test('an expired token: HTTP 401 shows nothing, no picture and no toast, and nothing is refreshed', async ({
  page,
}) => {
  const user = await doorUser(page.request)
  await expireToken(page.request, user.tokens.access_token)
  // Collecting begins before the page opens, so a refresh triggered by the 401 during loading
  // would be caught.
  const refreshes: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('authentication/refresh')) refreshes.push(r.url())
  })
  const answered = page.waitForResponse((r) => r.url().includes('saveLog'))
  await page.goto(doorCodeAddress({ token: user.tokens.access_token, id: 'D3E', type: '1' }))
  expect((await answered).status()).toBe(401)
  // The checks that follow look for things being absent, so the page must first be known to have
  // drawn.
  await expect(page.getByTestId('door-time')).toBeVisible()
  // The :visible filter lets a hidden toast element remain in the page without counting as shown.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('[data-testid^=door-success], [data-testid^=door-failure]')).toHaveCount(0)
  await expect(page.getByTestId('door-text')).toHaveText('')
  expect(refreshes).toEqual([])
  expect(await doorLogs(page.request, user)).toEqual([])
})

test('opened without token: no Authorization at first; after a visit with a token, a visit without one keeps the stored token', async ({
  page,
}) => {
  const user = await doorUser(page.request)
  const sent = logAuthorizations(page)
  const first = page.waitForResponse((r) => r.url().includes('saveLog'))
  await page.goto(doorCodeAddress({ id: 'D3E', type: '1' }))
  expect((await first).status()).toBe(401)
  await expect(page.getByTestId('door-success')).toHaveCount(0)

  // Each door code is a page load of its own, as when a scanner opens its address.
  await page.goto('xiyi/index.html')
  await page.goto(doorCodeAddress({ token: user.tokens.access_token, id: 'D3E', type: '1' }))
  await expect(page.getByTestId('door-success')).toBeVisible()
  await page.goto('xiyi/index.html')
  await page.goto(doorCodeAddress({ id: 'GYM2', type: '1' }))
  await expect(page.getByTestId('door-text')).toHaveText('欢迎，体育馆北门已开')
  // One value per visit, in order. The third address had no token, so its header must come from
  // the token stored by the second visit.
  expect(sent).toEqual([undefined, `bearer ${user.tokens.access_token}`, `bearer ${user.tokens.access_token}`])
})

test('a log that does not answer in 10 s shows "请求超时,请稍后重试" and no result', async ({ page }) => {
  const user = await doorUser(page.request)
  // The clock is installed before the page loads so that the page's time-out is set on the
  // controlled timers.
  await page.clock.install()
  // The handler neither continues nor fulfils the route, which leaves the request pending for
  // good.
  await page.route('**/qrCodeByRegionController/saveLog*', () => undefined)
  await page.goto(doorCodeAddress({ token: user.tokens.access_token, id: 'D3E', type: '1' }))
  await expect(page.getByTestId('door-time')).toBeVisible()
  // Advances the page's timers by ten seconds, firing those that fall due, without the test
  // waiting that long.
  await page.clock.runFor(10_000)
  await expect(page.locator('.van-toast')).toHaveText('请求超时,请稍后重试')
  await expect(page.locator('[data-testid^=door-success], [data-testid^=door-failure]')).toHaveCount(0)
})

test('an address without a route shows an empty page', async ({ page }) => {
  // The address has no hash part, so no route matches; the title is set all the same.
  await page.goto('apps/mj/index.html')
  await expect(page).toHaveTitle('门禁')
  await expect(page.locator('#app')).toHaveText('')
})
