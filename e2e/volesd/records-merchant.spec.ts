/*
 * Browser tests of a merchant's payment screens: the bill page, the date search that hands a time
 * span back to it, and the query by store. Expected totals are not written down here; the bill
 * test asks the server for them with the same filters and compares them with the page. Spans
 * travel as text: a day with a trailing ~ has no end day, as in 2024-10-10~, and a whole month is
 * written as 2024-10.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import type { Tokens } from '../support/session'
import { CARD_SERVICES, signInToCardServices } from '../support/cardServices'

/**
 * Gives months and days two digits, 9 becoming 09, as the picker entries and the span texts have
 * them.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** Today's span on the page's own clock. */
const pageToday = (page: Page) =>
  page.evaluate(() => {
    // Runs in the browser, so the test process's own time zone plays no part. The padding is
    // written out because `pad` belongs to the test file and does not exist inside the page.
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}~`
  })

/**
 * Asks the server directly with the holder's token. Leaving `storeNo` out of the fields gives the
 * figures the bill page shows before a store is picked.
 */
async function merchantTotal(
  request: APIRequestContext,
  tokens: Tokens,
  fields: Record<string, string>,
): Promise<{ shouru: string; count: number }> {
  const answer = await request.post('10015/shanghu/shanghuTotal', {
    headers: { Authorization: `bearer ${tokens.access_token}` },
    multipart: fields,
  })
  const body = (await answer.json()) as { data: Array<{ shouru: string; count: number }> }
  return body.data[0]
}

/**
 * Takes one text for each column from the left: year and month, or year, month and day. The
 * pattern is anchored, so a text has to match a whole entry.
 */
async function pickInPicker(page: Page, texts: string[]): Promise<void> {
  const columns = page.getByTestId('picker').locator('.van-picker-column')
  // Items far from the shown one sit outside the picker's window, so they are tapped directly.
  for (const [i, text] of texts.entries())
    await columns
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      .dispatchEvent('click')
  await page.getByTestId('picker').getByRole('button', { name: '确认' }).click()
}

test('the bill page shows today, a picked store and a month handed back, then today again', async ({ page }) => {
  const holder = await signInToCardServices(
    page,
    { merchant: true },
    { goBack_Url: 'http://127.0.0.1/apps/volesd/index.html#/user' },
  )
  await page.goto(`${CARD_SERVICES}#/stallBill`)
  const today = await pageToday(page)
  await expect(page.getByTestId('span')).toHaveText(today)
  const merchantNo = `M${holder.userId}`
  const all = await merchantTotal(page.request, holder.tokens, { merchantNo, time: today })
  await expect(page.getByTestId('income')).toHaveText(all.shouru)
  await expect(page.getByTestId('count')).toHaveText(String(all.count))
  // Every row of the span "today~" is of the school's today, none of a later day.
  const rowDays = page.getByTestId('payment-row').locator('.merchant-time')
  await expect(rowDays.first()).toBeVisible()
  // The first ten characters of a row's time are its day, and the set reduces all rows to their
  // distinct days. `allTextContents` does not wait for rows, which is why the first one is awaited
  // above.
  expect(new Set((await rowDays.allTextContents()).map((t) => t.trim().slice(0, 10)))).toEqual(
    new Set([today.slice(0, 10)]),
  )

  await page.getByTestId('store').click()
  await page.locator('.van-popup--bottom .van-picker-column__item', { hasText: '二食堂档口' }).click()
  await page.locator('.van-popup--bottom').getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('store')).toContainText('二食堂档口')
  const second = await merchantTotal(page.request, holder.tokens, { merchantNo, storeNo: 'S02', time: today })
  await expect(page.getByTestId('count')).toHaveText(String(second.count))
  // The first page holds at most 10 rows: 14 payments would give 10 names, 6 would give 6. The
  // list checks the number of rows along with the store of each.
  await expect(page.getByTestId('payment-row').locator('.merchant-store')).toHaveText(
    Array(Math.min(10, second.count)).fill('二食堂档口'),
  )

  const lastMonth = new Date(`${today.slice(0, 10)}T12:00:00`)
  // The day goes to 1 before the month changes. From 31 March, stepping back directly would ask
  // for 31 February, which rolls over into March again.
  lastMonth.setDate(1)
  // In January this passes -1, which Date turns into December of the year before, so the year is
  // right too.
  lastMonth.setMonth(lastMonth.getMonth() - 1)
  const month = `${lastMonth.getFullYear()}-${pad(lastMonth.getMonth() + 1)}`
  await page.getByTestId('span').click()
  await expect(page).toHaveURL(/#\/stalldatesearch$/)
  await page.getByTestId('mode').click()
  await expect(page.getByTestId('mode')).toHaveText('按月选择')
  await page.getByTestId('month').click()
  await pickInPicker(page, [String(lastMonth.getFullYear()), pad(lastMonth.getMonth() + 1)])
  await page.getByText('完成').click()
  await expect(page).toHaveURL(/#\/stallBill$/)
  await expect(page.getByTestId('span')).toHaveText(month)
  // The store picked earlier still applies after the trip to the date search, so S02 is part of
  // the expected total.
  const monthTotal = await merchantTotal(page.request, holder.tokens, { merchantNo, storeNo: 'S02', time: month })
  await expect(page.getByTestId('count')).toHaveText(String(monthTotal.count))
  // A month holds more than one page: scrolling adds the next.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // How many pages follow depends on how far the grown list still is from the bottom; at least the next one does.
  await expect
    .poll(() => page.getByTestId('payment-row').count())
    .toBeGreaterThanOrEqual(Math.min(20, monthTotal.count))
  // With 25 payments, anything from 20 to 25 rows passes. More rows than the total would mean that
  // a page was added twice.
  expect(await page.getByTestId('payment-row').count()).toBeLessThanOrEqual(monthTotal.count)

  // The back arrow opens the page the menu was opened from; coming back shows today's span.
  await page.getByTestId('bill-back').locator('.van-nav-bar__left').click()
  // The route comes from the `goBack_Url` handed over at sign-in.
  await expect(page).toHaveURL(/#\/user$/)
  await page.evaluate(() => (window.location.hash = '#/stallBill'))
  await expect(page.getByTestId('span')).toHaveText(today)
  // Coming back resets the span only; the picked store stays.
  await expect(page.getByTestId('store')).toContainText('二食堂档口')
})

test('an end day before the start day clears both days and hands back no span', async ({ page }) => {
  await signInToCardServices(page, { merchant: true })
  await page.goto(`${CARD_SERVICES}#/stalldatesearch`)
  await page.getByTestId('start').click()
  await pickInPicker(page, ['2024', '10', '10'])
  await expect(page.getByTestId('start-value')).toHaveText('2024-10-10')
  await page.getByTestId('end').click()
  // One day before the start, the smallest step that is out of order.
  await pickInPicker(page, ['2024', '10', '09'])
  await expect(page.getByText('结束时间不能小于开始时间')).toBeVisible()
  await expect(page.getByTestId('start-value')).toHaveText('')
  await expect(page.getByTestId('end-value')).toHaveText('')
  await page.getByText('完成').click()
  // With both days cleared there is nothing to hand over, so the bill page shows its default span,
  // today.
  await expect(page.getByTestId('span')).toHaveText(await pageToday(page))
})

test('the store query lists the payments of the picked store page by page', async ({ page }) => {
  await signInToCardServices(page, { merchant: true })
  await page.goto(`${CARD_SERVICES}#/stallrecorddetails`)
  await page.getByTestId('store-field').click()
  await page.locator('.van-picker-column__item', { hasText: '一食堂档口' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByTestId('query').click()
  const stores = page.getByTestId('payment-row').locator('.merchant-store')
  await expect(stores.first()).toHaveText('一食堂档口')
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect.poll(() => stores.count()).toBeGreaterThan(8)
  // Read after scrolling has added rows, so the store filter is shown to hold for the later ones
  // as well.
  expect(new Set(await stores.allTextContents())).toEqual(new Set(['一食堂档口']))
})
