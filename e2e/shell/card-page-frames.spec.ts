/*
 * Opens three card pages by address and checks that each has a single title bar with the right
 * title, its own content rather than the not-yet-open notice, and a working back arrow.
 */
import { expect, test } from '@playwright/test'
import { signIn } from '../support/session'
import { openHome } from '../support/portal'

for (const [path, title, content] of [
  ['/accountunbound?type=一卡通账号绑定', '一卡通账号绑定', '学号'],
  ['/SafetyCenter', '一卡通安全中心', '挂失'],
  ['/limit', '我的额度', '每日消费限额'],
]) {
  test(`${path} shows one title bar titled ${title} over its page, and its back arrow returns`, async ({ page }) => {
    await signIn(page)
    // Visiting home first gives the back arrow a history entry to return to.
    await openHome(page)
    await page.goto(`index.html#${path}`)
    await expect(page.locator('.van-nav-bar')).toHaveCount(1)
    await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
    await expect(page.getByText(content, { exact: true })).toBeVisible()
    await expect(page.getByText('该功能暂未开通')).toHaveCount(0)
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/home$/)
  })
}
