/*
 * Starts the page with seeded localStorage and checks how a session is renewed or ended and which
 * notices a slow or offline start shows. Listeners, routes and seeds are put in place before
 * page.goto, because the calls under test go out while the page starts. The tests then poll
 * localStorage or counters until the page has settled, and only afterwards read values once. The
 * last part runs one test body over a table of ways in which a session can fail.
 */
import { expect, test, type Request } from '@playwright/test'
import { CARD_SERVICES, seedCardServices } from '../support/cardServices'
import { createUser, expireToken, fetchTokens } from '../support/session'

const isRefresh = (request: Request) => request.url().includes('/88/authentication/refresh')
const isSchoolList = (request: Request) => request.url().includes('/88/school/querySchoolList')
/**
 * Takes the key first and the page second, hence calls such as stored('authInfo')(page). A key
 * that was never set or has been removed gives null, which the tests use to mean "absent".
 */
const stored = (key: string) => (page: import('@playwright/test').Page) =>
  page.evaluate((k) => localStorage.getItem(k), key)
const toast = (page: import('@playwright/test').Page, text: string) =>
  page.locator('.van-toast').filter({ hasText: text })

test('the start loads the whole school list into schoolLsit', async ({ page }) => {
  await seedCardServices(page, null)
  const loads: Request[] = []
  // Registered before goto so that the first list request is not missed. The && makes push run for
  // matching requests only.
  page.on('request', (request) => isSchoolList(request) && loads.push(request))
  await page.goto(CARD_SERVICES)
  await expect.poll(() => stored('schoolLsit')(page)).not.toBeNull()
  const list = JSON.parse((await stored('schoolLsit')(page))!) as { code: number; address: string }[]
  expect(list[0]).toEqual({ code: 1001, address: '/cardserver' })
  expect(list.length).toBeGreaterThan(5)
  // The parameters are compared as one string, so their order counts too: current comes before
  // size.
  expect(new URL(loads[0].url()).searchParams.toString()).toBe('current=0&size=1000')
})

test('an expired token is refreshed once and the page reloads once with the new one', async ({ page }) => {
  const user = await createUser(page.request)
  const tokens = await fetchTokens(page.request, user.phone, user.password)
  // The seeded token is expired before the page opens, so its first list call already carries a
  // token that is no longer accepted.
  await expireToken(page.request, tokens.access_token)
  await seedCardServices(page, tokens, { 'v-appVersion': '5.0.1' })
  const refreshes: Request[] = []
  const lists: Request[] = []
  let loads = 0
  // The load event fires once per document and not on hash changes, so the first start counts 1
  // and a reload makes it 2.
  page.on('load', () => loads++)
  page.on('request', (request) => {
    if (isRefresh(request)) refreshes.push(request)
    if (isSchoolList(request)) lists.push(request)
  })
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect.poll(() => loads).toBe(2)
  // A second load event does not mean the list has arrived. Waiting for the stored list lets the
  // second request finish before the headers are compared.
  await expect.poll(() => stored('schoolLsit')(page)).not.toBeNull()
  const renewed = JSON.parse((await stored('authInfo')(page))!) as { access_token: string }
  expect(renewed.access_token).not.toBe(tokens.access_token)
  expect(refreshes).toHaveLength(1)
  expect(refreshes[0].headers().authorization).toMatch(/^Basic /)
  // Compares the whole array, so it fixes both the order and the number: one request with the old
  // token, one with the renewed token, and no third.
  expect(lists.map((request) => request.headers().authorization)).toEqual([
    `bearer ${tokens.access_token}`,
    `bearer ${renewed.access_token}`,
  ])
  // Playwright gives header names in lower case, hence v-appversion here against the storage key
  // v-appVersion.
  expect(lists.map((request) => request.headers()['v-appversion'])).toEqual(['5.0.1', '5.0.1'])
  await expect(page).toHaveURL(/#\/home$/)
})

test('a refused refresh removes only authInfo and isBindCard and reloads', async ({ page }) => {
  await seedCardServices(
    page,
    { access_token: 'no-longer-valid', refresh_token: 'used-up', schoolId: 1001 },
    {
      isBindCard: 'true',
      schoolLsit: JSON.stringify([{ code: 1001, address: '/cardserver' }]),
      pageId: '7',
      appLastVersion: '2.0.1',
    },
  )
  const refreshes: number[] = []
  page.on('response', (response) => isRefresh(response.request()) && refreshes.push(response.status()))
  let loads = 0
  page.on('load', () => loads++)
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect.poll(() => refreshes).toEqual([500])
  await expect.poll(() => loads).toBe(2)
  // The keys are sorted so that storage order does not matter. Comparing the full set shows that
  // authInfo and isBindCard are gone and that the other seeded keys survived.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).sort()))
    .toEqual(['appLastVersion', 'mainPage', 'pageId', 'schoolLsit', 'subPage'])
  expect(await stored('mainPage')(page)).toContain('我的大学')
})

test('a request the server leaves unanswered ends after 10 s with the time-out notice', async ({ page }) => {
  await seedCardServices(page, null)
  // The clock has to be installed before goto, so that the timers the page starts are ones runFor
  // can move on.
  await page.clock.install()
  let held = false
  await page.route('**/88/school/querySchoolList**', async () => {
    // Never answered: the time-out must end it.
    held = true
  })
  await page.goto(CARD_SERVICES)
  // Waits until the route handler holds the request. Moving the clock earlier could spend the ten
  // seconds before the request exists.
  await expect.poll(() => held).toBe(true)
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await page.clock.runFor(10_000)
  await expect(toast(page, '请求超时,请稍后重试')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  expect(await stored('schoolLsit')(page)).toBeNull()
})

test('a device reporting offline gets the offline notice instead of the loading one, and the request still goes', async ({
  page,
}) => {
  await seedCardServices(page, null)
  // Runs before the page's own scripts, so the device already reports offline at the first
  // request.
  await page.addInitScript(() => (window.__simConfig = { network: { offline: true } }))
  await page.goto(CARD_SERVICES)
  await expect(toast(page, '网络状态异常，请检查连接')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect.poll(() => stored('schoolLsit')(page)).not.toBeNull()
})

/**
 * The name is both part of the test title and, for the first row, the condition that selects its
 * seed in the loop. Renaming that row means changing the comparison there as well.
 */
const sessionEnds: {
  name: string
  refresh?: (route: import('@playwright/test').Route) => Promise<void>
  everyCallRefused?: boolean
}[] = [
  { name: 'the refresh is refused' },
  {
    name: 'the refresh answers without an access_token',
    // The status is a plain 200 and a refresh_token is present, so only the missing access_token
    // tells this answer from a good one.
    refresh: (route) => route.fulfill({ json: { token_type: 'bearer', refresh_token: 'r', expires_in: 7200 } }),
  },
  {
    name: 'the refresh answers a 5,000-character token',
    refresh: (route) =>
      route.fulfill({ json: { access_token: 'x'.repeat(5000), token_type: 'bearer', refresh_token: 'r' } }),
  },
  { name: 'every call answers 401', everyCallRefused: true },
]
for (const end of sessionEnds) {
  test(`when ${end.name}, the session ends on the sign-in page with its notice`, async ({ page }) => {
    if (end.name === 'the refresh is refused') {
      await seedCardServices(
        page,
        { access_token: 'no-longer-valid', refresh_token: 'used-up', schoolId: 1001 },
        { appLastVersion: '2.0.1' },
      )
    } else {
      const user = await createUser(page.request)
      const tokens = await fetchTokens(page.request, user.phone, user.password)
      // With everyCallRefused the token stays valid, so the 401 answers come from the route below
      // and not from an expired token.
      if (!end.everyCallRefused) await expireToken(page.request, tokens.access_token)
      await seedCardServices(page, tokens, { appLastVersion: '2.0.1' })
    }
    if (end.refresh) await page.route('**/88/authentication/refresh', end.refresh)
    if (end.everyCallRefused)
      await page.route('**/10015/**', (route) => route.fulfill({ status: 401, json: { message: 'unauthorized' } }))
    await page.goto(`${CARD_SERVICES}#/home`)
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.locator('.van-notify')).toHaveText('登录已失效，请重新登录')
    await expect(page.getByPlaceholder('请输入账号/手机号')).toBeVisible()
    expect(await stored('authInfo')(page)).toBeNull()
  })
}
