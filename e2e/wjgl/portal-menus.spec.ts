/*
 * Signs in to the portal, opens both questionnaire screens from its school page and compares the
 * token stored for the first of them with the one from the sign-in.
 */
import { expect, test } from '@playwright/test'
import { signIn } from '../support/session'
import { openHome } from '../support/portal'

test('the school page of the portal opens the respondent and the author screens with the signed-in token', async ({
  page,
}) => {
  const tokens = await signIn(page)
  await openHome(page)
  // The menus are used once the portal has stored its user information, which may happen after the
  // page opens.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('setuserInfo'))).not.toBeNull()
  await page.locator('.van-tabbar-item', { hasText: '我的大学' }).click()
  await page.locator('[data-test=group-entry]', { hasText: '问卷调查' }).click()
  await page.waitForURL(/apps\/wjgl\/index\.html#\/myquestionList/)
  await expect(page.locator('.van-grid-item').first()).toBeVisible()
  // Without a stored entry the fallback gives an empty object, so the token check fails instead of
  // the parsing.
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('AuthInfo') ?? '{}') as { access_token?: string },
  )
  // The token the shell holds: the demo user's own session.
  expect(stored.access_token).toBeTruthy()
  expect(stored.access_token).toBe(tokens.access_token)
  await page.goBack()
  await page.locator('[data-test=group-entry]', { hasText: '我的问卷' }).click()
  await page.waitForURL(/apps\/wjgl\/index\.html#\/myquestionnaire/)
  await expect(page.locator('.authored').first()).toBeVisible()
})
