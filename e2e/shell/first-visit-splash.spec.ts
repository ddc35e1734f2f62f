import { expect, test, type Locator, type Page } from '@playwright/test'
import { createUser, fetchTokens } from '../support/session'
import { splashSkip } from '../support/signInForm'

// 2022-02-14 09:00 in Shanghai, a Monday.
const MONDAY = new Date('2022-02-14T01:00:00Z')

const splash = (page: Page) => page.getByTestId('splash')
const accountField = (page: Page) => page.getByPlaceholder('请输入账号/手机号')
const firstHomeMenu = (page: Page) => page.locator('[data-test=home-menu]').first()

/** Whether a tap on the middle of the element would land on the splash instead. */
async function coveredBySplash(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit?.closest('[data-testid=splash]') !== null
  })
}

async function countDown(page: Page): Promise<void> {
  for (const count of [3, 2, 1]) {
    await expect(splashSkip(page)).toHaveText(`跳 过 ${count}`)
    await page.clock.runFor(1000)
  }
  await expect(splash(page)).toHaveCount(0)
}

/** A user of the test's own with its tokens stored before the first page of the run, as after an earlier run. */
async function storedSignIn(page: Page): Promise<void> {
  const user = await createUser(page.request)
  const tokens = await fetchTokens(page.request, user.phone, user.password)
  await page.addInitScript((record) => {
    if (!sessionStorage.getItem('openShow')) localStorage.setItem('authInfo', JSON.stringify(record))
  }, tokens)
}

test.beforeEach(async ({ page }) => {
  // installed a minute early, so the pause lies ahead however slowly the install is taken
  await page.clock.install({ time: new Date(MONDAY.getTime() - 60_000) })
  await page.clock.pauseAt(MONDAY)
})

test('a signed-in run that starts on the home page shows the splash over it once, for three seconds', async ({
  page,
}) => {
  await storedSignIn(page)
  await page.goto('index.html#/home')
  await expect(splash(page).getByText('遇见你，真美好')).toBeVisible()
  await expect(firstHomeMenu(page)).toBeAttached()
  expect(await coveredBySplash(firstHomeMenu(page))).toBe(true)
  expect(await page.evaluate(() => sessionStorage.getItem('openShow'))).toBe('true')

  await countDown(page)
  await expect(page).toHaveURL(/#\/home$/)
  await expect(firstHomeMenu(page)).toBeVisible()
  expect(await coveredBySplash(firstHomeMenu(page))).toBe(false)

  await page.reload()
  await expect(firstHomeMenu(page)).toBeVisible()
  await expect(splash(page)).toHaveCount(0)
})

test('a signed-in run that starts at the root shows the splash over the sign-in page and then the home page without a second one', async ({
  page,
}) => {
  await storedSignIn(page)
  await page.goto('index.html')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(splashSkip(page)).toHaveText('跳 过 3')
  await expect(accountField(page)).toBeHidden()

  await countDown(page)
  await expect(page).toHaveURL(/#\/home$/)
  await expect(firstHomeMenu(page)).toBeVisible()
  // The clock stands still here, so a second splash of the home page would still be showing.
  await expect(splash(page)).toHaveCount(0)
  await page.clock.runFor(3000)
  await expect(page).toHaveURL(/#\/home$/)
})

for (const start of ['index.html#/home', 'index.html#/balance']) {
  test(`an unsigned run that starts at ${start} meets the splash on the sign-in page, and the form after it`, async ({
    page,
  }) => {
    await page.goto(start)
    await expect(page).toHaveURL(/#\/login$/)
    await expect(splash(page).getByText('2022年2月14日星期一')).toBeVisible()
    await expect(accountField(page)).toBeHidden()
    await countDown(page)
    await expect(accountField(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)

    // The splash is of the run: going to the sign-in page again shows the form at once.
    await page.goto('index.html#/home')
    await expect(page).toHaveURL(/#\/login$/)
    await expect(accountField(page)).toBeVisible()
    await expect(splash(page)).toHaveCount(0)
  })
}
