/*
 * Checks what the scan page does with the text of a code: open a route, an iframe page, a sub-app
 * or an outside address, or refuse with a toast. Most tests sign in, then call scan, which sets
 * the scanner's answer and opens the scan page, and then look at the resulting address. The access
 * token is the value followed throughout: it has to reach the app's own pages and must not reach
 * another host. Tests with other hosts answer those requests themselves and record the addresses
 * asked for.
 */
import { expect, test, type Page } from '@playwright/test'
import { scannerReads } from '../support/scanner'
import { signIn } from '../support/session'

/**
 * The scanner's answer must be set before the page opens, because the page scans on arrival. The
 * extra settings describe the scanner itself, such as a missing one or a refused camera
 * permission.
 */
async function scan(page: Page, code: string | null, more: Record<string, unknown> = {}): Promise<void> {
  await scannerReads(page, code, more)
  await page.goto('index.html#/scan')
}

test('a code naming a page of the app opens it with both query values; the scanner is destroyed on leaving', async ({
  page,
}) => {
  await signIn(page)
  await scan(page, '/help?from=scan&page=1')
  await expect(page).toHaveURL(/#\/help\?from=scan&page=1$/)
  // The order matters: destroy comes last, once the page has been left.
  expect(await page.evaluate(() => window.__simScanner?.calls)).toEqual(['prepare', 'scan', 'show', 'destroy'])
})

test('an iframe code opens the iframe page with the access token', async ({ page }) => {
  const tokens = await signIn(page)
  // In single quotes ${token} is not a template but literal text in the code. The app puts the
  // access token in its place, as the expected src shows.
  await scan(page, '/10015/pages/iframe-map.html?token=${token}')
  await expect(page.locator('[data-test=iframe]')).toHaveAttribute(
    'src',
    `/10015/pages/iframe-map.html?token=${tokens.access_token}`,
  )
})

test('a sub-app code changes the location, relative to the root page, with the token', async ({ page }) => {
  const tokens = await signIn(page)
  await scan(page, '@apps/vesk/index.html?usrToken=${token}')
  await page.waitForURL(/\/apps\/vesk\/index\.html\?usrToken=/)
  expect(new URL(page.url()).searchParams.get('usrToken')).toBe(tokens.access_token)
})

test('an offline-payment code on the own host leaves after its delay with the token appended', async ({
  page,
  baseURL,
}) => {
  const tokens = await signIn(page)
  // baseURL has to end with a slash, as the path is joined on directly. The code already has a
  // query, so the token is added with "&".
  await scan(page, `${baseURL}10015/pages/offlinepayment.html?from=scan`)
  await page.waitForURL(/offlinepayment\.html/)
  expect(page.url()).toBe(`${baseURL}10015/pages/offlinepayment.html?from=scan&usrToken=${tokens.access_token}`)
  await expect(page.locator('h1')).toHaveText('离线支付')
})

test('a pay-route code loses its first "#/"', async ({ page, baseURL }) => {
  const tokens = await signIn(page)
  // With "#/" removed, "#/?shop=7" becomes "?shop=7". The shop is then part of the real query, and
  // the token can follow it as "&usrToken=".
  await scan(page, `${baseURL}10015/pages/payroute.html#/?shop=7`)
  await page.waitForURL(/payroute\.html/)
  expect(page.url()).toBe(`${baseURL}10015/pages/payroute.html?shop=7&usrToken=${tokens.access_token}`)
})

test('a code of a stranger host gets neither the token nor "&usrToken="', async ({ page }) => {
  const tokens = await signIn(page)
  const asked: string[] = []
  // Set before the scan so that the request is caught and answered here and its full address is
  // kept for the check.
  await page.route('https://untrusted.example.com/**', async (route) => {
    asked.push(route.request().url())
    await route.fulfill({ contentType: 'text/html', body: '<h1>stranger</h1>' })
  })
  await scan(page, 'https://untrusted.example.com/offlinepayment?t=${token}')
  await expect(page.locator('h1')).toHaveText('stranger')
  // The placeholder is replaced by nothing, which leaves "?t=" with an empty value, and nothing is
  // appended although the path contains offlinepayment.
  expect(asked).toEqual(['https://untrusted.example.com/offlinepayment?t='])
  expect(asked.join()).not.toContain(tokens.access_token)
})

test('a "!" code does nothing on the scan page', async ({ page }) => {
  await signIn(page)
  await scan(page, '!backTap')
  // Waits until scan has been called. Without this the checks for an unchanged address and no
  // toast would pass before the code was handled.
  await expect.poll(() => page.evaluate(() => window.__simScanner?.calls.includes('scan'))).toBe(true)
  await expect(page).toHaveURL(/#\/scan$/)
  await expect(page.locator('.van-toast')).toHaveCount(0)
})

test('a code with a script address is refused', async ({ page }) => {
  await signIn(page)
  await scan(page, '@javascript:window.__scanned=1')
  await expect(page.locator('.van-toast')).toHaveText('该功能暂未开通')
  expect(await page.evaluate(() => (window as { __scanned?: number }).__scanned)).toBeUndefined()
})

test('without a scanner the page says it works in the app only', async ({ page }) => {
  await signIn(page)
  await scan(page, null, { absent: true })
  await expect(page.locator('.van-toast')).toHaveText('请在APP内访问')
})

test('with the camera refused the page offers the app settings', async ({ page }) => {
  await signIn(page)
  // The code would open the help page if it were read. With permission denied it is not, and the
  // list of calls ends in openSettings without a destroy because the page stays open.
  await scan(page, '/help?a=1&b=2', { permission: 'denied' })
  await page.locator('[data-test=open-settings]').click()
  await expect
    .poll(() => page.evaluate(() => window.__simScanner?.calls))
    .toEqual(['prepare', 'scan', 'show', 'openSettings'])
  await expect(page).toHaveURL(/#\/scan$/)
})

test('in the demo the simulated camera offers the stand-in codes and takes a typed one', async ({ page }) => {
  await signIn(page)
  // No code and no absent flag: the scanner exists but has nothing preset, so the simulated sheet
  // appears and waits for a choice.
  await scan(page, null)
  const sheet = page.locator('[data-sim-scanner]')
  await expect(sheet.getByRole('button', { name: /收款码：第一食堂/ })).toBeVisible()
  await page.screenshot({ path: 'test-results/scan-sheet.png' })
  await sheet.getByLabel('二维码内容').fill('/help?from=typed&x=1')
  await sheet.getByRole('button', { name: '扫描' }).click()
  await expect(page).toHaveURL(/#\/help\?from=typed&x=1$/)
})

test('a code with a single query parameter opens its page with it', async ({ page }) => {
  await signIn(page)
  await scan(page, '/help?from=scan')
  await expect(page).toHaveURL(/#\/help\?from=scan$/)
})

test.describe('printed codes that would hand the token to another host open nothing', () => {
  // These look like paths of the app, but what follows the prefix begins with two slashes, which a
  // browser resolves to another host. In the third the doubled backslash is one character, and
  // browsers treat it as a slash in web addresses. Some also contain offlinepayment or payroute,
  // words found in codes that do receive the token.
  for (const code of [
    '/#//evil.test/offlinepayment?t=${token}',
    '/#//evil.test/payroute?t=${token}',
    '/#/\\evil.test/offlinepayment?t=${token}',
    '@//evil.test/?t=${token}',
  ]) {
    test(code, async ({ page }) => {
      const tokens = await signIn(page)
      const asked: string[] = []
      await page.route('http://evil.test/**', async (route) => {
        asked.push(route.request().url())
        await route.fulfill({ contentType: 'text/html', body: '<h1>stranger</h1>' })
      })
      // Installed before the scan page opens, so a delayed departure would use the controlled
      // clock and be brought out by runFor.
      await page.clock.install()
      await scan(page, code)
      await expect(page.locator('.van-toast')).toHaveText('该功能暂未开通')
      // Past the offline payment's delay: still on the scan page, and nothing went to the stranger.
      await page.clock.runFor(1500)
      await expect(page).toHaveURL(/#\/scan$/)
      expect(asked).toEqual([])
      expect(page.url()).not.toContain(tokens.access_token)
    })
  }
})

test.describe("a printed code opens no app's result or device page", () => {
  // Invented payment data. Its order number is searched for in the page text below, so showing any
  // of it as a receipt would fail the test.
  const forged = JSON.stringify({ orderId: 'FORGED-0001', consumeAmount: '1250', payTime: '2026-01-01 08:00:00' })
  for (const [label, code] of [
    ["the dispenser's receipt", `@apps/zede/index.html#/pay?payData=${forged}`],
    ["the dispenser's device page", '@apps/zede/index.html#/close'],
    ["the dispenser's bill detail", `@apps/zede/index.html#/detail?item=${forged}`],
    ['the card-services receipt', '@apps/volesd/index.html#/WXsuc?total=200&money=100'],
  ]) {
    test(label, async ({ page }) => {
      await signIn(page)
      // The sub-app prefix is the same that works for vesk above, so the refusal here depends on
      // the route after the hash, not on the prefix.
      await scan(page, code)
      await expect(page.locator('.van-toast')).toHaveText('该功能暂未开通')
      await expect(page).toHaveURL(/#\/scan$/)
      await expect(page.getByText(/订单支付成功|连接成功|FORGED-0001|支付成功/)).toHaveCount(0)
    })
  }
})

test('from 扫一扫 the sheet opens; plain text and unknown routes picked there stay on the scan page with the notice', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('index.html#/home')
  for (const label of ['模拟设备的二维码（SWMA000000000003）', '水表编号', '校园沐原：伪造的支付确认页（被拒绝）']) {
    await page.locator('.quick-action', { hasText: '扫一扫' }).click()
    await expect(page).toHaveURL(/#\/scan$/)
    const sheet = page.locator('[data-sim-scanner]')
    // The exact name prevents a match with another button whose label merely contains this one.
    await sheet.getByRole('button', { name: label, exact: true }).click()
    await expect(page.locator('.van-toast')).toHaveText('该功能暂未开通')
    await expect(page).toHaveURL(/#\/scan$/)
    await expect(page.locator('[data-page=ScanPage]')).toBeVisible()
    // Returns to home so that the next label again starts from 扫一扫. It also shows that the refused
    // code added no history entry of its own.
    await page.goBack()
    await expect(page).toHaveURL(/#\/home$/)
  }
})
