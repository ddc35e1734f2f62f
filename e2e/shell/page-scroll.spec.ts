/*
 * Checks that window scrolling is handled per page: an article starts at its top, going back
 * restores the offset of the home page, and another tab starts at 0.
 */
import { expect, test } from '@playwright/test'
import { signIn } from '../support/session'
import { openHome } from '../support/portal'

test('an article opened from far down the home page shows from its headline, and back returns to the same place', async ({
  page,
}) => {
  await signIn(page)
  await openHome(page)
  const row = page.locator('[data-test=news-row]').nth(3)
  await row.scrollIntoViewIfNeeded()
  const homeOffset = await page.evaluate(() => window.scrollY)
  // Guards the test itself: with an offset near 0, a page that never restored its scroll would
  // pass too.
  expect(homeOffset).toBeGreaterThan(300)

  await row.click()
  await expect(page).toHaveURL(/#\/newsInfo$/i)
  const headline = page.locator('[data-test=headline]')
  await expect(headline).toHaveText(/^新闻第4条/)
  await expect(headline).toBeInViewport({ ratio: 1 })
  const headlineBox = await headline.boundingBox()
  // Below the page's own header bar, not under it.
  expect(headlineBox?.y ?? 0).toBeGreaterThanOrEqual(46)

  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home$/)
  // Polled because the offset may be restored only after the address has changed.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(homeOffset)

  await page.getByRole('tab', { name: '我的', exact: true }).click()
  await expect(page.locator('[data-test=user-name]')).toBeInViewport()
  expect(await page.evaluate(() => window.scrollY)).toBe(0)
})
