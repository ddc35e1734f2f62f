import { expect, test } from '@playwright/test'
import { filesBeforeFirstPaint, freshReporter, reporterEntry } from '../support/repair'

test('the reporter entry draws from at most three script and style files fetched before its first paint', async ({
  page,
}) => {
  const reporter = await freshReporter(page.request)
  await page.goto(reporterEntry(reporter.usrToken))
  await expect(page).toHaveURL(/#\/repaire\/mine$/)
  expect((await filesBeforeFirstPaint(page)).length).toBeLessThanOrEqual(3)
})
