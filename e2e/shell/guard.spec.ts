import { expect, test } from '@playwright/test'
import { signIn } from '../support/session'

const pageViews = () =>
  (window._hmt ?? []).filter((command) => command[0] === '_trackPageview').map((command) => command[1])

test('an unsigned visit of a guarded page lands on /login after counting both page views', async ({ page }) => {
  await page.goto('index.html#/balance?from=menu')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page).toHaveTitle('登录')
  expect(await page.evaluate(pageViews)).toEqual(['/#/balance?from=menu', '/#/login'])
})

test('the root address opens the sign-in page', async ({ page }) => {
  await page.goto('index.html')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page).toHaveTitle('登录')
})

test('white-listed pages open without a token', async ({ page }) => {
  await page.goto('index.html#/registe')
  await expect(page).toHaveURL(/#\/registe$/)
  await expect(page).toHaveTitle('注册')
})

test('signed in, pages open by any letter case with their titles, header bar and page views', async ({ page }) => {
  await signIn(page)
  await page.goto('index.html#/balance')
  await expect(page).toHaveTitle('余额')
  // The balance page draws a header of its own; the layout adds none to a route without headShow.
  await expect(page.locator('[data-layout-header]')).toHaveCount(0)
  for (const [path, title] of [
    ['/Limit', '我的额度'],
    ['/voteDetail', '校园热门'],
    ['/switchSchool', '切换学校'],
  ]) {
    await page.evaluate((to) => (location.hash = to), path)
    await expect(page).toHaveTitle(title)
    await expect(page.locator('[data-layout-header] .van-nav-bar__title')).toHaveText(title)
  }
  expect(await page.evaluate(pageViews)).toEqual(['/#/balance', '/#/Limit', '/#/voteDetail', '/#/switchSchool'])
  // The school page covers the layout's header with a fixed header of its own; a tap on the top-left back arrow goes back either way.
  await page.mouse.click(20, 23)
  await expect(page).toHaveURL(/#\/voteDetail$/)
})

test('signed in, an address no route knows shows an empty page area', async ({ page }) => {
  await signIn(page)
  await page.goto('index.html#/nowhere')
  await expect.poll(() => page.evaluate(pageViews)).toEqual(['/#/nowhere'])
  await expect(page).toHaveURL(/#\/nowhere$/)
  expect(await page.locator('#app').innerText()).toBe('')
})
