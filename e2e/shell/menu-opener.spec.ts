/*
 * Taps home menus and checks where each address leads: a route of the app, the iframe page,
 * another document, or a notice that the function is not open. The tokens returned by the sign-in
 * are compared with what the opened addresses carry. The last two tests cover the limits: tokens
 * stay out of the queued page views, and script or data addresses open nothing.
 */
import { expect, test } from '@playwright/test'
import { signIn } from '../support/session'
import { openHome } from '../support/portal'

test('home menus open local pages, the iframe page and sub-app addresses, or say the function is not open', async ({
  page,
}) => {
  // Kept because the access token must turn up unchanged twice: in the map's iframe address and in
  // the water meter's usrToken.
  const tokens = await signIn(page)
  await openHome(page)
  const menu = (name: string) => page.locator('[data-test=home-menu]', { hasText: name })

  // An address holding "iframe", with the access token for ${token}; back returns to the home page.
  await menu('校园地图').click()
  await expect(page).toHaveURL(/#\/iframePage$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('校园沐原')
  await expect(page.locator('[data-test=iframe]')).toHaveAttribute(
    'src',
    `/10015/pages/iframe-map.html?token=${tokens.access_token}`,
  )
  await expect(page.frameLocator('[data-test=iframe]').locator('h1')).toHaveText('校园地图')
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home$/)

  // isIframe "1", with the school id.
  await menu('校园黄页').click()
  await expect(page.locator('[data-test=iframe]')).toHaveAttribute('src', '/10015/pages/yellow-pages.html?school=1001')
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home$/)

  await menu('敬请期待').click()
  await expect(page.locator('.van-toast')).toHaveText('该功能暂未开通')

  await menu('消费记录').click()
  await expect(page).toHaveURL(/#\/expenses-record$/)
  await page.goBack()
  await menu('使用帮助').click()
  await expect(page).toHaveURL(/#\/help$/)
  await expect(page.locator('.text-sections h3')).toHaveText([
    '一、校园卡的功能',
    '二、校园卡的申领',
    '三、校园一卡通服务方式',
    '四、校园卡的挂失与解挂',
    '五、校园卡的补卡与换卡',
    '六、密码服务',
    '七、校园卡充值',
  ])
  await page.goBack()

  // A sub-app: a location change that hands over the access token.
  await menu('智能水表').click()
  // The sub-app is a separate document, so the test waits for the navigation before it reads the
  // address.
  await page.waitForURL(/\/apps\/vesk\/index\.html\?usrToken=/)
  expect(new URL(page.url()).searchParams.get('usrToken')).toBe(tokens.access_token)
})

test("学校官网 leaves for the school's site, which answers", async ({ page }) => {
  await signIn(page)
  await openHome(page)
  await page.locator('[data-test=home-menu]', { hasText: '学校官网' }).click()
  await page.waitForURL(/\/10015\/pages\/school-site\.html$/)
  await expect(page.locator('h1')).toHaveText('沐原大学')
})

// Only the value is dropped: the usrToken key stays with nothing after it, and x=1 is kept as it
// was.
test('a page view of an address carrying a token is queued without the token', async ({ page }) => {
  await signIn(page)
  await page.goto('index.html#/help?usrToken=secret-value&x=1')
  await expect(page.locator('.text-sections h3').first()).toBeVisible()
  const views = await page.evaluate(() => (window._hmt ?? []).filter((c) => c[0] === '_trackPageview').map((c) => c[1]))
  expect(views).toContain('/#/help?usrToken=&x=1')
  // Searches every queued view as one text, so the value may not appear in another entry either.
  expect(JSON.stringify(views)).not.toContain('secret-value')
})

// The first address contains "http" and the second ends in "iframe", so finding such a word in an
// address must not be enough to open it.
test('a menu address with a script scheme ends in the notice and opens nothing', async ({ page }) => {
  await signIn(page)
  // Registered before the home page loads, so the menus are drawn from the altered list. The real
  // answer is fetched first and only its data replaced, with both entries copied from a real menu
  // so their other fields stay valid.
  await page.route('**/10015/zelapp/getMenuListByModule*', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { data: { menuName: string; menuNodeUrl: string }[] }
    body.data = [
      { ...body.data[0], menuName: '恶意地址', menuNodeUrl: 'javascript:window.__opened=1//http' },
      { ...body.data[0], menuName: '恶意框架', menuNodeUrl: 'data:text/html,<script>parent.__opened=2</script>iframe' },
    ]
    await route.fulfill({ response: answer, json: body })
  })
  await page.goto('index.html#/home')
  for (const name of ['恶意地址', '恶意框架']) {
    await page.locator('[data-test=home-menu]', { hasText: name }).click()
    await expect(page.locator('.van-toast')).toHaveText('该功能暂未开通')
    await expect(page).toHaveURL(/#\/home$/)
  }
  // The first address would set this to 1 and the second to 2, so undefined means that neither
  // script ran.
  expect(await page.evaluate(() => (window as { __opened?: number }).__opened)).toBeUndefined()
})
