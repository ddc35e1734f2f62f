/*
 * Opens the worker entry with a user token and follows it to the bind form or straight to the home
 * page. Where it ends depends on whether the staff member was created as bound and whether the
 * repair token still works. The keys account and workerId in localStorage show whether the entry
 * succeeded.
 */
import { expect, test } from '@playwright/test'
import { DEMO_STAFF, expireRepairTokens, freshStaff, recordToasts, toast, workerEntry } from '../support/repair'

/**
 * Returns both keys in a fixed order, with null for a key that is not set.
 */
const keys = (page: import('@playwright/test').Page) =>
  page.evaluate(() => [localStorage.getItem('account'), localStorage.getItem('workerId')])

test('an unbound worker binds with the form, prefilled with the demo account, and the entry keeps the worker keys', async ({
  page,
}) => {
  const staff = await freshStaff(page.request)
  await page.goto(workerEntry(staff.usrToken))
  await expect(page.locator('.van-nav-bar__title')).toHaveText('登录维修工')
  const account = page.getByTestId('bind-account').locator('input')
  const password = page.getByTestId('bind-password').locator('input')
  await expect(account).toHaveValue(DEMO_STAFF.account)
  await expect(password).toHaveValue(DEMO_STAFF.password)
  await account.fill(staff.worker.account)
  await password.fill(staff.worker.password)
  // Set up before the click so that the request sent right after binding is caught.
  const who = page.waitForRequest((request) => request.url().includes('/userController/selectUserByMy'))
  await page.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/home$/)
  expect((await who).headers().authorization).toMatch(/^bearer /)
  expect(await keys(page)).toEqual([staff.worker.account, staff.worker.workerId])
})

test('a bound worker goes home at once with the keys of its own account', async ({ page }) => {
  const staff = await freshStaff(page.request, { bound: 'worker' })
  await page.goto(workerEntry(staff.usrToken))
  await expect(page).toHaveURL(/#\/home$/)
  expect(await keys(page)).toEqual([staff.worker.account, staff.worker.workerId])
})

test('an expired repair token shows the worker 401 text, then the entry failure over the bind form', async ({
  page,
}) => {
  const staff = await freshStaff(page.request, { bound: 'worker' })
  await expireRepairTokens(page.request, staff.usrToken)
  // Recording starts before navigation because the second toast follows the first quickly; the
  // list proves both texts and their order.
  const toasts = await recordToasts(page)
  await page.goto(workerEntry(staff.usrToken))
  await expect(toast(page, '授权验证失败，请重新进入！')).toBeVisible()
  expect(await toasts()).toEqual(['登录有效期已过，请重新进入！', '授权验证失败，请重新进入！'])
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  expect(await keys(page)).toEqual([null, null])
})
