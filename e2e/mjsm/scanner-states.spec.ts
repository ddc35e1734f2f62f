/*
 * Covers the scanner page when the camera permission, a working scanner or the token is missing.
 * The first two stop the scanner calls after `prepare`, so nothing is shown or scanned. Without a
 * token the scan still runs and opens the result, but no credentials are stored or sent.
 */
import { expect, test } from '@playwright/test'
import { scannerReads } from '../support/scanner'
import { DOOR_SCANNER_APP, doorUser } from '../support/door'

test('a denied camera opens the app settings and nothing else happens', async ({ page }) => {
  const user = await doorUser(page.request)
  await scannerReads(page, 'hello', { permission: 'denied' })
  await page.goto(`${DOOR_SCANNER_APP}#/scan?token=${user.tokens.access_token}`)
  await expect.poll(() => page.evaluate(() => window.__simScanner?.calls)).toEqual(['prepare', 'openSettings'])
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/scan\?/)
})

test('a scanner that cannot be prepared: the system alert shows its error followed by "err", never the token', async ({
  page,
}) => {
  const user = await doorUser(page.request)
  await scannerReads(page, 'hello', { prepareError: 'camera unavailable' })
  // The wait starts before the page opens, because the alert may appear while `goto` is still
  // running.
  const alerted = page.waitForEvent('dialog')
  await page.goto(`${DOOR_SCANNER_APP}#/scan?token=${user.tokens.access_token}`)
  const dialog = await alerted
  expect(dialog.type()).toBe('alert')
  // The error text and `err` are joined without a space.
  expect(dialog.message()).toBe('camera unavailableerr')
  // An open alert blocks the page's scripts, so the calls can be read only after it is accepted.
  await dialog.accept()
  expect(await page.evaluate(() => window.__simScanner?.calls)).toEqual(['prepare'])
})

test('opened without token, the scanner page stores nothing; the result then goes without Authorization', async ({
  page,
  baseURL,
}) => {
  const sent: Array<string | undefined> = []
  page.on('request', (r) => {
    if (r.url().includes('saveLog')) sent.push(r.headers().authorization)
  })
  await scannerReads(page, `${baseURL}apps/mj/index.html#/openSe?token=\${token}&id=D3E&type=1`)
  await page.goto(`${DOOR_SCANNER_APP}#/scan`)
  await expect(page).toHaveURL(/#\/openSe\?id=D3E&type=1&token=$/)
  expect(await page.evaluate(() => localStorage.getItem('AuthInfo'))).toBeNull()
  // One entry holding undefined means that the log request went out once and carried no
  // Authorization header; an empty list would mean that no request was made.
  await expect.poll(() => sent).toEqual([undefined])
  await expect(page.locator('[data-testid^=door-success], [data-testid^=door-failure]')).toHaveCount(0)
})
