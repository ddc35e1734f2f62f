import { expect, type Page } from '@playwright/test'

export const splashSkip = (page: Page) => page.getByRole('button', { name: /^跳 过/ })

/**
 * Starts the app as a person does on the first visit of a run: the root page, the splash
 * skipped with "跳 过", then the sign-in form. Ends on the home page.
 */
export async function signInThroughForm(page: Page, phone: string, password: string): Promise<void> {
  await page.goto('index.html')
  await splashSkip(page).click()
  await fillSignInForm(page, phone, password)
}

/** Fills and sends the sign-in form that is on screen; ends on the home page. */
export async function fillSignInForm(page: Page, phone: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入账号/手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast', { hasText: '登录成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.locator('[data-test=home-menu]').first()).toBeVisible()
}
