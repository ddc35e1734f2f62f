/*
 * Plays the whole visit to a water dispenser against a simulated scanner and Bluetooth device:
 * scan, connect, open the valve, close it and settle. The simulator runs inside the page, so tests
 * configure it with init scripts before loading and later read or change its state through
 * window.__simBle. The first test follows one order to its receipt and bill, comparing order data
 * along the way. The others break one step each, with a foreign code, a dropped link, an unpaid
 * order, a reload or a missing bridge.
 */
import { expect, test, type Page } from '@playwright/test'
import { dispenserCode } from '../../simulator/waterDispenser'
import { freshDispenserUser, openDispenserApp } from '../support/dispenser'
import { scannerReads } from '../support/scanner'

/**
 * Ends when the student id is on the home page, so the user is known before a scan starts. Init
 * scripts have to be registered before this call, because they take effect only at the next page
 * load.
 */
async function openHome(page: Page) {
  const user = await freshDispenserUser(page.request)
  await openDispenserApp(page, user)
  await expect(page.getByTestId('studentid')).toHaveText(user.studentid)
  return user
}

test('scan a dispenser, open it, draw water, settle the order and find it among the bills', async ({ page }) => {
  // Installed before the page loads, so that its timers run on the controlled clock. Time still
  // flows by itself, and fastForward can jump ahead during the dispensing.
  await page.clock.install()
  // A dispenser slow enough to see the countdown page while it answers.
  await page.addInitScript(() => {
    window.__simConfig = { ble: { answerDelayMs: 1500 } }
  })
  await scannerReads(page, dispenserCode())
  await openHome(page)

  await page.getByRole('button', { name: '启用扫码' }).click()
  await expect(page).toHaveTitle('订单支付')
  await expect(page.getByText('请对准二维码，耐心等待')).toBeVisible()

  // The scanner reads the demo dispenser's code; the countdown page connects and opens.
  await expect(page).toHaveURL(/#\/countdown$/)
  await expect(page).toHaveTitle('饮水')
  // The 1500 ms answer delay keeps this state on screen long enough to be seen. An instant answer
  // could move on to the close page first.
  await expect(page.getByTestId('tips')).toHaveText('蓝牙连接中')
  await expect(page.getByText('请按设备上出水按钮')).toBeVisible()

  await expect(page.getByText('连接成功！请使用')).toBeVisible({ timeout: 10_000 })
  await expect(page).toHaveURL(/#\/close$/)
  await expect(page.getByText('点击即可关闭设备，结算订单')).toBeVisible()
  // Reads the simulated device itself and not what the page claims. With no dispenser present it
  // yields undefined, which fails both the true check here and the false check after settling.
  const valveOpen = () => page.evaluate(() => window.__simBle?.dispenser()?.state.valveOpen)
  expect(await valveOpen()).toBe(true)

  // 20 seconds of water at the dispenser.
  await page.clock.fastForward(20_000)
  await page.getByRole('button', { name: '结算订单' }).click()
  await expect(page.getByText('结算中')).toBeVisible({ timeout: 10_000 })
  await page.clock.fastForward(1000)

  // The receipt is handed over in memory: the address carries nothing a printed code could copy.
  await expect(page).toHaveURL(/#\/pay$/, { timeout: 10_000 })
  await expect(page).toHaveTitle('订单支付')
  await expect(page.getByText('订单支付成功!')).toBeVisible()
  await expect(page.getByText('本次消费已结算，详细请查看消费账单')).toBeVisible()
  expect(await valveOpen()).toBe(false)
  const orderId = (
    await page.locator('.van-cell', { hasText: '订单号' }).locator('.van-cell__value').innerText()
  ).trim()
  // Digits followed by exactly four upper-case hexadecimal characters, with nothing around them.
  // The text is trimmed before the match.
  expect(orderId).toMatch(/^\d+[0-9A-F]{4}$/)
  const spent = page.locator('.van-cell', { hasText: '本次消费' })
  await expect(spent).toContainText(/￥\d+(\.\d+)?/)
  // Takes the number without the currency sign, so ￥0.95 gives 0.95. If nothing matches, the empty
  // text becomes 0 and the lower bound below fails.
  const yuan = /￥(\d+(?:\.\d+)?)/.exec(await spent.innerText())?.[1] ?? ''
  // A lower bound, not an exact sum: the clock also runs between the steps, so somewhat more than
  // the skipped 20 seconds of water may be counted.
  expect(Number(yuan)).toBeGreaterThanOrEqual(0.9)
  const paidAt = page.locator('.van-cell', { hasText: '支付时间' }).locator('.van-cell__value')
  await expect(paidAt).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // Kept as text, because the bill row further down must show this very time to the second.
  const payTime = (await paidAt.innerText()).trim()

  await page.getByRole('button', { name: '消费账单' }).click()
  await expect(page).toHaveTitle('消费账单')
  const newest = page.getByTestId('bill-row').first()
  await expect(newest).toContainText('已完成')
  // The bill shows the amount as a deduction, so the receipt's number is looked for with a minus
  // sign in front.
  await expect(newest).toContainText(`-${yuan}`)
  // The vendor's receipt and the phone's bill list tell the same time of the payment.
  await expect(newest).toContainText(payTime)
})

test("a code that is not a dispenser's keeps the user on the scanner", async ({ page }) => {
  await page.addInitScript(() => {
    // Here the scanner hands over a code of a form the app does not accept as a dispenser's.
    window.__simConfig = { scanner: { code: 'SWMA000000000003' } }
  })
  await openHome(page)
  await page.getByRole('button', { name: '启用扫码' }).click()
  await expect(page.getByText('非饮水二维码')).toBeVisible()
  await expect(page).toHaveURL(/#\/scan$/)
  // The code must be turned down before the device is involved: not one Bluetooth write may have
  // been made.
  expect(await page.evaluate(() => window.__simBle?.writes.length)).toBe(0)
  await expect(page.getByRole('button', { name: '重新扫码' })).toBeVisible()
})

test('a link dropped during the close shows the close time-out text, and the user can close again', async ({
  page,
}) => {
  await scannerReads(page, dispenserCode())
  await openHome(page)
  await page.getByRole('button', { name: '启用扫码' }).click()
  await expect(page.getByText('连接成功！请使用')).toBeVisible()
  await page.evaluate(() => {
    const dispenser = window.__simBle?.dispenser()
    // The fault is set after the connection has been made and the valve opened, so the exchange
    // that fails is the one started by 结算订单.
    if (dispenser) dispenser.faults = { dropOn: ['22'] }
  })
  await page.getByRole('button', { name: '结算订单' }).click()
  await expect(page.getByText('蓝牙连接失败')).toBeVisible()
  await expect(page.getByText('关阀请求超时！为确保成功关阀，请在设备上关阀 (bt10006)')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()
  // Acknowledging the failure leads home, not to a receipt, since nothing has been settled.
  await expect(page).toHaveURL(/#\/home$/)

  // Scanning again finds the valve still open for this user, and this time the close goes through.
  await page.evaluate(() => {
    const dispenser = window.__simBle?.dispenser()
    // Moving between hash routes keeps the document, so this is the same simulated dispenser as
    // before. Clearing its faults leaves the rest of its state alone.
    if (dispenser) dispenser.faults = {}
  })
  await page.getByRole('button', { name: '启用扫码' }).click()
  await expect(page.getByText('连接成功！请使用')).toBeVisible()
  await page.getByRole('button', { name: '结算订单' }).click()
  await expect(page.getByText('订单支付成功!')).toBeVisible({ timeout: 10_000 })
})

test('an unpaid water order turns the open into the way to the bills', async ({ page }) => {
  await scannerReads(page, dispenserCode())
  const user = await openHome(page)
  // The open order is created for this very user after the home page has loaded, so the app can
  // learn of it only when it tries to open the dispenser.
  const answer = await page.request.post('__standins/dispenser/unpaidOrder', { form: { studentid: user.studentid } })
  expect(answer.ok()).toBe(true)
  await page.getByRole('button', { name: '启用扫码' }).click()
  await expect(page.getByText('有未完成订单，请前往账单页支付')).toBeVisible()
  await page.getByRole('button', { name: '查看账单' }).click()
  await expect(page).toHaveTitle('消费账单')
  await expect(page.getByTestId('bill-row').first()).toContainText('未支付')
})

test('a reload of the close page finds no device to settle', async ({ page }) => {
  await scannerReads(page, dispenserCode())
  await openHome(page)
  await page.getByRole('button', { name: '启用扫码' }).click()
  await expect(page.getByText('连接成功！请使用')).toBeVisible()
  // The reload keeps the address at /close but loses what the page held in memory. The screen must
  // not offer to settle an order for a connection it no longer has.
  await page.reload()
  await expect(page.getByText('未连接饮水机')).toBeVisible()
  await expect(page.getByRole('button', { name: '结算订单' })).toHaveCount(0)
  await page.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('the scan page opened by its address waits for the container, then scans', async ({ page }) => {
  await scannerReads(page, dispenserCode())
  const user = await freshDispenserUser(page.request)
  await scannerReads(page, dispenserCode())
  await openDispenserApp(page, user, '/scan')
  // No button was tapped in this test: arriving at /scan has to start the scanner on its own and
  // carry on to the connected page.
  await expect(page.getByText('连接成功！请使用')).toBeVisible({ timeout: 10_000 })
  await expect(page).toHaveURL(/#\/close$/)
})

test('without the device bridge the scan page says it works in the app only', async ({ page }) => {
  await page.addInitScript(() => {
    window.__simConfig = { scanner: { absent: true } }
  })
  await openHome(page)
  await page.getByRole('button', { name: '启用扫码' }).click()
  await expect(page.locator('.scan-tip')).toHaveText('请在APP内访问')
  // Unlike after a foreign code, no second scan is offered, because without the bridge it would
  // end the same way.
  await expect(page.getByRole('button', { name: '重新扫码' })).toHaveCount(0)
  await expect(page).toHaveURL(/#\/scan$/)
})
