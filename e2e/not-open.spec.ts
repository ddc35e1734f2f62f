/*
 * Opens addresses whose function is not available yet and expects a single title bar, the notice
 * and a working back arrow.
 */
import { expect, test } from '@playwright/test'
import { signIn } from './support/session'
import { openHome } from './support/portal'

for (const [path, title] of [
  ['/accountunbound', '沐原'],
  ['/SafetyCenter', '一卡通安全中心'],
  ['/limit', '我的额度'],
]) {
  test(`${path} shows one title bar titled ${title} and the notice, and its back arrow returns`, async ({ page }) => {
    await signIn(page)
    // Home is visited first, so the back arrow has an earlier page to return to.
    await openHome(page)
    await page.goto(`index.html#${path}`)
    await expect(page.locator('.van-nav-bar')).toHaveCount(1)
    await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
    await expect(page.getByText('该功能暂未开通')).toBeVisible()
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/home$/)
  })
}
