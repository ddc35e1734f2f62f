/*
 * Follows door codes from the portal, after a sign-in through the form. One test goes through the
 * home menu into the separate scanner app, the other uses the portal's own scanner. Both compare
 * the resulting addresses with the access token that the portal stored at sign-in.
 */
import { expect, test, type Page } from '@playwright/test'
import { scannerReads } from '../support/scanner'
import { signInThroughForm } from '../support/signInForm'
import { doorLogs, doorUser } from '../support/door'

/**
 * The portal's key is `authInfo`, while the scanner app writes `AuthInfo`; storage keys are
 * case-sensitive, so these are two entries. Without an entry the result is undefined.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('authInfo') ?? '{}') as { access_token?: string }).access_token)

test('signed in through the form, the home menu 门禁 opens the door scanner with the access token, and a door code opens its result', async ({
  page,
  baseURL,
}) => {
  const user = await doorUser(page.request)
  await scannerReads(page, `${baseURL}apps/mj/index.html#/openSe?token=\${token}&id=GYM2&type=1`)
  await signInThroughForm(page, user.phone, user.password)
  const token = await storedToken(page)

  await page.locator('[data-test=home-menu]', { hasText: '门禁' }).click()
  await page.waitForURL(/\/apps\/mjsm\/index\.html#\/scan\?token=/)
  expect(page.url()).toBe(`${baseURL}apps/mjsm/index.html#/scan?token=${token}`)
  // The scanner app goes on to the result by itself, with the token as the last parameter.
  await expect(page).toHaveURL(/#\/openSe\?id=GYM2&type=1&token=/)
  await expect(page.getByTestId('door-text')).toHaveText('欢迎，体育馆北门已开')
  expect(await doorLogs(page.request, user)).toEqual([expect.objectContaining({ id: 'GYM2', type: '1', retCode: 200 })])
})

test("the portal's own scanner fills a door code of the package with the access token; 确认 returns to the portal's home", async ({
  page,
  baseURL,
}) => {
  const user = await doorUser(page.request)
  await scannerReads(page, `${baseURL}apps/mj/index.html#/openSe?token=\${token}&id=D3E&type=1`)
  await signInThroughForm(page, user.phone, user.password)
  const token = await storedToken(page)

  await page.goto('index.html#/scan')
  await page.waitForURL(/\/apps\/mj\/index\.html#\/openSe/)
  // The portal's scanner replaces the placeholder where it stands, so here the token stays in
  // front of `id` and `type`.
  expect(page.url()).toBe(`${baseURL}apps/mj/index.html#/openSe?token=${token}&id=D3E&type=1`)
  await expect(page.getByTestId('door-text')).toHaveText('欢迎，3号楼东门已开')
  await expect(page.getByTestId('door-success')).toBeVisible()

  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/\/index\.html#\/home$/)
})
