/*
 * Feeds the portal damaged, failed or refused answers and checks that the user still has something
 * to act on. Routes replace single server calls, either by altering the real answer or by failing
 * it outright. The retry tests remove the route before pressing the retry control, so the second
 * attempt reaches the real server. The last group refuses the platform calls for good and expects
 * the portal to give up and return to sign-in instead of reloading without end.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { signInCardholder } from '../support/cardholder'
import { createUser, signIn } from '../support/session'
import { splashSkip } from '../support/signInForm'

const tabs = (page: Page) => page.locator('.van-tabbar-item')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Serves the real answer of a platform call with its `data` changed. */
async function alterData(page: Page, operation: string, change: (data: unknown) => unknown): Promise<void> {
  // The trailing `*` lets the pattern match a call with a query string as well.
  await page.route(`**/10015/zelapp/${operation}*`, async (route) => {
    // The request really goes to the server, so the changed data starts from a genuine answer.
    const response = await route.fetch()
    const body = (await response.json()) as { data: unknown }
    // Status and headers come from the real response and the other body fields are copied; `data`
    // alone is replaced.
    await route.fulfill({ response, json: { ...body, data: change(body.data) } })
  })
}

test.describe('broken answers on the home page', () => {
  test('a null module, pages without sysPage and a menu of 10,000 entries leave the page and its tab bar usable', async ({
    page,
  }) => {
    await signIn(page)
    // The real pages sit between a null and two entries without a usable `sysPage`, so stopping at
    // the first bad entry would lose them.
    await alterData(page, 'getNewPageId', (pages) => [
      null,
      ...(pages as unknown[]),
      { pageId: 99 },
      { pageId: 98, sysPage: null },
    ])
    await alterData(page, 'getModulesByPage', (modules) => [null, ...(modules as unknown[]), 'module'])
    // The real entries come first and the 10,000 extra ones last, so a cap that keeps the
    // beginning of the list keeps the real menu.
    await alterData(page, 'getMenuListByModule', (menus) => [
      ...(menus as unknown[]),
      null,
      ...Array.from({ length: 10_000 }, (_, i) => ({ menuId: `x${i}`, menuName: `入口${i}`, menuNodeUrl: '' })),
    ])
    await page.goto('index.html#/home')

    // Of more than 10,000 entries 200 are drawn, and the first is still a real one.
    await expect(page.locator('[data-test=home-menu]')).toHaveCount(200)
    await expect(page.locator('[data-test=home-menu]').first()).toHaveText('消费记录')
    await expect(page.locator('[data-test=news-row]').first()).toBeVisible()
    // Pages 98 and 99 must not add tabs of their own.
    await expect(tabs(page)).toHaveText(['首页', '我的大学', '我的'])
    // What was cached passed its check: the next start draws the same capped grid.
    expect(
      await page.evaluate(
        () => (JSON.parse(localStorage.getItem('menuArr') ?? '{}') as { value: unknown[] }).value.length,
      ),
    ).toBe(200)

    // The text filter also matches 我的大学, because it looks for a part of the text; `last()` picks
    // the personal tab at the end.
    await tabs(page).filter({ hasText: '我的' }).last().click()
    await expect(page).toHaveURL(/#\/user$/)
    await tabs(page).first().click()
    await page.locator('[data-test=home-menu]').filter({ hasText: '使用帮助' }).click()
    await expect(page).toHaveURL(/#\/help$/)
  })

  test('a menu of 10,000 entries already in the six-hour cache draws capped', async ({ page }) => {
    await signIn(page)
    // The entry is written before the portal's own scripts run, so the home page finds it on its
    // first read.
    await page.addInitScript(() => {
      const value = Array.from({ length: 10_000 }, (_, i) => ({
        menuId: `c${i}`,
        menuName: `缓存${i}`,
        menuNodeUrl: '',
      }))
      // The lifetime is 6 × 60 × 60 × 1000 = 21,600,000 ms, and it starts now, so the entry counts
      // as fresh.
      localStorage.setItem(
        'menuArr',
        JSON.stringify({ key: 'menuArr', value, expires: 21_600_000, startTime: Date.now() }),
      )
    })
    await page.goto('index.html#/home')
    await expect(page.locator('[data-test=home-menu]')).toHaveCount(200)
    // This name exists only in the prepared cache, which proves that the grid was drawn from there
    // and not from a server answer.
    await expect(page.locator('[data-test=home-menu]').first()).toHaveText('缓存0')
    await expect(tabs(page)).toHaveText(['首页', '我的大学', '我的'])
  })

  test('a failed page list leaves the tab bar and a retry, and the retry fills the page', async ({ page }) => {
    await signIn(page)
    let refused = 0
    await page.route('**/10015/zelapp/getNewPageId', (route) => {
      refused++
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Internal Server Error</html>' })
    })
    await page.goto('index.html#/home')
    await expect(page.getByText('首页加载失败')).toBeVisible()
    // 我的大学 comes from the page list, so it is missing until the retry succeeds; the other two tabs
    // stay without it.
    await expect(tabs(page)).toHaveText(['首页', '我的'])
    // Guards against a false pass: the route must really have been asked.
    expect(refused).toBeGreaterThan(0)

    await page.unroute('**/10015/zelapp/getNewPageId')
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('[data-test=home-menu]').first()).toBeVisible()
    await expect(page.getByText('首页加载失败')).toHaveCount(0)
    await expect(tabs(page)).toHaveText(['首页', '我的大学', '我的'])
  })
})

test.describe('what the user started always ends visibly', () => {
  // Each row holds a label, the answer to the sign-in request and the text the user must see. A
  // message in a JSON error body is shown as it is, while an HTML error page leads to the general
  // server text. A 200 is not enough either: a body without JSON or a token of 10,000 characters
  // counts as a failed sign-in.
  for (const [label, answer, shown] of [
    [
      'an error status',
      { status: 500, contentType: 'text/html', body: '<html>Internal Server Error</html>' },
      '服务器异常，请稍后重试',
    ],
    [
      'an error status with a message',
      { status: 503, json: { status: 503, message: '认证服务维护中' } },
      '认证服务维护中',
    ],
    [
      'an answer that is no JSON',
      { status: 200, contentType: 'text/html', body: '<html>portal</html>' },
      '登录失败，请稍后重试',
    ],
    ['a dropped connection', 'abort', '网络连接失败，请稍后重试'],
    [
      'a token far too long to send',
      { status: 200, json: { access_token: 'x'.repeat(10_000), refresh_token: 'r', schoolId: 1001 } },
      '登录失败，请稍后重试',
    ],
  ] as const) {
    test(`"登录" answered with ${label} shows "${shown}" and keeps the form`, async ({ page }) => {
      // `abort` drops the connection before any status arrives; the other rows send a complete
      // answer.
      await page.route('**/88/authentication/form', (route) =>
        answer === 'abort' ? route.abort('connectionreset') : route.fulfill(answer),
      )
      await page.goto('index.html')
      await splashSkip(page).click()
      await page.getByPlaceholder('请输入账号/手机号').fill('13800138000')
      await page.getByPlaceholder('请输入密码').fill('demo1234')
      await page.getByRole('button', { name: '登录' }).click()
      await expect(toast(page, shown)).toBeVisible()
      await expect(page).toHaveURL(/#\/login$/)
      await expect(page.getByPlaceholder('请输入账号/手机号')).toHaveValue('13800138000')
      // Nothing may be stored after a failed sign-in, not even the overlong token that arrived
      // with status 200.
      expect(await page.evaluate(() => localStorage.getItem('authInfo'))).toBeNull()
    })
  }

  test('the personal page whose menu failed keeps its head and settings, and loads the menu on 重新加载', async ({
    page,
  }) => {
    await signIn(page)
    await page.goto('index.html#/home')
    await expect(page.locator('[data-test=home-menu]').first()).toBeVisible()
    // The route is added after home has loaded its menu, so the failure hits the personal page
    // alone.
    await page.route('**/10015/zelapp/getModulesByPage*', (route) => route.fulfill({ status: 500, body: 'down' }))
    // The exact name keeps 我的大学 from matching too.
    await page.getByRole('tab', { name: '我的', exact: true }).click()
    await expect(page.getByText('菜单加载失败')).toBeVisible()
    await expect(page.locator('[data-test=user-name]')).toHaveText('张沐原')
    await expect(page.locator('[data-test=settings]')).toBeVisible()
    await page.unroute('**/10015/zelapp/getModulesByPage*')
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('[data-test=user-menu]').first()).toHaveText('个人信息')
    await expect(page.getByText('菜单加载失败')).toHaveCount(0)
  })

  test('the balance page whose load failed keeps its title bar and loads again on 重新加载', async ({ page }) => {
    await signInCardholder(page, { balance: '66.60' })
    await page.route('**/cardController/getAccountBln', (route) => route.abort('connectionreset'))
    await page.goto('index.html#/balance')
    await expect(page.getByText('余额加载失败')).toBeVisible()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('余额')
    // With the route gone the retry gets the real balance, the 66.60 given to the cardholder
    // above.
    await page.unroute('**/cardController/getAccountBln')
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.getByTestId('balance')).toHaveText('￥66.60')
    await expect(page.getByText('余额加载失败')).toHaveCount(0)
  })

  test('the records page whose totals and first page failed offers both again', async ({ page }) => {
    await signInCardholder(page, { records: 12 })
    // One pattern fails both the totals and the record list, which report their errors separately.
    await page.route('**/consumption/**', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }))
    await page.goto('index.html#/expenses-record')
    await expect(page.getByText('收支合计加载失败')).toBeVisible()
    await expect(page.getByText('请求失败，点击重新加载')).toBeVisible()
    await expect(page.locator('.van-nav-bar__title')).toHaveText('消费记录')
    await page.unroute('**/consumption/**')
    // The button reloads the totals only; the list has its own retry, which is the error text
    // clicked below.
    await page.getByRole('button', { name: '重新加载', exact: true }).click()
    await expect(page.getByText('收支合计加载失败')).toHaveCount(0)
    await page.getByText('请求失败，点击重新加载').click()
    await expect(page.getByTestId('record-row').first()).toBeVisible()
  })
})

test.describe('a session the platform keeps refusing', () => {
  for (const [label, status] of [
    ['answering 401 although every refresh succeeds', 401],
    ['refusing the token as too large (431)', 431],
  ] as const) {
    test(`ends on the sign-in page within three loads when ${label}`, async ({ page }) => {
      const user = await createUser(page.request)
      await signIn(page, user.phone, user.password)
      // Calls under `/10015/` are refused, while the refresh under `/88/` still reaches the server
      // and can succeed. That creates the case of a renewed token being refused again.
      await page.route('**/10015/**', (route) =>
        route.fulfill({ status, json: { status, path: new URL(route.request().url()).pathname } }),
      )
      const refreshes: Request[] = []
      // `&&` works as a condition here: the request is added only when its address is a refresh.
      page.on('request', (request) => request.url().includes('/88/authentication/refresh') && refreshes.push(request))
      // Counts full page loads. A change of the hash alone fires no `load` event, so moving to the
      // sign-in page inside the portal adds nothing.
      let loads = 0
      page.on('load', () => loads++)

      await page.goto('index.html#/home')
      // up to three page loads, each with its refused requests
      await expect(page).toHaveURL(/#\/login$/, { timeout: 15_000 })
      await expect(page.getByPlaceholder('请输入账号/手机号')).toBeVisible()
      await expect(toast(page, '登录已失效，请重新登录')).toBeVisible()
      expect(await page.evaluate(() => localStorage.getItem('authInfo'))).toBeNull()
      // The `goto` above is the first load, which leaves room for two reloads at most.
      expect(loads).toBeLessThanOrEqual(3)
      // A 401 may be answered with one refresh, but a 431 with none, since it complains about the
      // token's size and not its age.
      expect(refreshes.length).toBeLessThanOrEqual(status === 401 ? 1 : 0)
    })
  }
})
