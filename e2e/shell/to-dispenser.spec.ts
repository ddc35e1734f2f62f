import { expect, test, type Page } from '@playwright/test'
import { freshDispenserUser } from '../support/dispenser'
import { signInThroughForm } from '../support/signInForm'

const homeMenu = (page: Page, name: string) => page.locator('[data-test=home-menu]', { hasText: name })

test('signed in through the form, the home menu opens the dispenser app with the user, and its back ways lead to the shell', async ({
  page,
}) => {
  const user = await freshDispenserUser(page.request)
  await signInThroughForm(page, user.phone, user.password)
  const token = await page.evaluate(
    () => (JSON.parse(localStorage.getItem('authInfo') ?? '{}') as { access_token?: string }).access_token,
  )

  await homeMenu(page, '饮水机').click()
  await page.waitForURL(/\/apps\/zede\/index\.html\?usrToken=[^#]+#\/home$/)
  expect(new URL(page.url()).searchParams.get('usrToken')).toBe(token)
  await expect(page).toHaveTitle('首页')
  await expect(page.getByTestId('studentname')).toHaveText(user.name)
  await expect(page.getByTestId('studentid')).toHaveText(user.studentid)
  // The app's own copy of the device bridge is loaded and sets itself up once the container is ready.
  await page.waitForFunction(() => typeof (window as { tarnUtils?: unknown }).tarnUtils === 'object')

  // 我的 replaces the app's home entry, so its back arrow leaves the app for the shell page before it.
  await page.getByRole('button', { name: '我的' }).click()
  await expect(page.locator('.van-cell', { hasText: '姓名' })).toContainText(user.name)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/index\.html#\/home$/)
  await expect(homeMenu(page, '饮水机')).toBeVisible()

  // The phone's back key, which the app leaves to the web view: one step back in history.
  await homeMenu(page, '饮水机').click()
  await expect(page.getByTestId('studentname')).toHaveText(user.name)
  await page.waitForFunction(() => window.__simRuntime !== undefined)
  // pressed after the evaluation returns, since the key may leave the page
  await page.evaluate(() => void setTimeout(() => window.__simRuntime?.pressBack()))
  await expect(page).toHaveURL(/\/index\.html#\/home$/)
  await expect(homeMenu(page, '智能水表')).toBeVisible()
})
