/*
 * Follows a notice from the list into its framed detail page and back. The row locator is looked
 * up again at each use, so it still works after the return.
 */
import { expect, test } from '@playwright/test'
import { openDispenserApp } from '../support/dispenser'

test('a notice opens as its own page in the frame', async ({ page }) => {
  await openDispenserApp(page, undefined, '/news')
  await expect(page).toHaveTitle('公告列表')
  const rows = page.getByTestId('news-row')
  await expect(rows.first()).toContainText('饮水机滤芯更换通知')
  await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  // Counting starts at zero: this opens the second notice, not the one checked above.
  await rows.nth(1).click()
  await expect(page).toHaveTitle('公告详情')
  const notice = page.frameLocator('iframe[title="公告详情"]')
  await expect(notice.getByRole('heading')).toHaveText('扫码饮水使用说明')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveTitle('公告列表')
  await expect(rows).toHaveCount(3)
})
