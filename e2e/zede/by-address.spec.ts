/*
 * Opens pages of the dispenser app straight by their address, skipping the home page that would
 * normally load the user first. The pages needing a user must wait for the record, and without a
 * token they must say so and send no bill request. The last group puts made-up data into the
 * address and expects none of it to be drawn. Two tables supply the cases, each row becoming a
 * test of its own.
 */
import { expect, test } from '@playwright/test'
import { freshDispenserUser, openDispenserApp } from '../support/dispenser'

// Opened by address, a page's first request must already carry the user's vendor ids.
for (const [route, path] of [
  ['/bill', 'posview/getPosBillsList'],
  ['/news', 'announcement/getAllAnnouncement'],
  ['/repairCenter', 'repair/getReportList'],
]) {
  test(`${route} opened by address waits for the user record before its first request`, async ({ page }) => {
    const user = await freshDispenserUser(page.request)
    // The wait starts before the navigation and is awaited after it. Started later, it could miss
    // an answer that had already come.
    const first = page.waitForResponse((response) => response.url().includes(path))
    await openDispenserApp(page, user, route)
    const body = (await (await first).json()) as { code?: number | string; Code?: number }
    // The services spell the field code or Code and may send it as text. Number turns "0" into 0,
    // and if both are missing the result is NaN, which fails.
    expect(Number(body.code ?? body.Code)).toBe(0)
    await expect(page.getByText('用户不存在')).toHaveCount(0)
  })
}

test('/me opened by address shows the user once the record has loaded', async ({ page }) => {
  const user = await freshDispenserUser(page.request)
  await openDispenserApp(page, user, '/me')
  await expect(page.locator('.van-cell', { hasText: '姓名' }).locator('.van-cell__value')).toHaveText(user.name)
  await expect(page.locator('.van-cell', { hasText: 'ID' }).locator('.van-cell__value')).toHaveText(user.studentid)
})

test('a page opened by address without a platform token shows why instead of asking for nobody', async ({ page }) => {
  const bills: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('getPosBillsList')) bills.push(request.url())
  })
  await page.goto('apps/zede/index.html#/bill')
  await expect(page.getByText('请传入usrToken')).toBeVisible()
  // The message is awaited first, so the page has made its decision by the time the requests are
  // counted.
  expect(bills).toHaveLength(0)
})

// What a printed code could open: a receipt, a connected device or a bill of its own making.
const forgedBill = {
  sysflag: 3,
  pay: 1250,
  litre_unit: 100,
  payDatetime: 1700000000000,
  machineid: 'FORGED-MACHINE',
  orderid: 'FORGED-0001',
}
const forgedReceipt = { payType: '1', orderId: 'FORGED-0001', consumeAmount: '1250', payTime: '2024-01-01 12:00:00' }
// The third entry is the text expected in place of the forged content. Null means the page has no
// such text, and its title is checked to show that it opened.
for (const [name, route, neutral] of [
  ['a receipt', `/pay?payData=${encodeURIComponent(JSON.stringify(forgedReceipt))}`, '无法结算，请下次使用前结算'],
  ['a connected dispenser', '/close', '未连接饮水机'],
  ['a bill', `/detail?item=${encodeURIComponent(JSON.stringify(forgedBill))}`, null],
] as const) {
  test(`${name} opened by address draws nothing it was not handed by this page life`, async ({ page }) => {
    const user = await freshDispenserUser(page.request)
    await openDispenserApp(page, user, route)
    if (neutral) await expect(page.getByText(neutral)).toBeVisible()
    else await expect(page).toHaveTitle('消费详情')
    // 12\.5 covers the forged amount as well, since 1250 divided by 100 would be drawn as 12.5.
    await expect(page.getByText(/FORGED|订单支付成功|连接成功！请使用|12\.5/)).toHaveCount(0)
    // Receipt and bill details are drawn as cells, so even empty rows without forged values would
    // fail here.
    await expect(page.locator('.van-cell')).toHaveCount(0)
  })
}
