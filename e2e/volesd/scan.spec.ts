/*
 * Playwright tests that feed codes to a simulated scanner and follow what the app does with them:
 * pay a merchant, open a web page, open a local route or refuse the code. Each test sets the code
 * with `scannerReads` before it opens the app. The payment tests go on from the scan to 确认支付 and
 * its result, and two of them read the balance back from the server to prove whether money moved.
 */
import { expect, test } from '@playwright/test'
import { cardServer } from '../support/cardholder'
import { BROKEN_ANSWERS, CARD_SERVICES, signInToCardServices } from '../support/cardServices'
import { merchantCode, payWithTwoTaps, scannerReads } from '../support/scanner'

test('a merchant code goes through 确认支付 to 支付成功 with one beep, one payment and the balance lowered', async ({
  page,
}) => {
  const holder = await signInToCardServices(page, { balance: '100', virtualCard: true })
  await scannerReads(page, merchantCode('MER1001-0003'))
  await page.goto(`${CARD_SERVICES}#/home`)
  await page.locator('.home-banner__shortcut', { hasText: '扫一扫' }).click()
  await expect(page).toHaveURL(/#\/Pays$/)
  await expect(page.getByTestId('payee')).toHaveText('付款给：第一食堂')
  await expect(page.getByTestId('amount')).toHaveText('￥12.50')
  await expect(page.getByTestId('merchant-no')).toContainText('0003')
  await expect(page.getByTestId('balance')).toContainText('100.00')
  expect(await page.evaluate(() => window.__simBeeps)).toEqual([1])
  // The scanner's calls are compared as a whole, in order: a single scan, and a `destroy` at the
  // end once the code has been read. This value is read once without retrying, so it comes after
  // the checks that wait for the payment page.
  expect(await page.evaluate(() => window.__simScanner?.calls)).toEqual(['prepare', 'scan', 'show', 'destroy'])

  expect(await payWithTwoTaps(page, page.getByTestId('confirm-pay'), '12.50')).toBe(1)
  // One payment of 12.50 takes 100 down to 87.50. If both taps had paid, 75.00 would be left.
  expect(await cardServer<string>(page.request, holder.tokens, '/cardController/getAccountBln')).toBe('87.50')

  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('a payment the balance does not cover ends on 支付失败, and the balance stays', async ({ page }) => {
  const holder = await signInToCardServices(page, { balance: '5', virtualCard: true })
  await scannerReads(page, merchantCode('MER1001-0210'))
  await page.goto(`${CARD_SERVICES}#/scan`)
  await page.getByTestId('confirm-pay').click()
  await expect(page.getByTestId('result-heading')).toHaveText('支付失败')
  // The line must end in a space and 支付失败; what stands before that is left open.
  await expect(page.getByTestId('result-line')).toHaveText(/ 支付失败$/)
  expect(await cardServer<string>(page.request, holder.tokens, '/cardController/getAccountBln')).toBe('5.00')
})

test('a scanned result-page route is refused, and the pages show nothing payable or paid unless handed over', async ({
  page,
}) => {
  await signInToCardServices(page)
  await scannerReads(page, '/WXsuc?total=200&money=100')
  await page.goto(`${CARD_SERVICES}#/scan`)
  // Without this wait the route check below could pass before the scanner had been asked at all.
  // While the simulator is not there yet, the expression gives undefined and polling goes on.
  await expect.poll(() => page.evaluate(() => window.__simScanner?.calls.includes('scan'))).toBe(true)
  await expect(page).toHaveURL(/#\/scan$/)
  await expect(page.getByText('请对准二维码，耐心等待')).toBeVisible()

  // Typing the address is refused like scanning it: amounts in the query must not produce a
  // success page, nor a merchant code in the query a payment button.
  await page.goto(`${CARD_SERVICES}#/WXsuc?total=200&money=100`)
  await expect(page.getByTestId('result-heading')).toHaveText('支付失败')
  await page.goto(`${CARD_SERVICES}#/Pays?contents=MER1001-0003`)
  await expect(page.getByTestId('nothing-payable')).toBeVisible()
  await expect(page.getByTestId('confirm-pay')).toHaveCount(0)
})

for (const [host, receives] of [
  ['localhost', false],
  ['127.0.0.1', true],
] as const) {
  test(`a web code for ${host} opens ${receives ? 'with' : 'without'} the token (only the page's own origin is trusted here)`, async ({
    page,
    baseURL,
  }) => {
    const holder = await signInToCardServices(page)
    const port = new URL(baseURL ?? '').port
    // The backslash keeps `${token}` as plain text in the code for the app to replace, while host
    // and port are filled in by the test.
    await scannerReads(page, `http://${host}:${port}/10015/pages/notice.html?token=\${token}`)
    await page.goto(`${CARD_SERVICES}#/scan`)
    await expect(page).toHaveURL(/notice\.html/)
    expect(new URL(page.url()).searchParams.get('token')).toBe(receives ? holder.tokens.access_token : '')
    await expect(page.locator('h1')).toHaveText('学校通知')
  })
}

test('a local route code opens with its query', async ({ page }) => {
  await signInToCardServices(page)
  await scannerReads(page, '/record-details?from=scan&id=7')
  await page.goto(`${CARD_SERVICES}#/scan`)
  await expect(page).toHaveURL(/#\/record-details\?from=scan&id=7$/)
})

test('确认支付 answered with no usable envelope, a retCode "200" as text included, shows the failure and never 支付成功', async ({
  page,
}) => {
  await signInToCardServices(page, { balance: '100', virtualCard: true })
  await scannerReads(page, merchantCode('MER1001-0003'))
  let current = BROKEN_ANSWERS[0]
  await page.route('**/pay/platfQRCodePay*', (route) => route.fulfill(current.answer))
  await page.goto(`${CARD_SERVICES}#/scan`)
  await expect(page).toHaveURL(/#\/Pays$/)
  for (const broken of BROKEN_ANSWERS) {
    current = broken
    await page.getByTestId('confirm-pay').click()
    await expect(page.locator('.van-toast').filter({ hasText: broken.notice }), broken.name).toBeVisible()
    // The button must be usable again after each failure, because the next round taps it on the
    // same page.
    await expect(page.getByTestId('confirm-pay')).toBeEnabled()
    await expect(page).toHaveURL(/#\/Pays$/)
  }
  await expect(page.getByText('支付成功')).toHaveCount(0)
})
