/*
 * Drives the door scanner page with a simulated scanner that returns a chosen code, and compares
 * the scanner calls, the address and the door log with what the code should cause. The scanner is
 * set up before the page opens. Two tests freeze the browser clock, so the page's delays pass only
 * through `runFor`; the refused code runs in real time.
 */
import { expect, test, type Page } from '@playwright/test'
import { scannerReads } from '../support/scanner'
import { DOOR_SCANNER_APP, doorLogs, doorUser, logAuthorizations } from '../support/door'

/**
 * A page without a simulated scanner gives an empty list, so tests can compare with `[]`.
 */
const calls = (page: Page) => page.evaluate(() => window.__simScanner?.calls ?? [])

/** The page's timers wait for the test's `runFor` from the first script on. */
async function pauseClock(page: Page): Promise<void> {
  const start = Date.now()
  await page.clock.install({ time: start })
  // The clock keeps running after `install` and `pauseAt` only moves forwards, so the target lies
  // one second ahead.
  await page.clock.pauseAt(start + 1000)
}

test('a door code: prepared 500 ms after the page shows, shown, scanned, destroyed, and the result 1000 ms later without a button', async ({
  page,
  baseURL,
}) => {
  const user = await doorUser(page.request)
  const sent = logAuthorizations(page)
  // The backslash keeps `${token}` as literal text in the code; the page has to supply the token
  // itself.
  await scannerReads(page, `${baseURL}apps/mj/index.html#/openSe?token=\${token}&id=D3E&type=1`)
  await pauseClock(page)
  await page.goto(`${DOOR_SCANNER_APP}#/scan?token=${user.tokens.access_token}`)

  await expect(page).toHaveTitle('门禁')
  await expect(page.locator('header')).toHaveText('扫一扫')
  await expect(page.getByText('请对准二维码，耐心等待')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('AuthInfo'))).toBe(
    JSON.stringify({ access_token: user.tokens.access_token }),
  )
  // 450 ms pass without a call and the next 50 complete the 500 ms delay, which pins it from both
  // sides.
  await page.clock.runFor(450)
  expect(await calls(page)).toEqual([])
  await page.clock.runFor(50)
  await expect.poll(() => calls(page)).toEqual(['prepare'])
  await page.clock.runFor(100)
  await expect.poll(() => calls(page)).toEqual(['prepare', 'show', 'scan', 'destroy'])

  // 900 ms after the scanner was destroyed the scan page is still open; 100 more make the full
  // 1000.
  await page.clock.runFor(900)
  await expect(page).toHaveURL(/#\/scan\?/)
  await page.clock.runFor(100)
  // The code had its token first, but the result address has it last, after `id` and `type`.
  await expect(page).toHaveURL(new RegExp(`#/openSe\\?id=D3E&type=1&token=${user.tokens.access_token}$`))
  await expect(page.getByTestId('door-text')).toHaveText('欢迎，3号楼东门已开')
  await expect(page.getByTestId('door-success')).toBeVisible()
  await expect(page.getByRole('button', { name: '确认' })).toHaveCount(0)
  expect(await doorLogs(page.request, user)).toEqual([expect.objectContaining({ id: 'D3E', type: '1', retCode: 200 })])
  expect(sent).toEqual([`bearer ${user.tokens.access_token}`])
  expect(await page.evaluate(() => typeof window.tarnUtils?.scanPrepare)).toBe('function')
})

test('a door code whose placeholder was filled already is refused, and the scanner is destroyed', async ({
  page,
  baseURL,
}) => {
  const user = await doorUser(page.request)
  await scannerReads(page, `${baseURL}apps/mj/index.html#/openSe?token=OLD&id=D3E&type=1`)
  await page.goto(`${DOOR_SCANNER_APP}#/scan?token=${user.tokens.access_token}`)
  await expect(page.locator('.van-toast')).toHaveText('请扫描正确二维码')
  expect(await calls(page)).toEqual(['prepare', 'show', 'scan', 'destroy'])
  await expect(page).toHaveURL(/#\/scan\?/)
  expect(await doorLogs(page.request, user)).toEqual([])
})

test('leaving the page before the scanner is prepared destroys nothing it has not found and prepares nothing', async ({
  page,
}) => {
  const user = await doorUser(page.request)
  await scannerReads(page, 'hello')
  await pauseClock(page)
  await page.goto(`${DOOR_SCANNER_APP}#/scan?token=${user.tokens.access_token}`)
  await expect(page.getByText('请对准二维码，耐心等待')).toBeVisible()
  // A hash change leaves the page without reloading the document, so a timer left behind would
  // still fire within the 2000 ms that follow.
  await page.evaluate(() => (window.location.hash = '#/nowhere'))
  await page.clock.runFor(2000)
  expect(await calls(page)).toEqual([])
})
