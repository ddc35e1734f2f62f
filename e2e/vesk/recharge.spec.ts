/*
 * Follows a recharge from choosing the amount through the payment to the order records, including
 * refused and impossible payments. The shared opening step waits until the page's own check for a
 * waiting order is answered, so that a test can then create an order without disturbing it. After
 * a payment attempt the page asks for a waiting order 3000 ms later and returns to the home page
 * when it finds one. Listeners for a request are therefore set before the click or clock run that
 * causes it.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { freshMember, meterCall, nextCall } from '../support/meter'

const card = (page: Page, number: string) => page.locator(`[data-meter="${number}"]`)
/**
 * The match is exact because a plain text search takes substrings: 50 would also hit the tile for
 * 500.
 */
const tile = (page: Page, value: number) => page.locator('.recharge__tile').getByText(String(value), { exact: true })

/** Opens the recharge page and waits until its own check for a waiting order has been answered. */
async function openRecharge(page: Page, token: string, meter: string) {
  const checks: Promise<unknown>[] = []
  const onRequest = (request: Request) => {
    const action =
      request.url().includes('UserMemberApi') && (JSON.parse(request.postData() ?? '{}') as { Action?: string }).Action
    // The home page sends QueryOrder too, so only requests made while the recharge page is in the
    // address are collected. For other addresses action is false and never equals the name.
    if (action === 'QueryOrder' && page.url().includes('recharge/recharge')) checks.push(request.response())
  }
  // Listening begins before the page is opened, since the check could otherwise go out unnoticed.
  page.on('request', onRequest)
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  await card(page, meter).getByRole('button', { name: '充值' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/recharge/recharge\\?current=${meter}$`))
  await expect(page.locator('.recharge__number')).toHaveText(meter)
  await expect.poll(() => checks.length).toBe(1)
  // Seeing the request is not enough: until it is answered, an order placed next by the test could
  // still be found by this check and bring up the dialog for waiting orders.
  await checks[0]
  page.off('request', onRequest)
}

test('the amount: presets, a typed amount cut to one decimal, and no amount refused', async ({ page }) => {
  const { member, token } = await freshMember(page)
  await openRecharge(page, token, member.meters[0])
  const custom = page.getByTestId('custom')
  const confirm = page.getByRole('button', { name: '确认充值' })

  await confirm.click()
  await expect(page.getByText('请填写金额！')).toBeVisible()
  // Lets the message run out, because the same text is expected again below and must come from the
  // later tap.
  await page.clock.runFor(2100)

  // The first sample tells cutting from rounding: 0.05 rounded to one decimal would be 0.1, but
  // the field shows 0. The second would give 12.3 either way.
  for (const [typed, shown] of [
    ['0.05', '0'],
    ['12.345', '12.3'],
  ]) {
    await custom.fill(typed)
    await expect(custom).toHaveValue(shown)
  }
  // An amount cut down to 0 counts as no amount and is refused with the same message.
  await custom.fill('0.05')
  await confirm.click()
  await expect(page.getByText('请填写金额！')).toBeVisible()
  await page.clock.runFor(2100)

  await tile(page, 500).click()
  await expect(page.locator('.recharge__tile[data-chosen=true]')).toHaveText('500')
  await expect(custom).toHaveValue('')
  // Tile and typed amount exclude each other: typing releases the chosen 500. Emptying the field
  // does not bring the tile back, so the next tap is refused.
  await custom.fill('20')
  await expect(page.locator('.recharge__tile[data-chosen=true]')).toHaveCount(0)
  await custom.fill('')
  await confirm.click()
  await expect(page.getByText('请填写金额！')).toBeVisible()
  await page.clock.runFor(2100)

  // Now the other order: the tile chosen last clears the typed amount, and the request must carry
  // 200, not 12.3.
  await custom.fill('12.345')
  await tile(page, 200).click()
  await expect(custom).toHaveValue('')
  const sent = nextCall(page, 'Payment')
  await confirm.click()
  // The whole body is compared, so a missing or an additional field fails as well as a wrong one.
  // Amount has to be a number, not text.
  expect(await sent).toEqual({
    Action: 'Payment',
    Amount: 200,
    BluetoothNo: member.meters[0],
    usrToken: token,
    UserId: member.userId,
  })
})

test('recharge, back to the home page with the order waiting, then the order in the records', async ({ page }) => {
  const { member, token } = await freshMember(page)
  const [first] = member.meters
  await openRecharge(page, token, first)
  await page.getByTestId('custom').fill('12.345')
  const sent = nextCall(page, 'Payment')
  await page.getByRole('button', { name: '确认充值' }).click()
  // Read from the page's clock, not the test runner's, as the page may run on a different time.
  const paidAt = await page.evaluate(() => Date.now())
  expect((await sent).Amount).toBe(12.3)
  await expect(page.getByText('支付成功，还需同步更新到水表！')).toBeVisible()
  // the page's clock also runs by itself, so only the stay right after the toast is certain
  await expect(page).toHaveURL(/recharge\/recharge/)
  const query = nextCall(page, 'QueryOrder')
  // Passes the 3000 ms between payment and query; the listener is already in place.
  await page.clock.runFor(3100)
  expect((await query).BluetoothNo).toBe(first)
  await expect(page).toHaveURL(/#\/$/)
  // not linked: the home page offers to connect for the waiting order
  await expect(page.getByText('是否现在连接蓝牙')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()

  await page.getByText('充值记录').click()
  await expect(page).toHaveURL(/#\/pages\/rechargeRecord\/rechargeRecord\?current=/)
  await expect(page.getByTestId('picker')).toHaveText(first)
  const order = page.locator('.order-card')
  await expect(order).toHaveCount(1)
  await expect(order).toContainText(`设备名称：${first}`)
  await expect(order).toContainText('测试用户')
  await expect(order).toContainText('＋ ¥12.3')
  // The service writes the school's time, the phone's own: the order was made at the payment.
  const created = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/.exec(await order.innerText())?.[0] ?? ''
  // The written time carries no zone, so +08:00 is added before parsing: 09:30:00 on the card is
  // 01:30:00 UTC, whatever zone the browser uses. One minute of difference is allowed for the
  // steps in between.
  expect(Math.abs(Date.parse(`${created.replace(' ', 'T')}+08:00`) - paidAt)).toBeLessThan(60_000)
  await expect(order.getByTestId('state')).toHaveText('未同步')
  // Asks the service directly for the waiting order, so the card is compared with what the service
  // itself holds.
  const pending = (await meterCall(page, { Action: 'QueryOrder', UserId: member.userId, BluetoothNo: first })).data
  await expect(order).toContainText(String(pending))
})

test('opened with an order waiting, the page says so with one button that leads back', async ({ page }) => {
  const { member, token } = await freshMember(page)
  const [first] = member.meters
  // The order is placed directly at the service before the app opens, so both the home page and
  // the recharge page meet it on their first check.
  await meterCall(page, { Action: 'Payment', UserId: member.userId, BluetoothNo: first, Amount: 30, usrToken: token })
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  await expect(page.getByText('是否现在连接蓝牙')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  // Changing the hash reaches the page without the home page's button, whose own check for a
  // waiting order would come first.
  await page.evaluate((no) => {
    location.hash = `#/pages/recharge/recharge?current=${no}`
  }, first)
  await expect(page.getByText('有未充值的订单')).toBeVisible()
  await expect(page.getByText('现在去充值')).toBeVisible()
  await expect(page.locator('.van-dialog').getByRole('button')).toHaveCount(1)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/$/)
  // The offer comes again although it was declined earlier: declining does not settle the order.
  await expect(page.getByText('是否现在连接蓝牙')).toBeVisible()
})

test('a refused payment is shown, and the query 3000 ms later still hands back an order paid before', async ({
  page,
}) => {
  const { member, token } = await freshMember(page)
  const [first] = member.meters
  await openRecharge(page, token, first)
  // Placed after the page's opening check came back without an order, so the page stays usable and
  // only the later query can find this one.
  await meterCall(page, { Action: 'Payment', UserId: member.userId, BluetoothNo: first, Amount: 30, usrToken: token })
  // The value is stored as JSON, hence the inner quotes. The refusal below shows that the page
  // takes the token from storage at the payment, not once at loading.
  await page.evaluate(() => localStorage.setItem('vesk:usrToken', '"no-longer-valid"'))
  await tile(page, 100).click()
  await page.getByRole('button', { name: '确认充值' }).click()
  await expect(page.getByText('支付失败：登录信息已失效')).toBeVisible()
  await expect(page.getByText('支付成功，还需同步更新到水表！')).toBeHidden()
  await page.clock.runFor(3200)
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.getByText('是否现在连接蓝牙')).toBeVisible()
})

test('without Bluetooth in the phone the page says so before any money is taken', async ({ page }) => {
  // The scanner setting removes the device bridge, and the recharge page then reports that
  // Bluetooth is missing.
  const { member, token } = await freshMember(page, { scanner: { absent: true } })
  // Collected from before the page opens until after the dialog is confirmed, so a payment sent at
  // any of these steps would be found.
  const payments: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('UserMemberApi') && request.postData()?.includes('"Payment"'))
      payments.push(request.postData() ?? '')
  })
  await openRecharge(page, token, member.meters[0])
  await tile(page, 100).click()
  await page.getByRole('button', { name: '确认充值' }).click()
  await expect(page.getByText('当前设备不支持蓝牙连接，充值无法写入水表，请在APP内充值')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/recharge\/recharge/)
  expect(payments).toEqual([])
})

test('the records: at most 99 orders, their states, and the picker of bound meters', async ({ page }) => {
  // More orders than the limit are needed: with 99 or fewer the cap could not be told from a
  // complete list.
  const { member, token } = await freshMember(page, {}, { history: 120 })
  const [first, second] = member.meters
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  await expect(card(page, first)).toBeVisible()
  await page.getByText('充值记录').click()
  const orders = page.locator('.order-card')
  await expect(orders).toHaveCount(99)
  const states = orders.getByTestId('state')
  await expect(states.first()).toHaveText('已同步')
  const failed = page.locator('.order-card__failed')
  expect(await failed.count()).toBeGreaterThan(0)
  await expect(failed.first()).toHaveText('未同步')
  expect(await failed.first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(238, 10, 36)')

  await page.getByTestId('picker').click()
  await page.locator('.van-action-sheet').getByText(second).click()
  await expect(page.getByTestId('picker')).toHaveText(second)
  // The prepared history belongs to the first meter, so an empty list proves that the picker
  // changed the query and not just its label.
  await expect(page.getByText('暂无记录')).toBeVisible()
  await page.getByTestId('picker').click()
  await page.locator('.van-action-sheet').getByText('取消').click()
  await expect(page.getByTestId('picker')).toHaveText(second)
})

test('left before the 3000 ms, the recharge page does not take the home page one more page back', async ({ page }) => {
  const { member, token } = await freshMember(page)
  const [first] = member.meters
  await openRecharge(page, token, first)
  await tile(page, 100).click()
  await page.getByRole('button', { name: '确认充值' }).click()
  await expect(page.getByText('支付成功，还需同步更新到水表！')).toBeVisible()
  // the toast takes no touches: the phone's back key leaves the page
  await page.evaluate(() => window.__simRuntime?.pressBack())
  await expect(page).toHaveURL(/#\/$/)
  await expect(page.getByText('是否现在连接蓝牙')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  // Passes the 3000 ms of the page that was left; a query still pending there could cause a second
  // step back.
  await page.clock.runFor(3500)
  await expect(page).toHaveURL(/apps\/vesk\/index\.html\?usrToken=[^#]+#\/$/)
  await expect(card(page, first)).toBeVisible()
})
