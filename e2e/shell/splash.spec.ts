/*
 * Browser tests for the splash shown at start-up: its greeting or advert, the three-second
 * countdown, the skip button and the page that follows. A hook pauses the clock before the page is
 * opened, so the countdown moves only when a test runs the clock. The splash ends on the sign-in
 * form without a session and on the home page with one.
 */
import { expect, test, type Page } from '@playwright/test'
import { createUser, fetchTokens } from '../support/session'

// 2022-02-14 09:00 in Shanghai, a Monday.
const MONDAY = new Date('2022-02-14T01:00:00Z')

/**
 * Matches the start of the label, so the same locator works while the number after it changes.
 */
const skipButton = (page: Page) => page.getByRole('button', { name: /^跳 过/ })

test.beforeEach(async ({ page }) => {
  // installed a minute early, so the pause lies ahead however slowly the install is taken
  await page.clock.install({ time: new Date(MONDAY.getTime() - 60_000) })
  await page.clock.pauseAt(MONDAY)
})

test('the first visit shows the greeting, counts down three seconds and then shows the sign-in form', async ({
  page,
}) => {
  await page.goto('index.html')
  // The address is already that of the sign-in page while the splash is showing and the form is
  // still hidden.
  await expect(page).toHaveURL(/#\/login$/)
  const splash = page.getByTestId('splash')
  await expect(splash.getByText(': )')).toBeVisible()
  await expect(splash.getByText('2022年2月14日星期一')).toBeVisible()
  await expect(splash.getByText('遇见你，真美好')).toBeVisible()
  await expect(skipButton(page)).toHaveText('跳 过 3')
  expect(await page.evaluate(() => sessionStorage.getItem('openShow'))).toBe('true')
  await expect(page.getByPlaceholder('请输入账号/手机号')).toBeHidden()

  await page.clock.runFor(1000)
  await expect(skipButton(page)).toHaveText('跳 过 2')
  await page.clock.runFor(1000)
  await expect(skipButton(page)).toHaveText('跳 过 1')
  await page.clock.runFor(1000)
  await expect(splash).toBeHidden()
  await expect(page.getByPlaceholder('请输入账号/手机号')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
})

test('a tap on the skip button at count 2 leaves at once and nothing follows', async ({ page }) => {
  await page.goto('index.html')
  await expect(skipButton(page)).toHaveText('跳 过 3')
  await page.clock.runFor(1000)
  await expect(skipButton(page)).toHaveText('跳 过 2')
  await skipButton(page).click()
  await expect(page.getByTestId('splash')).toBeHidden()
  await expect(page.getByPlaceholder('请输入账号/手机号')).toBeVisible()
  // Records the history length and the number of counted commands. Running a further three
  // seconds, the full countdown, must change neither, which shows that skipping left no timer
  // behind that navigates.
  const before = await page.evaluate(() => [history.length, (window._hmt ?? []).length])
  await page.clock.runFor(3000)
  expect(await page.evaluate(() => [history.length, (window._hmt ?? []).length])).toEqual(before)
  await expect(page).toHaveURL(/#\/login$/)
})

test('a signed-in start shows the advert full screen and ends on the home page', async ({ page }) => {
  const user = await createUser(page.request, { splashAd: true })
  const tokens = await fetchTokens(page.request, user.phone, user.password)
  await page.addInitScript((record) => {
    // The session is written only while the splash has not yet been shown, so a later load in the
    // same run would not put it back.
    if (!sessionStorage.getItem('openShow')) localStorage.setItem('authInfo', JSON.stringify(record))
  }, tokens)
  await page.goto('index.html')
  const advert = page.getByTestId('splash').locator('img')
  await expect(advert).toHaveAttribute('src', /splash-ad\.svg$/)
  await expect(advert).toBeVisible()
  await expect(page.getByText('遇见你，真美好')).toBeHidden()
  await page.clock.runFor(3000)
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page).toHaveTitle('首页')
})

test('the splash route on its own ends on the sign-in page without a token', async ({ page }) => {
  // Opened by its own address, the splash is a page with its own title, and skipping it has to
  // navigate.
  await page.goto('index.html#/open')
  await expect(page).toHaveTitle('开屏')
  await skipButton(page).click()
  await expect(page).toHaveURL(/#\/login$/)
})
