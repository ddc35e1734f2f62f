/*
 * Limits the worker entry's initial download: once the bind form is visible, at most three script
 * and style files may have preceded first paint.
 */
import { expect, test } from '@playwright/test'
import { filesBeforeFirstPaint, freshStaff, workerEntry } from '../support/repair'

test('the worker entry draws from at most three script and style files fetched before its first paint', async ({
  page,
}) => {
  const staff = await freshStaff(page.request)
  await page.goto(workerEntry(staff.usrToken))
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  expect((await filesBeforeFirstPaint(page)).length).toBeLessThanOrEqual(3)
})
