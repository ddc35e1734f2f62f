/*
 * Checks for both list screens that the number of files loaded before the first paint stays within
 * the budget firstPaintFiles gives.
 */
import { expect, test } from '@playwright/test'
import { filesBeforeFirstPaint, firstPaintFiles } from '../support/firstPaint'
import { authorEntry, freshQuestionnaireUser, respondentEntry } from '../support/wjgl'

for (const [screen, address] of [
  ['the respondent list', respondentEntry],
  ['the author list', authorEntry],
] as const) {
  test(`${screen} draws from no more script and style files before its first paint than its size budget allows`, async ({
    page,
  }) => {
    const user = await freshQuestionnaireUser(page.request, 1)
    await page.goto(address(user.access_token))
    await expect(page.locator('.van-nav-bar__title')).toHaveText('我的问卷')
    const measured = await filesBeforeFirstPaint(page)
    // The measured files form the assertion's message, so a failure lists what was loaded.
    expect(measured.length, measured.join('\n')).toBeLessThanOrEqual(firstPaintFiles('wjgl'))
  })
}
