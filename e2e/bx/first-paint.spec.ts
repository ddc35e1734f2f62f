import { expect, test } from '@playwright/test'
import { filesBeforeFirstPaint, firstPaintFiles } from '../support/firstPaint'
import { freshReporter, reporterEntry } from '../support/repair'

test('the reporter entry draws from no more script and style files before its first paint than its size budget allows', async ({
  page,
}) => {
  const reporter = await freshReporter(page.request)
  await page.goto(reporterEntry(reporter.usrToken))
  await expect(page).toHaveURL(/#\/repaire\/mine$/)
  const files = await filesBeforeFirstPaint(page)
  expect(files.length, files.join('\n')).toBeLessThanOrEqual(firstPaintFiles('bx'))
})
