/*
 * Holds the reviewer entry to a budget of files loaded before its first paint. The count is taken
 * once the sign-in button is visible, and a failure prints the list of files.
 */
import { expect, test } from '@playwright/test'
import { filesBeforeFirstPaint, firstPaintFiles } from '../support/firstPaint'
import { freshStaff, reviewerEntry } from '../support/repair'

test('the reviewer entry draws from no more script and style files before its first paint than its size budget allows', async ({
  page,
}) => {
  const staff = await freshStaff(page.request)
  await page.goto(reviewerEntry(staff.usrToken))
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  const files = await filesBeforeFirstPaint(page)
  expect(files.length, files.join('\n')).toBeLessThanOrEqual(firstPaintFiles('shy'))
})
