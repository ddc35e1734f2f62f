import { expect, test } from '@playwright/test'
import { accessibilityFaults } from '../support/accessibility'
import { authorEntry, freshQuestionnaireUser, respondentEntry } from '../support/wjgl'

for (const [screen, address, row] of [
  ['the respondent grid', respondentEntry, '.van-grid-item'],
  ['the author list', authorEntry, '.authored'],
] as const) {
  test(`${screen} can be zoomed, and has nothing a screen reader or a low-vision reader cannot use`, async ({
    page,
  }) => {
    const user = await freshQuestionnaireUser(page.request, 2)
    await page.goto(address(user.access_token))
    await expect(page.locator(row).first()).toBeVisible()
    // the loading notice fades out over the list: its half-faded text is no fault of the page
    await expect(page.locator('.van-toast')).toBeHidden()
    expect(await accessibilityFaults(page)).toEqual([])
  })
}
