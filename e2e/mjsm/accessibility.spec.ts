/*
 * Opens the door scanner page with the camera permission denied, waits for the hint text and
 * expects `accessibilityFaults` to come back as an empty list.
 */
import { expect, test } from '@playwright/test'
import { accessibilityFaults } from '../support/accessibility'
import { DOOR_SCANNER_APP, doorUser } from '../support/door'
import { scannerReads } from '../support/scanner'

test('the scanner page and its hint over the camera picture can be read', async ({ page }) => {
  const user = await doorUser(page.request)
  await scannerReads(page, 'hello', { permission: 'denied' })
  await page.goto(`${DOOR_SCANNER_APP}#/scan?token=${user.tokens.access_token}`)
  // The hint must be on screen first, or the check could run on a page that has not drawn yet.
  await expect(page.getByText('请对准二维码，耐心等待')).toBeVisible()
  expect(await accessibilityFaults(page)).toEqual([])
})
