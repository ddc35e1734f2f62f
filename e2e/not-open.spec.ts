import { expect, test } from '@playwright/test'
import { signIn } from './support/session'
import { openHome } from './support/portal'

test('the 我的大学 tab opens a page that says it is not open yet, with its title bar and a way back', async ({ page }) => {
  await signIn(page)
  await openHome(page)
  await page.locator('.van-tabbar-item', { hasText: '我的大学' }).click()
  await expect(page).toHaveURL(/#\/myschool$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('服务')
  await expect(page.getByText('该功能暂未开通')).toBeVisible()
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home$/)
})

for (const [path, title] of [
  ['/qrcode', '付款码'],
  ['/accountunbound', '沐原'],
  ['/SafetyCenter', '一卡通安全中心'],
  ['/limit', '我的额度'],
]) {
  test(`${path} shows one title bar titled ${title} and the notice, and its back arrow returns`, async ({ page }) => {
    await signIn(page)
    await openHome(page)
    await page.goto(`index.html#${path}`)
    await expect(page.locator('.van-nav-bar')).toHaveCount(1)
    await expect(page.locator('.van-nav-bar__title')).toHaveText(title)
    await expect(page.getByText('该功能暂未开通')).toBeVisible()
    await page.locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/#\/home$/)
  })
}
