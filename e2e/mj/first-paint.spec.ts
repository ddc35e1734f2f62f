/*
 * Counts the script and style files loaded before the first paint of the two door pages and holds
 * each count to its own budget.
 */
import { expect, test } from '@playwright/test'
import { filesBeforeFirstPaint, firstPaintFiles } from '../support/firstPaint'
import { DOOR_SCANNER_APP, doorCodeAddress, doorUser } from '../support/door'

test('the door result page draws from no more script and style files before its first paint than its size budget allows', async ({
  page,
}) => {
  const user = await doorUser(page.request)
  await page.goto(doorCodeAddress({ token: user.tokens.access_token, id: 'D3E', type: '1' }))
  await expect(page.getByTestId('door-time')).toBeVisible()
  const files = await filesBeforeFirstPaint(page)
  // The second argument is the failure message, so exceeding the budget lists the files that were
  // counted.
  expect(files.length, files.join('\n')).toBeLessThanOrEqual(firstPaintFiles('mj'))
})

test('the door scanner page draws from no more than its size budget allows, the bridge script coming after the first paint', async ({
  page,
}) => {
  const user = await doorUser(page.request)
  await page.goto(`${DOOR_SCANNER_APP}#/scan?token=${user.tokens.access_token}`)
  await expect(page.getByText('请对准二维码，耐心等待')).toBeVisible()
  const measured = await filesBeforeFirstPaint(page)
  expect(measured.length, measured.join('\n')).toBeLessThanOrEqual(firstPaintFiles('mjsm'))
  // The count alone could stay within budget with the bridge script included, so its absence is
  // checked by name.
  expect(measured.some((url) => url.endsWith('tarnutil.js'))).toBe(false)
})
