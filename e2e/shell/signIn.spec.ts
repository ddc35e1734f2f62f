/*
 * Browser tests for the sign-in page: the order of its checks, the request it sends, what it
 * stores, the delayed move to the home page, its links, and its behaviour after a sign-out or
 * while offline. Small locator helpers are shared by the tests, and a hook marks the splash as
 * already shown so that the form appears directly. Listeners and waits for network traffic are set
 * up before the action that causes it, because a fast answer would otherwise be missed.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { createUser, DEMO_PASSWORD, DEMO_PHONE, signIn } from '../support/session'

/**
 * Locators are resolved when they are used, so these helpers keep working after a reload or a
 * return to the page.
 */
const account = (page: Page) => page.getByPlaceholder('请输入账号/手机号')
const password = (page: Page) => page.getByPlaceholder('请输入密码')
const loginButton = (page: Page) => page.getByRole('button', { name: '登录' })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const isSignInRequest = (request: Request) => request.url().includes('/88/authentication/form')

// The splash belongs to the first visit of a run; these tests start after it.
test.beforeEach(async ({ page }) => {
  // Runs before the page's own scripts on each load, so the flag is there when the application
  // starts.
  await page.addInitScript(() => sessionStorage.setItem('openShow', 'true'))
})

test('runs its checks in order and sends nothing until they pass', async ({ page }) => {
  const sent: Request[] = []
  page.on('request', (request) => isSignInRequest(request) && sent.push(request))
  await page.goto('index.html#/login')
  // The box starts ticked, so this click clears it.
  await page.locator('.van-checkbox').click()
  await expect(loginButton(page)).toHaveClass(/dimmed/)
  // The third value says whether to click the box before submitting. It is clicked in the second
  // row alone and stays ticked from then on. The first row has every field wrong and still gets
  // the agreement message, which shows that this check comes first. Accounts of 10 and 12
  // characters sit on either side of the accepted 11, and the last row gets past the account to
  // reach the password check.
  for (const [typedAccount, typedPassword, tick, message] of [
    ['', '', false, '请先阅读并同意用户隐私协议'],
    ['', 'demo1234', true, '请输入手机号码'],
    ['1380013800', 'demo1234', false, '手机号码有误'],
    ['138001380001', 'demo1234', false, '手机号码有误'],
    ['13800138000', '', false, '请输入密码'],
  ] as const) {
    await account(page).fill(typedAccount)
    await password(page).fill(typedPassword)
    if (tick) await page.locator('.van-checkbox').click()
    await loginButton(page).click()
    await expect(toast(page, message)).toBeVisible()
  }
  expect(sent).toHaveLength(0)
})

test('sends any 11 characters as the account, and a refusal leaves the form as it was', async ({ page }) => {
  await page.goto('index.html#/login')
  // Eleven letters and no digit: the page checks the length of the account and leaves the rest to
  // the server.
  await account(page).fill('abcdefghijk')
  await password(page).fill('secret12')
  const sent = page.waitForRequest(isSignInRequest)
  await loginButton(page).click()
  expect((await sent).postData()).toContain('abcdefghijk')
  await expect(toast(page, '用户名或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  await expect(account(page)).toHaveValue('abcdefghijk')
  await expect(password(page)).toHaveValue('secret12')
  // A refused sign-in must leave no session behind, since a stored one would send the next visit
  // on to the home page.
  expect(await page.evaluate(() => localStorage.getItem('authInfo'))).toBeNull()
})

test('signs in, stores the session and opens the home page 1500 ms later, not before', async ({ page }) => {
  const user = await createUser(page.request)
  await page.clock.install()
  // The start-up request is awaited before the clock is paused, so that the page has loaded with
  // time still running.
  const schoolList = page.waitForResponse((response) => response.url().includes('/88/school/querySchoolList'))
  await page.goto('index.html#/login')
  await schoolList
  // The target lies a minute ahead because the clock can only be moved forward. From here on the
  // page's timers fire only when the test runs the clock, which makes the 1500 ms delay
  // measurable.
  await page.clock.pauseAt(Date.now() + 60_000)
  await account(page).fill(user.phone)
  await password(page).fill(user.password)
  // The icon switches the password to plain text. Signing in must work in that state too.
  await page.locator('.van-field__right-icon').click()
  await expect(password(page)).toHaveAttribute('type', 'text')
  const sent = page.waitForRequest(isSignInRequest)
  const pageList = page.waitForResponse((response) => response.url().includes('/10015/zelapp/getNewPageId'))
  const userRecord = page.waitForResponse((response) => response.url().includes('/10015/v2/user/getUserInfo'))
  await loginButton(page).click()

  const request = await sent
  expect(request.method()).toBe('POST')
  expect(request.headers().authorization).toBe('Basic Y2FtcHVzLXBvcnRhbDpwb3J0YWwtc2VjcmV0')
  const body = request.postData() ?? ''
  for (const [name, value] of [
    ['grant_type', 'password'],
    ['password', user.password],
    ['username', user.phone],
    ['scope', 'all'],
  ]) {
    // The body is multipart form data, where a blank line separates a field's name from its value.
    // Matching both together ties each value to its own field.
    expect(body).toMatch(new RegExp(`name="${name}"\\r\\n\\r\\n${value}\\r\\n`))
  }
  await expect(toast(page, '登录成功')).toBeVisible()
  const [pageListRequest, userRecordRequest] = [(await pageList).request(), (await userRecord).request()]
  // A response event comes with the headers; the page stores what the body says a moment later.
  await expect
    .poll(() =>
      page.evaluate(() => [
        sessionStorage.getItem('homepageId') !== null,
        sessionStorage.getItem('setuserInfo') !== null,
      ]),
    )
    .toEqual([true, true])

  // The fallbacks turn a missing key into an empty value, so the failure shows up in one of the
  // assertions below. The key schoolLsit is spelled this way in storage.
  const stored = await page.evaluate(() => ({
    authInfo: JSON.parse(localStorage.getItem('authInfo') ?? '{}') as { access_token?: string; refresh_token?: string },
    schoolLsit: JSON.parse(localStorage.getItem('schoolLsit') ?? '[]') as Array<{ code: unknown; address: unknown }>,
    homepageId: sessionStorage.getItem('homepageId'),
    setHomelist: JSON.parse(sessionStorage.getItem('setHomelist') ?? '[]') as unknown[],
    setuserInfo: JSON.parse(sessionStorage.getItem('setuserInfo') ?? '{}') as { phone?: string },
    isOneCardBind: sessionStorage.getItem('isOneCardBind'),
  }))
  expect(stored.authInfo.access_token).toMatch(/^[0-9a-f]{32}$/)
  expect(stored.authInfo.refresh_token).toBeTruthy()
  // Both follow-up requests must carry the new token, so they cannot be sent before the sign-in
  // has been answered.
  expect(pageListRequest.headers().authorization).toBe(`bearer ${stored.authInfo.access_token}`)
  expect(userRecordRequest.headers().authorization).toBe(`bearer ${stored.authInfo.access_token}`)
  // Other schools may be in the list; this entry has to be among them.
  expect(stored.schoolLsit).toContainEqual({ code: 1001, address: '/cardserver' })
  expect(stored.homepageId).toBe('1')
  expect(stored.setHomelist.length).toBeGreaterThan(0)
  expect(stored.setuserInfo.phone).toBe(user.phone)
  expect(stored.isOneCardBind).toBe('true')

  // The guard counts a page view the moment a navigation starts.
  const homeViews = () => page.evaluate(() => (window._hmt ?? []).filter((command) => command[1] === '/#/home').length)
  // At 1499 ms no page view of the home page may have been counted. One more millisecond completes
  // the 1500 and starts the navigation, whose result is then polled for because it takes real
  // time.
  await page.clock.runFor(1499)
  expect(await homeViews()).toBe(0)
  expect(page.url()).toMatch(/#\/login$/)
  await page.clock.runFor(1)
  await expect.poll(homeViews).toBe(1)
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page).toHaveTitle('首页')
})

test('keeps a user record the run already holds', async ({ page }) => {
  await page.addInitScript(() => {
    // The script runs again on each load, and the condition keeps it from overwriting a record
    // that is already there.
    if (!sessionStorage.getItem('setuserInfo')) {
      sessionStorage.setItem('setuserInfo', '{"name":"earlier"}')
      sessionStorage.setItem('isOneCardBind', 'false')
    }
  })
  let userRecordRequests = 0
  page.on('request', (request) => request.url().includes('/v2/user/getUserInfo') && userRecordRequests++)
  await page.goto('index.html#/login')
  await account(page).fill(DEMO_PHONE)
  await password(page).fill(DEMO_PASSWORD)
  await loginButton(page).click()
  await expect(page).toHaveURL(/#\/home$/)
  // Read after the home page has opened, so a request made on the way there would be counted too.
  expect(userRecordRequests).toBe(0)
  expect(
    await page.evaluate(() => [sessionStorage.getItem('setuserInfo'), sessionStorage.getItem('isOneCardBind')]),
  ).toEqual(['{"name":"earlier"}', 'false'])
})

test('opens the agreement, forgotten-password and registration pages from its links', async ({ page }) => {
  await page.goto('index.html#/login')
  for (const [link, path, title] of [
    ['用户协议与隐私政策', '/userAgreement', '用户协议'],
    ['忘记密码?', '/updataIphone', '忘记密码'],
    ['立即注册', '/registe', '注册'],
  ]) {
    await page.getByText(link, { exact: true }).click()
    // The guard sets the title before the history entry exists: wait for the address.
    await expect(page).toHaveURL(new RegExp(`#${path}$`))
    await expect(page).toHaveTitle(title)
    await page.goBack()
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page).toHaveTitle('登录')
  }
  // Still ticked after three trips away from the form and back.
  await expect(page.locator('.van-checkbox__icon--checked')).toBeVisible()
})

test('a signed-in visit goes straight on to the home page', async ({ page }) => {
  await signIn(page)
  await page.goto('index.html#/login')
  await expect(page).toHaveURL(/#\/home$/)
})

test('opened with reloadFlag, reloads the page once before anything else', async ({ page }) => {
  let loads = 0
  let pushed = false
  const schoolListRequests: number[] = []
  // A page load counts from its document request, so a request of the new page is never counted to the old one.
  page.on('request', (request) => {
    // Only document requests of the main frame count as loads; a change of the hash makes none.
    // School list requests are noted with the load they belong to, and those from before the push
    // are ignored.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads++
    else if (pushed && request.url().includes('/school/querySchoolList')) schoolListRequests.push(loads)
  })
  await page.goto('index.html#/registe')
  await expect(page).toHaveTitle('注册')
  expect(loads).toBe(1)
  pushed = true
  // What a sign-out does: the route named login with the parameter reloadFlag, handed by name.
  await page.evaluate(() => {
    // The existing state is kept and extended, so the router still finds its own fields. Pushing a
    // state fires no event by itself, hence the popstate dispatched by hand.
    history.pushState({ ...(history.state as object), reloadFlag: true }, '', '#/login')
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  })
  await expect.poll(() => loads, { timeout: 15_000 }).toBe(2)
  await expect(account(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  // A single entry of 2 means the list was requested once, by the reloaded page. Had the old page
  // asked for it before reloading, the result would be [1, 2].
  await expect.poll(() => schoolListRequests).toEqual([2])
  await page.reload()
  await expect(account(page)).toBeVisible()
  // The manual reload makes the third load. If the flag were still in effect, a fourth would
  // follow.
  expect(loads).toBe(3)
})

test('with the device reporting offline, shows the network notice and still sends the sign-in', async ({ page }) => {
  await page.addInitScript(() => (window.__simConfig = { network: { offline: true } }))
  await page.goto('index.html#/login')
  // The simulated device has to be running before the sign-in asks it about the network.
  await page.waitForFunction(() => window.__simRuntime !== undefined)
  await account(page).fill(DEMO_PHONE)
  await password(page).fill(DEMO_PASSWORD)
  // Hold the answer so the notice can be read before "登录成功" takes its place.
  let release!: () => void
  // The executor runs at once, so release is assigned before anything can call it. Until then the
  // intercepted request waits on this promise.
  const held = new Promise<void>((resolve) => (release = resolve))
  let sent = 0
  await page.route('**/88/authentication/form', async (route) => {
    sent++
    await held
    await route.continue()
  })
  await loginButton(page).click()
  await expect(toast(page, '网络状态异常，请检查连接')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  // The request went out although the device reports being offline, and it went out once.
  await expect.poll(() => sent).toBe(1)
  release()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/home$/)
})
