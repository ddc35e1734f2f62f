/*
 * Drives the scan-to-pay flow from a merchant code to the confirmation page and on to the result,
 * with the outcome checked both on the page and in the card account on the server. Each test first
 * signs in and sets what the scanner will read, then opens the page that scans. The failing cases
 * share one expectation: the user stays where they are, gets a toast, and no money moves. The last
 * test reaches the confirmation and result pages by address alone and expects no payment to be
 * possible or claimed.
 */
import { expect, test } from '@playwright/test'
import { cardServer, signInCardholder } from '../support/cardholder'
import { merchantCode, payWithTwoTaps, scannerReads } from '../support/scanner'
import { signIn } from '../support/session'

test('a merchant code is looked up with a beep, paid once however often 确认支付 is tapped, and the balance goes down', async ({
  page,
}) => {
  const holder = await signInCardholder(page, { balance: '100', virtualCard: true })
  await scannerReads(page, merchantCode('MER1001-0003'))
  // Init scripts run before the page's own scripts, so the flag is already in session storage when
  // the home page starts.
  await page.addInitScript(() => sessionStorage.setItem('isOneCardBind', 'true'))
  await page.goto('index.html#/home')
  await page.locator('.quick-action', { hasText: '扫一扫' }).click()
  await expect(page).toHaveURL(/#\/paysInfo$/)
  await expect(page.locator('[data-test=payee]')).toHaveText('付款给：第一食堂')
  await expect(page.locator('[data-test=amount]')).toHaveText('￥12.50')
  await expect(page.locator('[data-test=merchant-no]')).toContainText('0003')
  await expect(page.locator('[data-test=balance]')).toContainText('100.00')
  // One lookup gives one beep. The unknown code further down expects none.
  expect(await page.evaluate(() => window.__simBeeps)).toEqual([1])
  await page.screenshot({ path: 'test-results/pays-info.png' })

  // Two taps must come to one payment: 100 less 12.50 leaves 87.50, whereas a second charge would
  // leave 75.00.
  expect(await payWithTwoTaps(page, page.locator('[data-test=confirm-pay]'), '12.50')).toBe(1)
  expect(await cardServer<string>(page.request, holder.tokens, '/cardController/getAccountBln')).toBe('87.50')
  // Asks for one record from the first page, so the payment just made has to be at the head of the
  // list. Its amount is negative because money left the account.
  const [record] = await cardServer<Array<{ reason: string; amount: string }>>(
    page.request,
    holder.tokens,
    '/consumption/consumptionList',
    { current: 1, size: 1 },
  )
  expect(record).toMatchObject({ reason: '扫码消费', amount: '-12.50' })

  // The result and the confirmation left the history: back from home shows neither again.
  await page.getByRole('button', { name: '确 认' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  // The first goBack must land on home again, not on a page from which the payment could be
  // confirmed once more.
  await page.goBack()
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.getByTestId('result-heading')).toHaveCount(0)
  await expect(page.locator('[data-test=confirm-pay]')).toHaveCount(0)
})

test.describe('a payment whose answer is no payment ends in a notice and keeps the confirmation', () => {
  // Each row holds a test name, the answer given in place of the server's, and the toast expected.
  // Unusable bodies with status 200 share one message, including a retCode of '200' as text, which
  // must not count as success. A numeric retCode 500 is a proper refusal, so without a message it
  // gets the general text.
  for (const [label, answer, shown] of [
    [
      'an error status',
      { status: 500, contentType: 'text/html', body: '<html>Internal Server Error</html>' },
      '服务器异常，请稍后重试',
    ],
    [
      'an answer that is no JSON',
      { status: 200, contentType: 'application/json', body: '{"retCode":' },
      '服务器返回的数据有误',
    ],
    ['null', { status: 200, json: null }, '服务器返回的数据有误'],
    ['an empty record', { status: 200, json: {} }, '服务器返回的数据有误'],
    ['a list', { status: 200, json: [] }, '服务器返回的数据有误'],
    ['a retCode of the wrong type', { status: 200, json: { retCode: '200', message: '' } }, '服务器返回的数据有误'],
    ['a refusal without a message', { status: 200, json: { retCode: 500 } }, '操作失败，请稍后重试'],
  ] as const) {
    test(label, async ({ page }) => {
      const holder = await signInCardholder(page, { balance: '100', virtualCard: true })
      await scannerReads(page, merchantCode('MER1001-0003'))
      // Replaces the payment call alone. Code lookup and balance still come from the server, which
      // is why the amount appears as usual.
      await page.route('**/pay/platfQRCodePay*', (route) => route.fulfill(answer))
      await page.goto('index.html#/scan')
      await expect(page.locator('[data-test=amount]')).toHaveText('￥12.50')
      await page.locator('[data-test=confirm-pay]').click()
      await expect(page.locator('.van-toast', { hasText: shown })).toBeVisible()
      // The loading toast has to go as well, since a request that ends badly must not leave the
      // page waiting.
      await expect(page.locator('.van-toast', { hasText: '加载中' })).toBeHidden()
      await expect(page).toHaveURL(/#\/paysInfo$/)
      await expect(page.locator('[data-test=confirm-pay]')).toBeEnabled()
      // The payment was answered by the route and never reached the server, so the balance is
      // still the full 100.00.
      expect(await cardServer<string>(page.request, holder.tokens, '/cardController/getAccountBln')).toBe('100.00')
    })
  }
})

test('a payment the balance does not cover keeps the user on the confirmation with the message', async ({ page }) => {
  const holder = await signInCardholder(page, { balance: '5', virtualCard: true })
  // This code asks for 800.00 against a balance of 5. No route is set here, so the refusal is the
  // server's own.
  await scannerReads(page, merchantCode('MER1001-0210'))
  await page.goto('index.html#/scan')
  await expect(page.locator('[data-test=amount]')).toHaveText('￥800.00')
  await page.locator('[data-test=confirm-pay]').click()
  await expect(page.locator('.van-toast', { hasText: '一卡通余额不足' })).toBeVisible()
  await expect(page).toHaveURL(/#\/paysInfo$/)
  await expect(page.locator('[data-test=confirm-pay]')).toBeEnabled()
  expect(await cardServer<string>(page.request, holder.tokens, '/cardController/getAccountBln')).toBe('5.00')
})

test('an unknown merchant code leaves the scan page as it is, without a beep', async ({ page }) => {
  await signIn(page)
  await scannerReads(page, merchantCode('MER0000-0000'))
  await page.goto('index.html#/scan')
  await expect(page.locator('.van-toast', { hasText: '无效的付款码' })).toBeVisible()
  await expect(page).toHaveURL(/#\/scan$/)
  // The fallback to an empty list covers the case where no beep has created the variable.
  expect(await page.evaluate(() => window.__simBeeps ?? [])).toEqual([])
})

test('a printed code cannot open the payment result pages, and those pages show no success unless a payment handed it', async ({
  page,
}) => {
  await signIn(page)
  // The scanned text is a route of the app with a query that looks like a finished payment. It
  // must be refused on the scan page.
  await scannerReads(page, '/WXsuc?total=200&money=100')
  await page.goto('index.html#/scan')
  await expect(page.locator('.van-toast')).toHaveText('该功能暂未开通')
  await expect(page).toHaveURL(/#\/scan$/)
  await page.goto('index.html#/WXsuc?total=200&money=100')
  // A goto that changes just the hash keeps the document. The reload starts a new one, so nothing
  // held in page memory can influence the heading.
  await page.reload()
  await expect(page.getByTestId('result-heading')).toHaveText('支付失败')
  await page.goto('index.html#/paysInfo?contents=MER1001-0003')
  await page.reload()
  // The code in the query is not looked up: the payee stays blank after its label and the button
  // is disabled.
  await expect(page.locator('[data-test=payee]')).toHaveText('付款给：')
  await expect(page.locator('[data-test=confirm-pay]')).toBeDisabled()
})
