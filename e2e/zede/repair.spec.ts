/*
 * Takes fault reports through the repair centre: one test files a report with two photos and
 * follows it to its detail, the other opens a handled report and reads its steps. Both make a
 * fresh user and wait for the student id on the home page before they change the hash, so the app
 * is running for that user when the repair centre opens.
 */
import { expect, test } from '@playwright/test'
import { freshDispenserUser, openDispenserApp } from '../support/dispenser'

/**
 * Held in memory, so the upload needs no file on disk. The picture check at the end of the first
 * test counts on its width of one pixel.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test('a fault report with two photos goes in and shows its detail', async ({ page }) => {
  const user = await freshDispenserUser(page.request)
  await openDispenserApp(page, user)
  await expect(page.getByTestId('studentid')).toHaveText(user.studentid)
  await page.goto(page.url().replace('#/home', '#/repairCenter'))
  await expect(page).toHaveTitle('报修中心')
  // Only an earlier month holds reports: the centre asks on until it has them, with no tap.
  const cards = page.getByTestId('report-card')
  await expect(cards).toHaveCount(2)
  await expect(page.getByText('没有更多了')).toBeVisible()

  await page.getByRole('button', { name: '发布报修' }).click()
  await expect(page).toHaveTitle('故障报修')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('status')).toHaveText('请输入遇到的问题')
  await page.getByPlaceholder('请输入遇到的问题').fill('二楼饮水机不出水')
  await page.getByTestId('photo-input').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(page.getByTestId('photo')).toHaveCount(2)
  await page.getByPlaceholder('便于我们联系你').fill('13800138000')
  await page.getByPlaceholder('设备故障位置').fill('二号楼二楼')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('status')).toHaveText('提交成功')
  await expect(page).toHaveTitle('报修中心')
  // The new report has to come before the two already listed; the locator finds the cards afresh
  // after the submission.
  await expect(cards.first()).toContainText('内容概述：二楼饮水机不出水')
  await expect(cards.first()).toContainText('未解决')

  await cards.first().click()
  await expect(page).toHaveTitle('报修详情')
  await expect(page.getByTestId('report-state')).toHaveText('未解决')
  // The form was sent without a device, so the detail says 未知, while the address is the location
  // typed above.
  await expect(page.locator('.van-cell', { hasText: '设备号' })).toContainText('未知')
  await expect(page.locator('.van-cell', { hasText: '地址' })).toContainText('二号楼二楼')
  const pictures = page.getByTestId('report-picture')
  await expect(pictures).toHaveCount(2)
  for (const picture of await pictures.all()) {
    // An image still loading gives false and a broken one gives 0, so the poll goes on until the
    // picture is decoded and reports its width, 1.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
  }
  await expect(page.getByTestId('progress-step')).toHaveCount(1)
})

test('a handled report lists its steps newest first', async ({ page }) => {
  const user = await freshDispenserUser(page.request)
  await openDispenserApp(page, user, '/home')
  await expect(page.getByTestId('studentid')).toHaveText(user.studentid)
  await page.goto(page.url().replace('#/home', '#/repairCenter'))
  await page.getByTestId('report-card').filter({ hasText: '出水很慢' }).click()
  const steps = page.getByTestId('progress-step')
  await expect(steps).toHaveCount(5)
  await expect(steps.first()).toContainText('已解决')
  await expect(steps.first()).toContainText('已修正')
  await expect(steps.nth(1)).toContainText('已更换滤芯')
  await expect(steps.nth(2)).toContainText('维修人员：李师傅')
  // 未解决 is the state a new report starts with, so in newest-first order it belongs at the end.
  await expect(steps.last()).toContainText('未解决')
})
