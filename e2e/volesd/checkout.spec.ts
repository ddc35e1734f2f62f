/*
 * Tests the checkout that another app opens with an order in the address, and the way it hands the
 * outcome back. Tests that pay first set the plugin's behaviour with `simulate`, sign in and
 * create an order; where a return is expected, `stubCaller` supplies the page returned to. The
 * results are read from the return address, from the requests sent and from the order's state on
 * the server. Two tables run the same steps over failed payments and over return addresses that
 * are not followed, and the last test taps the pay button twice.
 */
import { expect, test } from '@playwright/test'
import { checkoutQuery, newOrder, orderOf, simulate, stubCaller } from '../support/checkout'
import { newDormitoryHolder, signInThroughCardForm, toast } from '../support/utilities'

/**
 * The caller's address with the order number as its first parameter. The end is left open because
 * the outcome parameters follow.
 */
const CALLER = /\/apps\/zsxt\/index\.html#\/student\/examApply\?out_trade_no=/

async function signedIn(page: import('@playwright/test').Page) {
  // The holder is created through `page.request`, then the sign-in goes through the form in the
  // browser, so the session is one the page has set up itself.
  const holder = await newDormitoryHolder(page.request)
  await signInThroughCardForm(page, holder)
  return holder
}

test('the root address forwards to the checkout, which shows the order; WeChat pays and returns to the caller under the package root', async ({
  page,
}) => {
  await simulate(page, {})
  await stubCaller(page)
  await signedIn(page)
  const order = await newOrder(page.request, { amount: '50.00' })
  const query = checkoutQuery({ out_trade_no: order, subject: '2024年校考报名费' })
  const forms: string[] = []
  // Collects the bodies of the order requests, and is registered before the navigation. A request
  // without a body is kept as an empty string, so it would still count as an entry.
  page.on('request', (r) => r.url().includes('pub/appPay') && forms.push(r.postData() ?? ''))
  await page.goto(`index.html#/paymentMessage_out?${query}`)
  // The package path is added and the query must arrive unchanged, since it carries the whole
  // order.
  await expect(page).toHaveURL(`/apps/volesd/index.html#/paymentMessage_out?${query}`)
  await expect(page.getByText('缴费明细')).toBeVisible()
  await expect(page.getByTestId('checkout-subject')).toHaveText('2024年校考报名费')
  // The amount stands in two places on the page, and both must agree.
  await expect(page.getByText('￥50.00元')).toHaveCount(2)
  await expect(page.getByTestId('pay-way')).toHaveText(['微信支付', '支付宝', '银联支付'])
  await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')

  await page.getByTestId('checkout-pay-button').click()
  await expect(page).toHaveURL(CALLER)
  const back = new URL(page.url())
  expect(back.pathname).toBe('/apps/zsxt/index.html')
  // The parameters sit behind the "#", where `searchParams` of the URL does not see them. Cutting
  // the hash from its "?" onwards gives a string that can be parsed as a query.
  const result = new URLSearchParams(back.hash.slice(back.hash.indexOf('?')))
  expect(result.get('payment_state')).toBe('1')
  expect(result.get('pay_type')).toBe('wxpay_app')
  expect(result.get('out_trade_no')).toBe(order)
  // Checked in the raw hash, because `get` would decode the value and hide whether it had been
  // encoded.
  expect(back.hash).toContain(`busi_data=${encodeURIComponent(JSON.stringify({ examId: 'E1', name: '考生' }))}&`)
  // The order carried busi_data decoded once, and fore_callback_url still encoded.
  expect(forms[0]).toContain('{"examId":"E1","name":"考生"}')
  expect(forms[0]).toContain(encodeURIComponent('apps/zsxt/index.html#/student/examApply'))
  // The state is polled because the return to the caller may come before the server has recorded
  // the payment. The notices are read after that.
  await expect.poll(async () => (await orderOf(page.request, order)).state).toBe('1')
  // Comparing the whole list also proves that the app was notified once, not twice.
  expect((await orderOf(page.request, order)).notices).toEqual([
    {
      out_trade_no: order,
      address: '/10015/v1/charge/pub/notify?app=zsxt',
      busi_data: '{"examId":"E1","name":"考生"}',
    },
  ])
})

test('an order already paid shows only the paid view, whose 确认 opens the card-services home', async ({ page }) => {
  await signedIn(page)
  // The order number is fixed here instead of coming from `newOrder`, since the order has to be
  // paid before the page opens.
  await page.goto(`apps/volesd/index.html#/paymentMessage_out?${checkoutQuery({ out_trade_no: 'PAID0000000001' })}`)
  await expect(page.getByText('提示：你已完成该项缴费')).toBeVisible()
  // The paid view is awaited first, so the missing details mean that they were left out, not that
  // the page was still loading.
  await expect(page.getByText('缴费明细')).toHaveCount(0)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/apps\/volesd\/index\.html#\/home$/)
})

/**
 * Each row changes one thing about a normal payment: `sim` the plugin, `answer` the reply to the
 * order request, `choose` the payment way. What a row leaves out stays as in the successful case.
 */
const failures: {
  name: string
  sim?: Record<string, unknown>
  choose?: string
  answer?: { status: number; body: string }
}[] = [
  { name: 'no WeChat plugin', sim: { wechat: { available: false } } },
  {
    name: 'an order text that is no JSON',
    answer: { status: 200, body: JSON.stringify({ retCode: 200, message: '', data: 'not json' }) },
  },
  { name: 'the code appUnpay, which has no app payment', choose: '银联支付' },
  { name: 'HTTP 500 for the order', answer: { status: 500, body: 'Internal Server Error' } },
  { name: 'a cancelled Alipay payment', sim: { alipay: { pay: 'cancel' } }, choose: '支付宝' },
]
for (const failure of failures) {
  test(`${failure.name} returns to the caller with payment_state 0`, async ({ page }) => {
    await simulate(page, failure.sim ?? {})
    await stubCaller(page)
    await signedIn(page)
    const order = await newOrder(page.request)
    if (failure.answer) {
      // The copy in a constant keeps the type narrowed by the `if`; inside the callback,
      // `failure.answer` would count as possibly undefined again.
      const answer = failure.answer
      await page.route('**/v1/charge/pub/appPay', (route) =>
        route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body }),
      )
    }
    await page.goto(`index.html#/paymentMessage_out?${checkoutQuery({ out_trade_no: order })}`)
    // The ways must be listed before one is chosen or the pay button is tapped.
    await expect(page.getByTestId('pay-way')).toHaveCount(3)
    if (failure.choose) await page.getByRole('radio', { name: failure.choose }).click()
    await page.getByTestId('checkout-pay-button').click()
    await expect(page).toHaveURL(CALLER)
    expect(page.url()).toContain('&payment_state=0&')
    // The type reported follows the chosen way even though the payment failed. A row without
    // `choose` stays on the preselected WeChat and reports wxpay_app.
    expect(page.url()).toContain(
      `&pay_type=${failure.choose === '银联支付' ? 'appUnpay' : failure.choose === '支付宝' ? 'alipay_app' : 'wxpay_app'}&`,
    )
    // A failure must leave the order unpaid on the server, whatever the caller is told.
    expect((await orderOf(page.request, order)).state).toBe('0')
  })
}

/**
 * `shows` is a function because the locator needs a `page`, which exists only once a test is
 * running. The two rows pair a return address with a failed and a successful payment, so both
 * outcomes are seen on the checkout itself.
 */
const refusedReturns = [
  {
    name: 'a script address, with a failed payment',
    fore: 'javascript:alert(document.cookie)',
    pay: 'fail',
    shows: (page: import('@playwright/test').Page) => toast(page, '缴费失败'),
  },
  {
    name: 'another origin, with a payment made',
    fore: 'https://elsewhere.example/steal',
    pay: 'succeed',
    shows: (page: import('@playwright/test').Page) => page.getByText('提示：你已完成该项缴费'),
  },
]
for (const refused of refusedReturns) {
  test(`a return address to ${refused.name}, is not followed: the checkout tells the outcome itself`, async ({
    page,
  }) => {
    await simulate(page, { wechat: { pay: refused.pay } })
    await signedIn(page)
    const order = await newOrder(page.request)
    const left: string[] = []
    // Records the navigations of the main frame, so that even a short trip to another address
    // would show up although the page ended on the checkout again.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && left.push(frame.url()))
    await page.goto(
      `apps/volesd/index.html#/paymentMessage_out?${checkoutQuery({ out_trade_no: order, fore: refused.fore })}`,
    )
    await page.getByTestId('checkout-pay-button').click()
    await expect(refused.shows(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/paymentMessage_out\?/)
    // Addresses within the package are expected and filtered out; anything left would mean that
    // the return address had been followed.
    expect(left.filter((url) => !url.includes('/apps/volesd/index.html'))).toEqual([])
  })
}

test('an app offering only Alipay starts on it; one offering nothing lists no way and 缴费 sends nothing', async ({
  page,
}) => {
  await simulate(page, {})
  await stubCaller(page)
  await signedIn(page)
  const none = await newOrder(page.request, { appid: 'no-pay' })
  const sent: string[] = []
  page.on('request', (r) => r.url().includes('pub/appPay') && sent.push(r.url()))
  await page.goto(
    `apps/volesd/index.html#/paymentMessage_out?${checkoutQuery({ out_trade_no: none, appid: 'no-pay' })}`,
  )
  await expect(page.getByText('选择支付方式')).toBeVisible()
  // An empty list looks the same before and after the ways have loaded. Waiting for the network to
  // go quiet makes the count of zero below mean that none is offered.
  await page.waitForLoadState('networkidle')
  await page.getByTestId('checkout-pay-button').click()
  await expect(page.getByTestId('pay-way')).toHaveCount(0)
  expect(sent).toEqual([])

  const alipay = await newOrder(page.request, { appid: 'alipay-only' })
  // The two checkout addresses differ only behind the "#", so going straight from one to the other
  // would not load the document again. The blank page forces a fresh start.
  await page.goto('about:blank')
  await page.goto(
    `apps/volesd/index.html#/paymentMessage_out?${checkoutQuery({ out_trade_no: alipay, appid: 'alipay-only' })}`,
  )
  await expect(page.getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true')
  await page.getByTestId('checkout-pay-button').click()
  await expect(page).toHaveURL(CALLER)
  // The next parameter is part of the check, so the value must be exactly alipay_app and not
  // merely begin with it.
  expect(page.url()).toContain('&pay_type=alipay_app&busi_data=')
  expect(page.url()).toContain('&payment_state=1&')
})

test('缴费 carries its own guard on the checkout and on the fee page: two taps while the order runs make one order', async ({
  page,
}) => {
  // With the payment cancelled, the checkout still returns to its caller and the fee page ends on
  // its failure page, which gives each half a clear end to wait for.
  await simulate(page, { wechat: { pay: 'cancel' } })
  await stubCaller(page)
  await signedIn(page)
  const orders: string[] = []
  page.on('request', (r) => /charge\/(pub\/)?appPay/.test(r.url()) && orders.push(r.url()))
  // The pattern covers the checkout's order address and the fee page's. The delay of 800 ms keeps
  // the first order open while the second tap arrives.
  await page.route('**/v1/charge/**appPay', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800))
    await route.continue()
  })
  const order = await newOrder(page.request)
  await page.goto(`apps/volesd/index.html#/paymentMessage_out?${checkoutQuery({ out_trade_no: order })}`)
  await expect(page.getByTestId('pay-way')).toHaveCount(3)
  // `dispatchEvent` sends the click without waiting for the button to be ready, so the second tap
  // follows at once instead of pausing until the order is over.
  await page.getByTestId('checkout-pay-button').dispatchEvent('click')
  await page.getByTestId('checkout-pay-button').dispatchEvent('click')
  await expect(page).toHaveURL(CALLER)
  expect(orders).toHaveLength(1)

  await page.goto(`apps/volesd/index.html#/paymentSys`)
  await page.getByTestId('fee-category').filter({ hasText: '考试费' }).click()
  await expect(page.getByTestId('fee-way')).toHaveCount(2)
  await page.getByTestId('fee-pay-button').dispatchEvent('click')
  await page.getByTestId('fee-pay-button').dispatchEvent('click')
  await expect(page).toHaveURL(/#\/payFu$/)
  // One order from the checkout and one from the fee page: the list is shared, so 2 in total means
  // that neither page sent a second one.
  expect(orders).toHaveLength(2)
})
