/*
 * Checks what the sign-in form, the home page and the portal landing do when storage writes throw.
 * The refusing setItem is put in as an init script, so it stands before the page's own scripts
 * run. Two tests first load the page normally, then set a session flag and reload, because the
 * flag is read once per load. The landing test needs no flag and refuses writes from the moment it
 * navigates.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, JW_PAGE, serveConfig, type TestSchool } from '../support/academic'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** From the next page load on, local storage refuses every write, as a full one does. */
async function fillStorageOnReload(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Session storage outlives a reload in the same tab, so a flag set on one load is seen by this
    // script on the next.
    if (sessionStorage.getItem('e2e.full') !== '1') return
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      // Only local storage throws. Session storage still goes through the saved native method, or
      // setting the flag itself could fail after a reload.
      if (this === window.localStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      setItem.call(this, key, value)
    }
  })
}

async function openSignIn(page: Page, baseURL: string | undefined, school: TestSchool): Promise<void> {
  await serveConfig(page, {
    schoolCode: school.schoolCode,
    ApiUrl: `${baseURL}jw/${school.schoolCode}`,
    SelectUrl: `${baseURL}jw-select/${school.schoolCode}`,
  })
  await page.goto(`${JW_PAGE}#/login`)
}

async function signIn(page: Page, school: TestSchool): Promise<void> {
  await page.getByPlaceholder('请输入学号/工号').last().fill(school.student.userNo)
  await page.getByPlaceholder('请输入密码').fill(school.student.pwd)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test('a full storage: the password sign-in says it could not keep the sign-in and stays on the form', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await fillStorageOnReload(page)
  await openSignIn(page, baseURL, school)
  // The running document has already passed the check, so writes begin to fail only with the
  // reload below.
  await page.evaluate(() => sessionStorage.setItem('e2e.full', '1'))
  await page.reload()
  await signIn(page, school)
  await expect(toast(page, '无法保存登录状态，请检查存储空间')).toBeVisible()
  await expect(toast(page, '请先登录!')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
})

test('a full storage: the home page still shows the tiles the server sent', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await fillStorageOnReload(page)
  await openSignIn(page, baseURL, school)
  await signIn(page, school)
  await expect(page).toHaveURL(/#\/homeIndex$/)
  await expect(page.locator('[data-test=menu-tile]').first()).toBeVisible()
  await page.evaluate(() => {
    // This write must come before the reload, while storage still accepts it. Reading '0' again at
    // the end shows that the tiles appeared without a new value having been stored.
    localStorage.setItem('menuSave', '0')
    sessionStorage.setItem('e2e.full', '1')
  })
  await page.reload()
  await expect(page.getByText('工具箱')).toBeVisible()
  await expect(page.locator('[data-test=menu-tile]', { hasText: '选课' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('menuSave'))).toBe('0')
})

test('a full storage: the portal landing says it could not keep the sign-on and returns to the portal', async ({
  page,
}) => {
  const school = await freshSchool(page)
  // Replaces setItem for both storages, unlike the helper above, so session storage offers no way
  // round here.
  await page.addInitScript(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
  await page.goto(
    `${JW_PAGE}#/loginSso?token=${encodeURIComponent(school.student.platformToken)}&eduSchCode=${school.schoolCode}`,
  )
  await expect(toast(page, '无法保存登录状态，请检查存储空间')).toBeVisible()
  await expect(toast(page, '请先登录!')).toHaveCount(0)
  await page.waitForURL((url) => url.pathname === '/index.html' && url.hash === '#/home')
})
