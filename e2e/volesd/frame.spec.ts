/*
 * Checks the frame around the screens: start address and redirects, the header, tab bar and footer
 * band chosen by route, and how the tabs and the back arrow treat the history. Some steps assign
 * the hash of the running page, because that adds a history entry without reloading the app, and
 * the back checks depend on knowing which entries exist.
 */
import { expect, test } from '@playwright/test'
import { CARD_SERVICES, seedCardServices } from '../support/cardServices'

test.beforeEach(async ({ page }) => {
  // The guide of this version has been shown: the sign-in page opens no guide.
  await seedCardServices(page, null, { appLastVersion: '2.0.1' })
})

test('opening the page without an address lands on the sign-in form', async ({ page }) => {
  await page.goto(CARD_SERVICES)
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByPlaceholder('请输入账号/手机号')).toBeVisible()
  await expect(page).toHaveTitle('校园沐原')
})

for (const [from, to, screen] of [
  ['#/index', '#/home', '[data-page=HomePage]'],
  ['#/college', '#/service', '[data-page=ServicePage]'],
]) {
  // window.mytools is checked on both addresses too: nvl turns 0 into an empty text unless a
  // second argument is given, in which case nvl(0, 0) yields the text 0, and forHashCode may
  // return a negative number.
  test(`opening ${from || 'the page without an address'} lands on ${to}`, async ({ page }) => {
    await page.goto(CARD_SERVICES + from)
    await expect(page).toHaveURL(new RegExp(`${to}$`))
    await expect(page.locator(screen)).toBeVisible()
    await expect(page).toHaveTitle('校园沐原')
    // The global library the server pages and scripts expect.
    expect(
      await page.evaluate(() => [
        window.mytools?.str.nvl(0),
        window.mytools?.str.nvl(0, 0),
        window.mytools?.base.forHashCode('abc'),
      ]),
    ).toEqual(['', '0', -586334203])
  })
}

test('each screen gets its header, footer band and tab bar from its route', async ({ page }) => {
  const header = page.locator('.title-header')
  const tabs = page.locator('.tab-bar__name')
  const band = page.locator('.main-layout__content--footer')

  await page.goto(`${CARD_SERVICES}#/pay`)
  await expect(header).toHaveText('充值')
  await expect(tabs).toHaveCount(0)

  // From here the addresses differ in the hash alone, so the browser keeps the document, and the
  // parts of the last screen must go away inside the running app.
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect(tabs).toHaveText(['首页', '我的大学', '我的'])
  await expect(header).toHaveCount(0)
  await expect(band).toHaveCount(0)

  // "我的" is one of the titles whose bar hides; the screen ends in the 50 px band.
  await page.goto(`${CARD_SERVICES}#/mine`)
  await expect(header).toHaveCount(0)
  await expect(band).toHaveCSS('padding-bottom', '50px')

  await page.goto(`${CARD_SERVICES}#/location`)
  await expect(page.locator('.title-header__back svg')).toBeVisible()
  await expect(page.locator('.title-header__title')).toHaveText('')

  await page.goto(`${CARD_SERVICES}#/no-such-screen`)
  await expect(page.locator('#app')).toHaveText('')
  // Route titles stay out of the document title.
  await expect(page).toHaveTitle('校园沐原')
})

test('the back arrow goes one step back', async ({ page }) => {
  await page.goto(`${CARD_SERVICES}#/pay`)
  await expect(page.locator('.title-header')).toHaveText('充值')
  // A hash assignment adds a history entry, which gives the back arrow a step to take.
  await page.evaluate(() => (window.location.hash = '#/SafetyCenter'))
  await expect(page.locator('.title-header')).toHaveText('一卡通安全中心')
  await page.getByRole('button', { name: '一卡通安全中心' }).click()
  await expect(page).toHaveURL(/#\/pay$/)
  await expect(page.locator('.title-header')).toHaveText('充值')
})

test('the 我的大学 tab adds a history entry, the other tabs replace the current one', async ({ page }) => {
  await page.goto(`${CARD_SERVICES}#/login`)
  await expect(page.getByPlaceholder('请输入账号/手机号')).toBeVisible()
  await page.evaluate(() => (window.location.hash = '#/home'))
  await expect(page.locator('.tab-bar__tab--current')).toHaveText('首页')

  // The history reads login, home; this tab pushes service, and 资讯 replaces it with news. Back
  // leads to home, 我的 replaces that with user, and the next back reaches login.
  await page.getByRole('button', { name: '我的大学' }).click()
  await expect(page).toHaveURL(/#\/service$/)
  await expect(page.locator('.tab-bar__name')).toHaveText(['服务', '资讯'])
  await page.getByRole('button', { name: '资讯' }).click()
  await expect(page).toHaveURL(/#\/news$/)
  await expect(page.locator('.tab-bar__tab--current')).toHaveText('资讯')
  // 资讯 replaced 服务, which 我的大学 had pushed: back returns to the home tab.
  await page.goBack()
  await expect(page).toHaveURL(/#\/home$/)

  // exact is needed because 我的 is also part of 我的大学.
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(page).toHaveURL(/#\/user$/)
  await expect(page.locator('.tab-bar__tab--current')).toHaveText('我的')
  // 我的 replaced 首页: back skips it.
  await page.goBack()
  await expect(page).toHaveURL(/#\/login$/)
})
