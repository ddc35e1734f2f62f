/*
 * Follows a card top-up from the amount keypad through the order to the result page, and compares
 * the balance held by the card server before and after. `openPay` puts the payment settings in
 * place, signs a cardholder in and waits for the balance; the tests then choose a method and an
 * amount. `payCalls` tells whether a payment plugin was reached, so refused and web payments can
 * be told apart from app payments. The last test covers the balance page and its way to the top-up
 * page.
 */
import { expect, test, type Page } from '@playwright/test'
import { cardServer, type CardholderOptions } from '../support/cardholder'
import { CARD_SERVICES, signInToCardServices } from '../support/cardServices'
import { payCalls, payMethod as method, typeAmount } from '../support/cardMoney'

/**
 * Filters by text, so another toast on the screen at the same time does not satisfy the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function openPay(page: Page, options: CardholderOptions, sim: Record<string, unknown> = {}) {
  // An init script runs before the page's own scripts on each load, so it must be added before the
  // `goto` below. `cfg` is spread last and can override `hidePanel`.
  await page.addInitScript((cfg) => {
    window.__simConfig = { hidePanel: true, ...cfg }
  }, sim)
  const holder = await signInToCardServices(page, { balance: '50.00', name: '王晓', ...options })
  await page.goto(`${CARD_SERVICES}#/pay`)
  // Waiting for the balance means a test starts on a page that has its data, with 50.00 as the
  // starting point unless `options` says otherwise.
  await expect(page.getByTestId('card-balance')).toHaveText(`￥${options.balance ?? '50.00'}`)
  return holder
}

test('the top-up page shows the first card, the holder and the balance; preset 10 and the key 5 give 105; no method is chosen for the user', async ({
  page,
}) => {
  const holder = await openPay(page, { payMethods: 'alipay,wxpay' })
  const cards = await cardServer<Array<{ crdId: string }>>(page.request, holder.tokens, '/user/findCardByStuCode')
  await expect(page.getByTestId('card-no')).toHaveText(`卡号：${cards[0].crdId}`)
  await expect(page.getByTestId('holder')).toHaveText('王晓')
  await expect(page.getByTestId('preset')).toHaveText(['10元', '20元', '50元', '100元', '200元'])
  // The server setting names alipay first, yet WeChat is listed first: the order on the page does
  // not follow the setting.
  await expect(page.getByTestId('pay-method')).toHaveText(['微信支付', '支付宝'])
  await expect(page.locator('.van-radio__icon--checked')).toHaveCount(0)
  // The preset 10 is selected at the start and the key is appended to it: "10" and "5" give "105".
  // No preset has that value, so the highlight goes.
  await typeAmount(page, ['5'])
  await expect(page.getByTestId('amount')).toHaveValue('105')
  await expect(page.locator('.pay-preset.selected')).toHaveCount(0)
  await page.getByTestId('keypad-close').click()
  await expect(page.getByTestId('keypad')).toBeHidden()

  const orders: string[] = []
  // Registered before the first tap on the button, so that an order sent by mistake in either
  // refusal below would be recorded.
  page.on('request', (r) => r.url().includes('/pay/') && orders.push(r.url()))
  await page.getByTestId('top-up').click()
  await expect(toast(page, '请选择支付方式')).toBeVisible()
  // A top-up of nothing passes the amount rule but is refused before any order.
  await method(page, '微信支付').click()
  // Three deletes remove the three digits of 105 before 0.0 is typed.
  await typeAmount(page, ['删除', '删除', '删除', '0', '.', '0'])
  await expect(page.getByTestId('amount')).toHaveValue('0.0')
  await page.getByTestId('top-up').click()
  await expect(toast(page, '金额输入格式有误')).toBeVisible()
  expect(orders).toEqual([])
  expect(await payCalls(page)).toEqual([])
})

test('the WeChat app road pays into the card and ends on 充值成功, whose 确认 goes back', async ({ page }) => {
  const holder = await openPay(page, { payMethods: 'alipay,wxpay' })
  await method(page, '微信支付').click()
  await page.getByTestId('preset').filter({ hasText: '20元' }).click()
  await page.getByTestId('top-up').click()
  await expect(page).toHaveURL(/#\/resultSe$/)
  await expect(page.getByTestId('result-heading')).toHaveText('充值成功')
  // The line holds a full date and time and the amount as chosen, 20, without decimals.
  await expect(page.getByTestId('result-line')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} 充值：20$/)
  const [call] = await payCalls(page)
  expect(call.sdk).toBe('wechat')
  // The keys are sorted so that their order does not matter, while a missing or additional key
  // still fails the comparison.
  expect(Object.keys(call.args[0] as object).sort()).toEqual([
    'appid',
    'noncestr',
    'partnerid',
    'prepayid',
    'sign',
    'timestamp',
  ])
  // 50.00 at the start plus 20 gives 70.00, read from the card server and not from the page.
  expect(await cardServer(page.request, holder.tokens, '/cardController/getAccountBln')).toBe('70.00')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/pay$/)
  // Back on the top-up page the balance must be the new one, not the 50.00 shown before the
  // payment.
  await expect(page.getByTestId('card-balance')).toHaveText('￥70.00')
})

test('an Alipay payment the user cancels ends on 充值失败 and credits nothing', async ({ page }) => {
  const holder = await openPay(page, { payMethods: 'alipay' }, { alipay: { pay: 'cancel' } })
  await method(page, '支付宝').click()
  await page.getByTestId('top-up').click()
  await expect(page).toHaveURL(/#\/resultFu$/)
  await expect(page.getByTestId('result-heading')).toHaveText('充值失败')
  // No preset was tapped, so the amount is the preselected 10.
  await expect(page.getByTestId('result-line')).toHaveText(/ 充值：10$/)
  const [call] = await payCalls(page)
  // Alipay gets its order as one string, unlike the object of named fields given to WeChat, so the
  // order number is looked for inside the text.
  expect(String(call.args[0])).toMatch(/out_trade_no=CZ/)
  expect(await cardServer(page.request, holder.tokens, '/cardController/getAccountBln')).toBe('50.00')
})

test('the WeChat web road changes the location to the payment page, whose payment is credited', async ({ page }) => {
  const holder = await openPay(page, { payMethods: 'wxh5pay' })
  // This method carries the same label as the WeChat app payment; which of the two runs depends on
  // the `payMethods` setting.
  await expect(page.getByTestId('pay-method')).toHaveText(['微信支付'])
  await method(page, '微信支付').click()
  await page.getByTestId('preset').filter({ hasText: '100元' }).click()
  await page.getByTestId('top-up').click()
  await expect(page).toHaveURL(/\/cardserver\/pay\/h5\/CZ\w+$/)
  // This road opens a page of the card server, so no plugin call may have been recorded.
  expect(await payCalls(page)).toEqual([])
  await page.getByRole('button', { name: '确认支付' }).click()
  // 50.00 plus 100 gives 150.00. It is polled because the credit follows the tap on the payment
  // page.
  await expect.poll(() => cardServer(page.request, holder.tokens, '/cardController/getAccountBln')).toBe('150.00')
})

for (const road of [
  { payMethods: 'wxpay', order: '/pay/wxAppPay', choose: '微信支付' },
  { payMethods: 'alipay', order: '/pay/aliAppPay', choose: '支付宝' },
  { payMethods: 'wxh5pay', order: '/pay/wxH5Pay', choose: '微信支付' },
]) {
  test(`an order refused by the server (${road.order}) shows its message and never reaches a payment`, async ({
    page,
  }) => {
    await openPay(page, { payMethods: road.payMethods })
    await method(page, road.choose).click()
    // 10 and three more zeros: above the card server's 5000 yuan.
    await typeAmount(page, ['0', '0', '0'])
    // The wait is set up before the tap; started afterwards, it could miss a quick answer.
    const order = page.waitForResponse((r) => r.url().includes(road.order))
    await page.getByTestId('top-up').click()
    // The refusal is read from `retCode` in the body, and its message is what the toast shows.
    expect((await (await order).json()).retCode).toBe(500)
    await expect(toast(page, '单笔充值金额不能超过5000元')).toBeVisible()
    await expect(page).toHaveURL(/#\/pay$/)
    expect(await payCalls(page)).toEqual([])
    // The button must come back after a refusal, or the user could not correct the amount and try
    // again.
    await expect(page.getByTestId('top-up')).toBeEnabled()
  })
}

test('one tap of 充值 makes one order', async ({ page }) => {
  await openPay(page, { payMethods: 'wxpay' })
  await method(page, '微信支付').click()
  let orders = 0
  let release: () => void = () => undefined
  await page.route('**/pay/wxAppPay', async (route) => {
    orders++
    // Holds the order until `release` is called. The counter is raised first and the promise sets
    // `release` in the same step, so once the poll below sees 1, `release` really frees the
    // request.
    await new Promise<void>((resolve) => (release = resolve))
    await route.continue()
  })
  await page.getByTestId('top-up').click()
  await expect(page.getByTestId('top-up')).toBeDisabled()
  await expect.poll(() => orders).toBe(1)
  // `force` skips Playwright's wait for an enabled button, so a second tap is tried while the
  // order is still held.
  await page.getByTestId('top-up').click({ force: true })
  release()
  await expect(page).toHaveURL(/#\/resultSe$/)
  expect(orders).toBe(1)
})

test('the balance page shows the balance under its own header, opens the records and the top-up page', async ({
  page,
}) => {
  await signInToCardServices(page, { balance: '88.80' })
  await page.goto(`${CARD_SERVICES}#/login`)
  // The sign-in page first, so that the balance page has a page to go back to.
  await expect(page.locator('.login-page')).toBeVisible()
  // Changing the hash inside the loaded page adds a history entry without a reload, as a
  // navigation within the app would.
  await page.evaluate(() => (window.location.hash = '#/balance'))
  await expect(page.locator('.title-header__title')).toHaveText('余额')
  await expect(page.getByTestId('balance')).toHaveText('￥88.80')
  await page.getByRole('link', { name: '交易记录' }).click()
  await expect(page).toHaveURL(/#\/expense-record$/)
  await page.goBack()
  await page.getByRole('button', { name: '充值' }).click()
  await expect(page).toHaveURL(/#\/pay$/)
  await page.screenshot({ path: 'test-results/volesd-pay.png' })
  // Back leads to the balance page, which shows that the visit to the records left no extra step
  // in the history.
  await page.locator('.main-layout .title-header__back').click()
  await expect(page).toHaveURL(/#\/balance$/)
})
