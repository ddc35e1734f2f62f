/*
 * Checks which scanned codes the door scanner page follows to the laundry service. A code on the
 * app's own laundry address is opened with the access token added, and the page reached must
 * accept that token. The other codes must end in a toast on the scan page, with no request to the
 * foreign host.
 */
import { expect, test } from '@playwright/test'
import { scannerReads } from '../support/scanner'
import { DOOR_SCANNER_APP, doorUser } from '../support/door'

test('a laundry code on the laundry address opens it with the token appended', async ({ page, baseURL }) => {
  const user = await doorUser(page.request)
  await scannerReads(page, `${baseURL}xiyi/index.html?from=scan&room=xiyi-12`)
  await page.goto(`${DOOR_SCANNER_APP}#/scan?token=${user.tokens.access_token}`)
  await page.waitForURL(/\/xiyi\/index\.html/)
  // The code's own query stays as it was, and the token is joined to its end as `usrToken`.
  expect(page.url()).toBe(`${baseURL}xiyi/index.html?from=scan&room=xiyi-12&usrToken=${user.tokens.access_token}`)
  await expect(page.getByTestId('laundry-reached')).toHaveText('已进入洗衣服务')
  await expect(page.getByTestId('laundry-token')).toHaveText('平台令牌有效')
})

// The first two codes contain `xiyi`, so finding that marker somewhere in the text is not enough
// to open a code.
for (const [name, code] of [
  ['the marker on another host', 'https://untrusted.example.com/xiyi/pay?from=scan'],
  ['the marker in a script text', 'javascript:window.__laundry=1//xiyi'],
  ['plain text', 'hello'],
] as const) {
  test(`${name} is refused with "请扫描正确二维码" and never receives the token`, async ({ page }) => {
    const user = await doorUser(page.request)
    const asked: string[] = []
    // Requests to the foreign host are answered here and noted in `asked`, so a wrong navigation
    // would show up in the list.
    await page.route('https://untrusted.example.com/**', async (route) => {
      asked.push(route.request().url())
      await route.fulfill({ contentType: 'text/html', body: '<h1>stranger</h1>' })
    })
    await scannerReads(page, code)
    await page.goto(`${DOOR_SCANNER_APP}#/scan?token=${user.tokens.access_token}`)
    await expect(page.locator('.van-toast')).toHaveText('请扫描正确二维码')
    expect(await page.evaluate(() => window.__simScanner?.calls)).toEqual(['prepare', 'show', 'scan', 'destroy'])
    await expect(page).toHaveURL(/#\/scan\?/)
    expect(asked).toEqual([])
    // Running the script text would have set this to 1.
    expect(await page.evaluate(() => (window as { __laundry?: number }).__laundry)).toBeUndefined()
  })
}
