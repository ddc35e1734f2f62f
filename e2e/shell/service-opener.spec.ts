/*
 * Browser tests for what a tap on a service entry does, which depends on the form of its address:
 * an iframe page, a change of location, the in-app browser, a local route or a page action. They
 * sign in first and then open the service page through a shared helper, because the entries are
 * filled from the signed-in user's data. Between taps they go back to the list, so each step
 * relies on the one before having returned there.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from '../support/session'
import { createUnboundUser, openHome } from '../support/portal'

/**
 * Expected in the addresses as the user token. It is a different value from the session's access
 * token, which the sub-app address carries instead.
 */
const USER_TOKEN = 'ut-10001'
const UUID = '6f1c2e0a-0d5b-4f7e-9a51-3c2b1d0e9f10'

async function openSchool(page: Page): Promise<void> {
  await openHome(page)
  // The user record arrives after the home page is shown, so it is polled for. Moving on earlier
  // could let a service be tapped before the record is stored.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('setuserInfo'))).not.toBeNull()
  await page.locator('.van-tabbar-item', { hasText: '我的大学' }).click()
  await expect(page.locator('[data-test=group-name]')).toHaveText(['缴费服务', '校园服务', '办公服务'])
}

/**
 * Matches part of the entry's text, so a name has to occur in a single entry for a click to work.
 */
const entry = (page: Page, name: string) => page.locator('[data-test=group-entry]', { hasText: name })

test('iframe forms fill the user token and the configuration value; outside addresses, sub-apps and the academic app change the location', async ({
  page,
  baseURL,
}) => {
  const tokens = await signIn(page)
  await openSchool(page)

  await entry(page, '校园地图').click()
  await expect(page.locator('[data-test=iframe]')).toHaveAttribute(
    'src',
    `/10015/pages/iframe-map.html?token=${USER_TOKEN}`,
  )
  await page.goBack()
  // The configuration value contains a space and Chinese characters, so the expected address has
  // it percent-encoded, with the space as %20.
  await entry(page, '校区介绍').click()
  await expect(page.locator('[data-test=iframe]')).toHaveAttribute(
    'src',
    `/10015/pages/yellow-pages.html?campus=${encodeURIComponent('沐原大学 主校区')}`,
  )
  await page.goBack()

  await entry(page, '学校通知').click()
  await page.waitForURL(/notice\.html/)
  // The base address ends in a slash, which is why the path is appended without one.
  expect(page.url()).toBe(`${baseURL}10015/pages/notice.html?uuid=${UUID}&school=1001`)
  await page.goBack()

  await entry(page, '智能水表').click()
  await page.waitForURL(/\/apps\/vesk\/index\.html/)
  expect(new URL(page.url()).searchParams.get('usrToken')).toBe(tokens.access_token)
  await page.goBack()

  // Going back from another document loads the shell again, so the list has to be there before the
  // next tap.
  await page.waitForURL(/#\/myschool$/)
  await entry(page, '移动教务').click()
  await page.waitForURL(/\/apps\/jw\/index\.html/, { waitUntil: 'commit' })
  expect(page.url()).toBe(`${baseURL}apps/jw/index.html#/loginSso?token=${USER_TOKEN}&eduSchCode=10001`)
  // The landing signs the demo user on and replaces itself, so Back returns to the shell.
  await expect(page).toHaveURL(/#\/homeIndex$/)
  await expect(page.locator('[data-test=menu-tile]').first()).toHaveText('课程表')
  await page.goBack()
  await expect(page).toHaveURL(/#\/myschool$/)
})

test('an address marked haveCordova opens in the in-app browser, without a location bar', async ({ page, baseURL }) => {
  await signIn(page)
  await openSchool(page)
  await entry(page, '网上办事').click()
  await page.waitForURL(/welcome\.html/)
  const address = `${baseURL}10015/pages/welcome.html?token=${USER_TOKEN}&hotline=0571-88886666`
  expect(page.url()).toBe(address)
  // Comparing the whole list also rules out a second call to the in-app browser.
  expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('sim.browserCalls') ?? '[]'))).toEqual([
    { address, target: '_self', options: 'location=no' },
  ])
})

test('page actions and local routes: bingding, backTap, saveModule, a route, the record alias and an empty address', async ({
  page,
}) => {
  await signIn(page)
  await openSchool(page)
  await entry(page, '余额查询').click()
  await expect(page).toHaveURL(/#\/balance$/)
  await page.goBack()
  await entry(page, '扫一扫').click()
  await expect(page).toHaveURL(/#\/scan$/)
  await page.goBack()
  await entry(page, '消费记录').click()
  await expect(page).toHaveURL(/#\/expenses-record$/)
  await page.goBack()
  await entry(page, '敬请期待').click()
  await expect(page.locator('.van-toast')).toHaveText('该功能暂未开通')

  // In edit mode, web, "@" and route forms do nothing; iframe forms and actions still run.
  await entry(page, '编辑我的服务').click()
  await expect(page.locator('[data-test=edit-toggle]')).toHaveText('完成')
  for (const name of ['学校通知', '智能水表', '校园卡充值']) await entry(page, name).click()
  await expect(page).toHaveURL(/#\/myschool$/)
  // This entry is a toggle: the tap here leaves edit mode and the next one enters it again, ready
  // for the leave guard.
  await entry(page, '编辑我的服务').click()
  await expect(page.locator('[data-test=edit-toggle]')).toHaveText('编辑')
  await entry(page, '编辑我的服务').click()
  // The iframe page opens in edit mode too, once the leave guard has asked.
  await entry(page, '校园地图').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('是否保存修改')
  // Declining to save does not cancel the navigation: the iframe page still opens.
  await page.locator('.van-dialog__cancel').click()
  await expect(page).toHaveURL(/#\/iframePage$/)
  await page.goBack()

  await entry(page, '返回首页').click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('without a bound card account the service page asks to bind one before a route or bingding', async ({ page }) => {
  const user = await createUnboundUser(page)
  await signIn(page, user.phone, user.password)
  await openSchool(page)
  await entry(page, '校园卡充值').click()
  await expect(page.locator('.van-dialog__message')).toHaveText('请先进行绑定一卡通账号')
  await page.locator('.van-dialog__cancel').click()
  await expect(page).toHaveURL(/#\/myschool$/)
  // The first entry showed that cancelling stays on the list. This one confirms and is led to the
  // binding page, whose type parameter is percent-encoded in the address and therefore decoded
  // before comparing.
  await entry(page, '余额查询').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page).toHaveURL(/#\/accountunbound\?type=/)
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('type=一卡通账号绑定')
})
