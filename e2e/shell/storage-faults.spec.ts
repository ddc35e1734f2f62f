/*
 * Drives the shell in a real browser while its web storage refuses writes or holds unusable
 * values, and checks what the user still sees. The faults are planted by init scripts, which run
 * ahead of the page's own scripts on a navigation and again on a reload. Where a working first
 * load is needed, the fault lies dormant behind a sessionStorage flag: the test lets the page
 * load, sets the flag and reloads. The flag outlives the reload because sessionStorage lasts as
 * long as the tab.
 */
import { expect, test } from '@playwright/test'
import { createUser, signIn } from '../support/session'

const toast = (page: import('@playwright/test').Page, text: string) =>
  page.locator('.van-toast').filter({ hasText: text })

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => sessionStorage.setItem('openShow', 'true'))
})

test('a full storage: the sign-in says it could not keep the session and stays on the form', async ({ page }) => {
  const user = await createUser(page.request)
  await page.addInitScript(() => {
    // The native method is kept, since the replacement must call it; calling setItem by name there
    // would recurse.
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      // Both storages share one prototype, so the check on `this` limits the fault to
      // localStorage. Session writes, such as openShow above, still go through.
      if (this === window.localStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      setItem.call(this, key, value)
    }
  })
  await page.goto('index.html#/login')
  await page.getByPlaceholder('请输入账号/手机号').fill(user.phone)
  await page.getByPlaceholder('请输入密码').fill(user.password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '无法保存登录状态，请检查存储空间')).toBeVisible()
  // Checked after the failure toast has appeared; earlier, a count of zero could just mean that no
  // answer had come yet.
  await expect(toast(page, '登录成功')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
})

test('a full storage: the home page still shows the menus the server sent', async ({ page }) => {
  await signIn(page)
  await page.addInitScript(() => {
    // On the first load the flag is absent, so writes work. After the reload setItem throws for
    // both storages.
    if (!sessionStorage.getItem('e2e.full')) return
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
  await page.goto('index.html#/home')
  await expect(page.locator('[data-test=home-menu]').first()).toBeVisible()
  // after the reload nothing more can be written, and the menus are not cached
  await page.evaluate(() => {
    localStorage.removeItem('menuArr')
    // This write still succeeds, because the override is installed by the init script of the next
    // load.
    sessionStorage.setItem('e2e.full', '1')
  })
  // The wait starts before the reload, so the response cannot slip by unheard.
  const menus = page.waitForResponse((response) => response.url().includes('/zelapp/getMenuListByModule'))
  await page.reload()
  await menus
  // With no cached copy, the menus checked below must come from the response.
  expect(await page.evaluate(() => localStorage.getItem('menuArr'))).toBeNull()
  await expect(page.locator('[data-test=home-menu]').first()).toBeVisible()
  await expect(page.getByText('消费记录')).toBeVisible()
})

test('a full storage: 我的大学 still shows the school, its services and its tab bar', async ({ page }) => {
  await signIn(page)
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('e2e.full')) return
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
  await page.goto('index.html#/home')
  await expect(page.locator('[data-test=home-menu]').first()).toBeVisible()
  // Waits until the first load has stored the user info, since nothing can be written after the
  // reload.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('setuserInfo'))).not.toBeNull()
  await page.evaluate(() => sessionStorage.setItem('e2e.full', '1'))
  await page.reload()
  await page.locator('.van-tabbar-item', { hasText: '我的大学' }).click()
  await expect(page).toHaveURL(/#\/myschool$/)
  await expect(page.locator('[data-test=school-name]')).toHaveText('沐原大学')
  await expect(page.locator('[data-test=group-name]')).toHaveText(['缴费服务', '校园服务', '办公服务'])
  await expect(page.locator('[data-test=school-tabbar] .van-tabbar-item')).toHaveText(['服务', '资讯'])
  // Null proves that the services above were drawn although they could not be stored.
  expect(await page.evaluate(() => sessionStorage.getItem('service'))).toBeNull()
})

test('corrupt caches and session values count as absent: the home page fetches them anew', async ({ page }) => {
  await signIn(page)
  await page.addInitScript(() => {
    // Plants the bad values once per tab, so a further load would keep what the page has stored
    // since.
    if (sessionStorage.getItem('e2e.corrupted')) return
    sessionStorage.setItem('e2e.corrupted', '1')
    const entry = (value: unknown) => JSON.stringify({ key: 'k', value, expires: 21_600_000, startTime: Date.now() })
    // Breaks off in the middle of the JSON, so parsing itself fails. The entries built with the
    // helper do parse, but hold the wrong shape: a null among the menus, a string, an object.
    localStorage.setItem('background', '{"key":"background","value":[{')
    localStorage.setItem('menuArr', entry([null, { menuId: 1 }]))
    localStorage.setItem('listOptions', entry('cards'))
    localStorage.setItem('courseList', entry({ records: [] }))
    sessionStorage.setItem('setHomelist', '[null]')
    sessionStorage.setItem('homepageId', '')
  })
  const menus = page.waitForResponse((response) => response.url().includes('/zelapp/getMenuListByModule'))
  await page.goto('index.html#/home')
  await menus
  await expect(page.getByText('消费记录')).toBeVisible()
  await expect(page.locator('[data-test=hot-spot]')).toBeVisible()
  await expect(page.locator('[data-test=best-class]')).toBeVisible()
  await expect(page.locator('.van-tabbar-item').first()).toBeVisible()
  const menuArr = await page.evaluate(
    () => JSON.parse(localStorage.getItem('menuArr') ?? '{}') as { value?: unknown[] },
  )
  // If nothing was stored, the optional chain yields undefined rather than true and the check
  // fails, as it does if the planted null is still there.
  expect(menuArr.value?.every((entry) => entry !== null && typeof entry === 'object')).toBe(true)
})

test('a stored token that is not text counts as signed out', async ({ page }) => {
  // The record is valid JSON; what must be refused is the number in access_token, where text is
  // expected.
  await page.addInitScript(() =>
    localStorage.setItem('authInfo', JSON.stringify({ access_token: 12345, refresh_token: 'r' })),
  )
  await page.goto('index.html#/home')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
})
