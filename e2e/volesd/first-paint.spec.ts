/*
 * Holds the first paint of the app to a budget of files and kilobytes, for the guide on a first
 * start and for the sign-in form later. It also checks that the chunk named pageLoaders stays out
 * of that paint and is fetched once, after the user first touches the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { FIRST_PAINT_KB } from '../../scripts/pageBudgets.mjs'
import { CARD_SERVICES } from '../support/cardServices'
import { filesBeforeFirstPaint, firstPaintFiles, kbBeforeFirstPaint } from '../support/firstPaint'

async function withinFirstPaintBudget(page: Page): Promise<void> {
  const files = await filesBeforeFirstPaint(page)
  // The joined list is the failure message, so an exceeded budget names the files that loaded.
  expect(files.length, files.join('\n')).toBeLessThanOrEqual(firstPaintFiles('volesd'))
  // The later screens' table is no part of it.
  expect(files.filter((url) => /\/pageLoaders-[\w-]+\.js$/.test(url))).toEqual([])
  expect(await kbBeforeFirstPaint(page), files.join('\n')).toBeLessThanOrEqual(FIRST_PAINT_KB)
}

test('the first start paints the guide, and a later start the sign-in form, within the first-paint budget', async ({
  page,
}) => {
  await page.goto(CARD_SERVICES)
  await expect(page.getByRole('button', { name: '立即开启' })).toBeVisible()
  await withinFirstPaintBudget(page)
  await page.getByRole('button', { name: '立即开启' }).click()
  await expect(page.getByPlaceholder('请输入账号/手机号')).toBeVisible()
  // Tapping the guide away lets the reload go straight to the form, which is then measured as a
  // start of its own.
  await page.reload()
  await expect(page.getByPlaceholder('请输入账号/手机号')).toBeVisible()
  await withinFirstPaintBudget(page)
})

test('the later screens load their table at the first touch of the page, and open from the sign-in form', async ({
  page,
}) => {
  const tables: string[] = []
  page.on('request', (request) => {
    if (/\/pageLoaders-[\w-]+\.js$/.test(request.url())) tables.push(request.url())
  })
  await page.goto(CARD_SERVICES)
  await expect(page.getByRole('button', { name: '立即开启' })).toBeVisible()
  expect(tables).toEqual([])
  await page.getByRole('button', { name: '立即开启' }).click()
  await expect.poll(() => tables.length).toBe(1)
  await page.getByText('用户协议与隐私政策').click()
  await expect(page).toHaveURL(/#\/userText$/)
  await expect(page.locator('.heading').first()).toHaveText('一、个人信息的收集')
  expect(tables).toHaveLength(1)
})
