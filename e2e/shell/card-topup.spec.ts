/*
 * Exercises the top-up page from choosing an amount and a method to the credited balance, for
 * WeChat and Alipay in the app and for the WeChat payment page. The simulated payment apps take
 * their behaviour from window.__simConfig, and the calls they receive are read back with payCalls.
 * Tests start through openPay, then compare what the page shows with the payment calls, the card
 * server's records or the balance. The failure cases check that a refused or incomplete order
 * never reaches a payment app.
 */
import { expect, test, type Page } from '@playwright/test'
import { cardServer, signInCardholder, type CardholderOptions } from '../support/cardholder'
import { payCalls, payMethod as method, typeAmount } from '../support/cardMoney'
import { expireToken } from '../support/session'
import { UNSIGNED_WECHAT_ORDER } from '../../test/fixtures/shell/wechatOrders'

type Outcome = 'succeed' | 'fail' | 'cancel'

async function simulate(page: Page, config: Record<string, unknown>): Promise<void> {
  // The config is handed over as an argument because the function runs in the browser and can't
  // see test variables. It is spread last, so a test can override hidePanel.
  await page.addInitScript((cfg) => {
    window.__simConfig = { hidePanel: true, ...cfg }
  }, config)
}

/**
 * The settings go in before the sign-in and the first load, because an init script affects only
 * later loads. Options override the default balance of 50.00, and waiting for the balance means
 * the card data has arrived before a test acts. The returned holder carries the tokens for asking
 * the card server directly.
 */
async function openPay(page: Page, options: CardholderOptions, sim: Record<string, unknown> = {}) {
  await simulate(page, sim)
  const holder = await signInCardholder(page, { balance: '50.00', ...options })
  await page.goto('index.html#/pay')
  await expect(page.getByTestId('card-balance')).toHaveText(`￥${options.balance ?? '50.00'}`)
  return holder
}

test.describe('top-up page', () => {
  test('shows the card in normal use, the holder, presets and the keypad editing the amount', async ({ page }) => {
    const holder = await openPay(page, { name: '李青' })
    await expect(page.getByTestId('card-no')).toHaveText(/^卡号：\d+02$/)
    await expect(page.getByTestId('holder')).toHaveText('李青')
    await expect(page.getByTestId('amount')).toHaveValue('10')
    await expect(page.getByTestId('preset').first()).toHaveClass(/selected/)
    await expect(page.getByText('可用余额 50.00')).toBeVisible()
    // The key appends to the preselected 10, giving 105. No preset has that value, so the
    // highlight disappears.
    await typeAmount(page, ['5'])
    await expect(page.getByTestId('amount')).toHaveValue('105')
    await expect(page.locator('.pay-preset.selected')).toHaveCount(0)
    await page.getByTestId('keypad-close').click()
    await expect(page.getByTestId('keypad')).toBeHidden()
    await page.getByTestId('preset').filter({ hasText: '200元' }).click()
    await expect(page.getByTestId('amount')).toHaveValue('200')
    await expect(page.getByTestId('card-no')).toHaveText(
      `卡号：${(await cardServer<Array<{ crdId: string; crdStatus: string }>>(page.request, holder.tokens, '/user/findCardByStuCode')).find((c) => c.crdStatus === '正常')?.crdId}`,
    )
  })

  for (const result of ['resultSe', 'resultFu']) {
    test(`${result} opened by address, with no payment of this page life, returns to the top-up page`, async ({
      page,
    }) => {
      await openPay(page, {})
      // The page is already open, so only the hash changes, and no payment has been made that a
      // result page could show.
      await page.goto(`index.html#/${result}`)
      await expect(page).toHaveURL(/#\/pay$/)
      await expect(page.getByTestId('card-balance')).toHaveText('￥50.00')
      await expect(page.getByText(/充值成功|充值失败/)).toHaveCount(0)
    })
  }

  test('an order refused with an error status, or answered without every payment field, ends with a failure notice', async ({
    page,
  }) => {
    await openPay(page, { payMethods: 'wxpay' })
    // This first answer is an HTTP error with an HTML body, so there is no JSON message to show
    // and the general notice appears.
    await page.route('**/pay/wxAppPay', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Internal Server Error</html>' }),
    )
    await page.getByTestId('top-up').click()
    await expect(page.getByText('服务器异常，请稍后重试')).toBeVisible()
    // The button has to work again, as the second half of the test presses it once more.
    await expect(page.getByTestId('top-up')).toBeEnabled()
    // Takes the error answer away before the next one is registered for the same address.
    await page.unroute('**/pay/wxAppPay')
    // This answer reports success, but the order inside lacks a payment field. The order is a JSON
    // string within the JSON body, so it is serialised twice.
    await page.route('**/pay/wxAppPay', (route) =>
      route.fulfill({
        json: {
          retCode: 200,
          message: '',
          data: {
            data: JSON.stringify(UNSIGNED_WECHAT_ORDER),
          },
        },
      }),
    )
    await page.getByTestId('top-up').click()
    await expect(page.getByText('支付参数有误，请稍后重试')).toBeVisible()
    expect(await payCalls(page)).toEqual([])
    await expect(page).toHaveURL(/#\/pay$/)
  })

  test('an amount breaking the rule is refused before any order', async ({ page }) => {
    await openPay(page, {})
    const orders: string[] = []
    page.on('request', (r) => r.url().includes('/pay/') && orders.push(r.url()))
    // Two deletions empty the preselected 10. The result .5 has no digit before the point and
    // fails the format rule.
    await typeAmount(page, ['删除', '删除', '.', '5'])
    await expect(page.getByTestId('amount')).toHaveValue('.5')
    await page.getByTestId('top-up').click()
    await expect(page.getByText('金额输入格式有误')).toBeVisible()
    expect(orders).toEqual([])
  })

  for (const outcome of ['succeed', 'fail', 'cancel'] as Outcome[]) {
    test(`WeChat app payment that the user ends with "${outcome}"`, async ({ page }) => {
      const holder = await openPay(page, { payMethods: 'alipay,wxpay' }, { wechat: { pay: outcome } })
      // WeChat is listed first although the settings name Alipay first. It is also preselected, so
      // the test pays without choosing a method.
      await expect(page.getByTestId('pay-method')).toHaveText(['微信支付', '支付宝'])
      await page.getByTestId('preset').filter({ hasText: '50元' }).click()
      await page.getByTestId('top-up').click()
      const paid = outcome === 'succeed'
      // A cancelled payment ends on the same page as a failed one.
      await expect(page).toHaveURL(paid ? /#\/resultSe$/ : /#\/resultFu$/)
      await expect(page.getByRole('heading')).toHaveText(paid ? '充值成功' : '充值失败')
      await expect(page.getByTestId('result-line')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 充值：50$/)

      const calls = await payCalls(page)
      expect(calls).toHaveLength(1)
      expect(calls[0].sdk).toBe('wechat')
      // Sorting makes the comparison independent of key order. The payment app must get exactly
      // these six fields, no more and no fewer.
      expect(Object.keys(calls[0].args[0] as object).sort()).toEqual([
        'appid',
        'noncestr',
        'partnerid',
        'prepayid',
        'sign',
        'timestamp',
      ])

      if (outcome === 'cancel') {
        // The outcome was handed over in memory: after a reload the page holds no payment of its own and returns to the top-up page.
        await page.reload()
        await expect(page).toHaveURL(/#\/pay$/)
        await expect(page.getByRole('heading', { name: '充值失败' })).toHaveCount(0)
      } else {
        await page.getByRole('button', { name: '确 认' }).click()
        await expect(page).toHaveURL(/#\/pay$/)
      }
      // 50.00 + 50 = 100.00 when paid. Otherwise the balance stays as it was.
      await expect(page.getByTestId('card-balance')).toHaveText(paid ? '￥100.00' : '￥50.00')
      const records = await cardServer<Array<{ reason: string; amount: string; time: string }>>(
        page.request,
        holder.tokens,
        '/consumption/consumptionList',
        { current: 1, size: 10 },
      )
      // The record is written for a paid order only, so a failed or cancelled one must leave none.
      expect(records.filter((r) => r.reason === '微信充值')).toEqual(
        paid ? [expect.objectContaining({ amount: '50.00' })] : [],
      )
      if (paid) {
        // The record carries the school's wall-clock time, as the result page (in the phone's zone) does.
        const shown = await page.evaluate(() => Date.now())
        const written = records.find((r) => r.reason === '微信充值')?.time ?? ''
        // The written time names no zone, so +08:00 is added before parsing: 08:30 in the record
        // is 00:30 UTC. A missing time parses to NaN, which fails the comparison below.
        const asShanghai = Date.parse(written.replace(' ', 'T') + '+08:00')
        expect(Math.abs(asShanghai - shown)).toBeLessThan(5 * 60_000)
      }
    })
  }

  test('an order made on a phone without the WeChat app says it was not paid, and 充值 comes back', async ({
    page,
  }) => {
    const holder = await openPay(page, { payMethods: 'wxpay' }, { wechat: { available: false } })
    await page.getByTestId('top-up').click()
    await expect(page.getByText('未找到支付应用，本次充值未支付')).toBeVisible()
    await expect(page).toHaveURL(/#\/pay$/)
    await expect(page.getByTestId('top-up')).toBeEnabled()
    // The order was created, but without the app no payment call was made.
    expect(await payCalls(page)).toEqual([])
    const records = await cardServer<Array<{ reason: string }>>(
      page.request,
      holder.tokens,
      '/consumption/consumptionList',
      { current: 1, size: 10 },
    )
    expect(records.filter((r) => r.reason === '微信充值')).toEqual([])
  })

  test('Alipay alone offers no preselected row; a chosen Alipay payment succeeds and then fails', async ({ page }) => {
    await openPay(page, { payMethods: 'alipay' })
    await expect(page.getByTestId('pay-method')).toHaveText(['支付宝'])
    // Alipay isn't preselected even as the only method, so this press is refused until a row is
    // chosen.
    await page.getByTestId('top-up').click()
    await expect(page.getByText('请选择支付方式')).toBeVisible()
    expect(await payCalls(page)).toEqual([])

    await method(page, '支付宝').click()
    await page.getByTestId('preset').filter({ hasText: '20元' }).click()
    await page.getByTestId('top-up').click()
    await expect(page).toHaveURL(/#\/resultSe$/)
    await expect(page.getByTestId('result-line')).toHaveText(/ 充值：20$/)
    const [call] = await payCalls(page)
    expect(call.sdk).toBe('alipay')
    // Alipay receives the whole order as one string, unlike the object that WeChat gets.
    expect(String(call.args[0])).toMatch(/^app_id=.*out_trade_no=CZ/)
    await page.getByRole('button', { name: '确 认' }).click()
    await expect(page.getByTestId('card-balance')).toHaveText('￥70.00')

    // Changes the setting in the running page, which later payments read. The other settings are
    // kept by the spread.
    await page.evaluate(() => {
      window.__simConfig = { ...window.__simConfig, alipay: { pay: 'fail' } }
    })
    // The earlier choice doesn't survive the visit to the result page, so Alipay is picked again.
    await method(page, '支付宝').click()
    await page.getByTestId('top-up').click()
    await expect(page).toHaveURL(/#\/resultFu$/)
    await expect(page.getByRole('heading')).toHaveText('充值失败')
    await page.getByRole('button', { name: '确 认' }).click()
    // Still 50.00 + 20 from the first payment, as the failed one adds nothing.
    await expect(page.getByTestId('card-balance')).toHaveText('￥70.00')
  })

  for (const choice of ['确认支付', '取消支付'] as const) {
    test(`the WeChat payment page takes the view and ${choice === '确认支付' ? 'credits a paid order' : 'credits nothing when cancelled'}`, async ({
      page,
    }) => {
      await openPay(page, { payMethods: 'wxh5pay' })
      await expect(page.getByTestId('pay-method')).toHaveText(['微信支付'])
      await page.getByTestId('preset').filter({ hasText: '100元' }).click()
      await page.getByTestId('top-up').click()
      // The view leaves the app for a page on the card server, where the user confirms or cancels.
      await expect(page).toHaveURL(/\/cardserver\/pay\/h5\/CZ\w+$/)
      await expect(page.getByText('￥100.00')).toBeVisible()
      expect(await payCalls(page)).toEqual([])
      await page.getByRole('button', { name: choice }).click()
      if (choice === '确认支付') {
        await expect(page).toHaveURL(/#\/balance$/)
        // 50.00 + 100 = 150.00. A paid order returns to the balance page, a cancelled one to the
        // top-up page.
        await expect(page.getByTestId('balance')).toHaveText('￥150.00')
      } else {
        await expect(page).toHaveURL(/#\/pay$/)
        await expect(page.getByTestId('card-balance')).toHaveText('￥50.00')
      }
    })
  }

  for (const road of [
    { payMethods: 'wxpay', order: '/pay/wxAppPay' },
    { payMethods: 'alipay', order: '/pay/aliAppPay', choose: '支付宝' },
    { payMethods: 'wxh5pay', order: '/pay/wxH5Pay' },
  ]) {
    test(`an order refused by the server (${road.order}) shows its message and starts no payment`, async ({ page }) => {
      await openPay(page, { payMethods: road.payMethods })
      // Only Alipay has to be chosen, as both WeChat methods are preselected.
      if (road.choose) await method(page, road.choose).click()
      // Replaces 10 with 0, which passes the page's format rule and is refused only by the server.
      // That way the order request is really made.
      await typeAmount(page, ['删除', '删除', '0'])
      const order = page.waitForResponse((r) => r.url().includes(road.order))
      await page.getByTestId('top-up').click()
      // The refusal is read from retCode in the body.
      expect((await (await order).json()).retCode).toBe(500)
      await expect(page.getByText('充值金额不能小于0.01元')).toBeVisible()
      await expect(page).toHaveURL(/#\/pay$/)
      expect(await payCalls(page)).toEqual([])
      await expect(page.getByTestId('card-balance')).toHaveText('￥50.00')
    })
  }
})

test('a token refresh that reloads the page on 充值 keeps the amount and the method; a top-up sent forgets them', async ({
  page,
}) => {
  const holder = await openPay(page, { payMethods: 'alipay,wxpay' })
  await typeAmount(page, ['5'])
  await page.getByTestId('keypad-close').click()
  await method(page, '支付宝').click()
  // The page still holds this token, so its next request to the server triggers the refresh and
  // the reload.
  await expireToken(page.request, holder.tokens.access_token)
  // Counting starts after the first load, so the expected 1 is the reload alone.
  let loads = 0
  page.on('load', () => loads++)
  await page.getByTestId('top-up').click()
  await expect.poll(() => loads).toBe(1)
  await expect(page.getByTestId('card-balance')).toHaveText('￥50.00')
  await expect(page.getByTestId('amount')).toHaveValue('105')
  await expect(method(page, '支付宝').getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  // The press that met the expired token paid nothing. The user has to press again, with the
  // amount and the method restored.
  expect(await payCalls(page)).toEqual([])

  await page.getByTestId('top-up').click()
  await expect(page).toHaveURL(/#\/resultSe$/)
  expect((await payCalls(page)).map((call) => call.sdk)).toEqual(['alipay'])
  await page.getByRole('button', { name: '确 认' }).click()
  await expect(page).toHaveURL(/#\/pay$/)
  // The amount and the method were kept only until a top-up was sent, so a reload now shows the
  // defaults of 10 and 微信支付.
  await page.reload()
  await expect(page.getByTestId('amount')).toHaveValue('10')
  await expect(method(page, '微信支付').getByRole('radio')).toHaveAttribute('aria-checked', 'true')
})
