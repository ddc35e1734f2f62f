/*
 * Runs the app against a simulated container whose update answers each test sets, and checks both
 * what the user sees and which container calls were made, in order. The settings must be in the
 * window before the app starts, so every test goes through the same start helper.
 */
import { expect, test, type Page } from '@playwright/test'

const dialog = (page: Page) => page.locator('.van-dialog')

async function start(page: Page, hotUpdate: Record<string, unknown>) {
  // An init script runs before the page's own scripts. Setting openShow marks the splash as
  // already shown, so it does not cover the sign-in page.
  await page.addInitScript((config) => {
    window.__simConfig = { hotUpdate: config }
    sessionStorage.setItem('openShow', 'true')
  }, hotUpdate)
  await page.goto('index.html')
}

const calls = (page: Page) => page.evaluate(() => window.__simHotUpdateCalls ?? [])

test.describe('the update offer once the container is ready', () => {
  for (const [road, config, expectedCalls] of [
    ['nothing to install', {}, ['fetchUpdate', 'isUpdateReady']],
    ['a failed fetch', { offer: true, fetchError: 5 }, ['fetchUpdate']],
  ] as const) {
    test(`shows nothing after ${road}`, async ({ page }) => {
      await start(page, config)
      // Waiting for the calls comes first: the dialog is hidden from the outset, so checking it
      // alone would pass before the update check had run.
      await expect.poll(() => calls(page)).toEqual(expectedCalls)
      await expect(dialog(page)).toBeHidden()
      await expect(page.getByPlaceholder('请输入账号/手机号')).toBeVisible()
    })
  }

  for (const [road, config, button, notice, expectedCalls] of [
    ['a confirmed install', { offer: true }, '确认', '更新成功!', ['fetchUpdate', 'isUpdateReady', 'installUpdate']],
    [
      'a failed install',
      { offer: true, installError: 3 },
      '确认',
      '安装更新失败,请重试，错误代码: 3',
      ['fetchUpdate', 'isUpdateReady', 'installUpdate'],
    ],
    ['a refusal', { offer: true }, '取消', '您已拒绝更新！', ['fetchUpdate', 'isUpdateReady']],
  ] as const) {
    test(`asks and tells the outcome of ${road}`, async ({ page }) => {
      await start(page, config)
      await expect(dialog(page)).toBeVisible()
      await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示')
      await expect(dialog(page).locator('.van-dialog__message')).toHaveText('检测到新版本，是否更新')
      await dialog(page).getByRole('button', { name: button }).click()
      await expect(page.locator('.van-toast').filter({ hasText: notice })).toBeVisible()
      await expect(dialog(page)).toBeHidden()
      // The call list tells the roads apart: a refusal ends after isUpdateReady, while a failed
      // install still includes installUpdate.
      expect(await calls(page)).toEqual(expectedCalls)
    })
  }
})
