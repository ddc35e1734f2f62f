/*
 * Follows a user through the water bills: paging both tabs, opening a detail and coming back, and
 * paying an open bill. openBills brings a fresh user to the first page of the list and loadToEnd
 * fetches the rest, so the row counts before and after it show both the page size and the total.
 * Payments change the stored bills and, for a cardholder, the card balance seen in the portal. One
 * test alters the service's answer on its way to check that malformed records are dropped.
 */
import { expect, test, type Page } from '@playwright/test'
import { signInCardholder } from '../support/cardholder'
import { freshDispenserUser, openDispenserApp } from '../support/dispenser'

/**
 * Enters through the home page as a user would. Waiting for the student id there means the user
 * record is loaded before the bill list is asked for.
 */
async function openBills(page: Page): Promise<void> {
  const user = await freshDispenserUser(page.request)
  await openDispenserApp(page, user)
  await expect(page.getByTestId('studentid')).toHaveText(user.studentid)
  await page.getByRole('button', { name: '查看账单' }).click()
  await expect(page).toHaveTitle('消费账单')
}

/** Taps the load-more bar (scrolling to it may load pages by itself) until the list says it has ended. */
async function loadToEnd(page: Page): Promise<void> {
  const more = page.getByRole('button', { name: '点击加载更多' })
  const end = page.getByText('没有更多了')
  // toPass repeats the whole block, because the bar can vanish between the visibility check and
  // the click when scrolling has already loaded the last page. The short inner limits end a failed
  // attempt quickly, and the 10 seconds bound all attempts together.
  await expect(async () => {
    if (await more.isVisible()) await more.click({ timeout: 1000 })
    await expect(end).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 10_000 })
}

test('both bill tabs page to their end, and a detail keeps the list', async ({ page }) => {
  await openBills(page)
  const rows = page.getByTestId('bill-row')
  await expect(rows).toHaveCount(10)
  await loadToEnd(page)
  // With ten rows to a page the 25 bills arrive as 10, 10 and 5.
  await expect(rows).toHaveCount(25)
  await expect(rows.first()).toContainText('饮水-待激活')

  await page.getByRole('tab', { name: '未支付' }).click()
  await expect(rows).toHaveCount(10)
  // The first tab has just reached its end. The new tab must offer more again, otherwise loadToEnd
  // would find the end text of the old list and stop at ten rows.
  await expect(page.getByRole('button', { name: '点击加载更多' })).toBeVisible()
  await loadToEnd(page)
  await expect(rows).toHaveCount(12)
  await expect(rows.filter({ hasText: '已完成' })).toHaveCount(0)

  const scroller = page.getByTestId('bill-scroll')
  await scroller.evaluate((el) => (el.scrollTop = 300))
  // The click may scroll the row into view first, so the position can differ from the 300 set
  // above. That is why the test compares with the value the app stored.
  await rows.nth(10).click()
  await expect(page).toHaveTitle('消费详情')
  // If nothing was stored this parses to null, and reading its value on the next line fails the
  // test.
  const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('scrollTop'))) ?? 'null') as { value: number }
  expect(kept.value).toBeGreaterThan(100)
  await expect(page.locator('.van-cell', { hasText: '当前状态' })).toContainText('未支付')
  await expect(page.locator('.van-cell', { hasText: '用水量' })).toContainText('升')
  const billRequests: string[] = []
  // Attached while the detail is open, so it records just the list requests that the return
  // causes. None are expected, as the twelve loaded rows must survive.
  page.on('request', (r) => r.url().includes('getPosBillsList') && billRequests.push(r.url()))
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveTitle('消费账单')
  await expect(rows).toHaveCount(12)
  expect(billRequests).toEqual([])
  await expect(page.getByRole('tab', { name: '未支付' })).toHaveAttribute('aria-selected', 'true')
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(kept.value)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveTitle('首页')
  // Leaving the list for the home page clears the kept position, so a later visit does not start
  // scrolled down.
  expect(await page.evaluate(() => localStorage.getItem('scrollTop'))).toBeNull()
})

test('paying an open bill marks it paid; a refused payment leaves it open', async ({ page }) => {
  await openBills(page)
  await page.getByRole('tab', { name: '未支付' }).click()
  const rows = page.getByTestId('bill-row')
  await expect(rows).toHaveCount(10)
  await loadToEnd(page)
  await expect(rows).toHaveCount(12)

  // The second open bill costs more than the card holds.
  await rows.nth(1).getByRole('button', { name: '付款' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('校园卡余额不足')
  await dialog.getByRole('button', { name: '确定' }).click()
  // All twelve loaded rows are still there, so the refusal neither removed the bill nor set the
  // list back to its first page.
  await expect(rows).toHaveCount(12)

  const payments: string[] = []
  page.on('request', (r) => r.url().includes('rechargeOrPay') && payments.push(r.url()))
  // Two quick clicks must cause a single payment request. A second one could charge the same bill
  // twice.
  await rows.first().getByRole('button', { name: '付款' }).dblclick()
  // Success reloads the list from its first page, hence ten rows. Loading to the end then gives 12
  // - 1 = 11 open bills.
  await expect(rows).toHaveCount(10)
  expect(payments).toHaveLength(1)
  await loadToEnd(page)
  await expect(rows).toHaveCount(11)

  await page.getByRole('tab', { name: '全部' }).click()
  await expect(rows.nth(1)).toContainText('饮水-已完成')
  await expect(rows.nth(1)).toContainText('消费金额')
})

test('a bill is paid from the school card, whose balance the portal then shows', async ({ page }) => {
  // The same holder is passed to the dispenser app below. With a different user there, the payment
  // would not show on this card.
  const holder = await signInCardholder(page, { balance: '100.00' })
  await page.goto('index.html#/balance')
  await expect(page.getByTestId('balance')).toHaveText('￥100.00')

  await openDispenserApp(page, holder)
  await page.getByRole('button', { name: '查看账单' }).click()
  await page.getByRole('tab', { name: '未支付' }).click()
  const rows = page.getByTestId('bill-row')
  await loadToEnd(page)
  await expect(rows).toHaveCount(12)
  // The card holds more than the 88-yuan bill asks: it is paid.
  await rows.nth(1).getByRole('button', { name: '付款' }).click()
  await expect(rows).toHaveCount(10)
  // Asked after the list has reloaded, so the refusal dialog of the poorer card is ruled out once
  // the payment is through.
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await page.goto('index.html#/balance')
  // 100.00 less the 88.00 of the bill leaves 12.00.
  await expect(page.getByTestId('balance')).toHaveText('￥12.00')
  await page.getByText('交易记录').click()
  const spent = page.getByTestId('record-row').first()
  await expect(spent).toContainText('饮水消费')
  await expect(spent).toContainText('-88.00')
})

test('bills of another shape among the answer are left out and the rest is listed', async ({ page }) => {
  // Set up before the app opens, so the first list request already passes through here.
  await page.route('**/posview/getPosBillsList*', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { Data: { records: unknown[] } }
    // Keeps the status and headers of the real answer and replaces the body. Null, a plain string
    // and an object with nothing but sysflag go in front, so a page of 10 arrives as 13 records
    // and 10 rows must remain.
    await route.fulfill({
      response,
      json: { ...body, Data: { ...body.Data, records: [null, 'bill', { sysflag: '2' }, ...body.Data.records] } },
    })
  })
  await openBills(page)
  await expect(page.getByTestId('bill-row')).toHaveCount(10)
  await expect(page.getByTestId('bill-row').first()).toContainText('饮水-待激活')
})
