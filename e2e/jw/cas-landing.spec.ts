/*
 * Opens the /casLogin hash route with different queries and checks the page it leads to, the
 * status text it shows and what it leaves in localStorage. A token with an accepted menu code
 * moves on to the timetable, while a missing token or a menu code that is not accepted stays on
 * the landing.
 */
import { expect, test } from '@playwright/test'
import { academicToken, freshSchool, openAcademic } from '../support/academic'

/**
 * The expected arrays below follow this order, and a key that was not set reads as null.
 */
const keys = ['Token', 'Identity', 'casLogin', 'isWechat', 'isNeedLogout', 'menuSave', 'ifSelect']

test('an outside sign-on with a token and the menu code js_kcb opens the teacher timetable without back arrows', async ({
  page,
}) => {
  const school = await freshSchool(page)
  const token = await academicToken(page, school.schoolCode, school.teacher.userNo, school.teacher.pwd)
  await openAcademic(page, '/login')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  // Set from the login page by its hash, so that the history holds a page to go back to.
  await page.evaluate((t) => (location.hash = `#/casLogin?token=${t}&userType=1&toMenu=js_kcb&weChart=1`), token)
  await expect(page).toHaveURL(/#\/surfaces$/)
  await expect(page.locator('[data-test=header-tap]')).toBeVisible()
  await expect(page.locator('[data-test=header-arrow]')).toHaveCount(0)
  // userType=1 is found under Identity and weChart=1 under isWechat; the next test sends no
  // weChart and finds null there.
  expect(await page.evaluate((k) => k.map((n) => localStorage.getItem(n)), keys)).toEqual([
    token,
    '1',
    'true',
    '1',
    null,
    '0',
    '0',
  ])
  // The landing was replaced, so Back returns to the page before it.
  await page.goBack()
  await expect(page).toHaveURL(/#\/login$/)
})

test('an outside sign-on without a token says why by its code and keeps the stored token', async ({ page }) => {
  await openAcademic(page, '/casLogin?code=2&userType=2', { Token: 'kept' })
  await expect(page.locator('[data-test=cas-status]')).toHaveText('用户不存在！')
  expect(await page.evaluate((k) => k.map((n) => localStorage.getItem(n)), keys)).toEqual([
    'kept',
    '2',
    'true',
    null,
    null,
    '0',
    '0',
  ])
})

test('an outside sign-on with a code it may not open stays on 加载中...', async ({ page }) => {
  await openAcademic(page, '/casLogin?token=jw-x&userType=0&toMenu=js_sh')
  await expect(page.locator('[data-test=cas-status]')).toHaveText('加载中...')
  expect(page.url()).toContain('#/casLogin')
  // The token is stored even though the page does not move on.
  expect(await page.evaluate(() => localStorage.getItem('Token'))).toBe('jw-x')
})
