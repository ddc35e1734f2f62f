/*
 * Checks the consumption records: the paged list with its totals, the keyword search, the date
 * search and the detail page. Expected rows are mostly fetched from the server with the
 * cardholder's own tokens and compared with the screen, so the order is the server's. listRequests
 * gathers the query of every list request a page sends, which lets the tests check page numbers
 * and filters as well as rows. It has to be attached before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { cardServer, signInCardholder } from '../support/cardholder'

/**
 * The shape given to the server's records; the tests read only reason and time from it. time
 * starts with the day as yyyy-mm-dd.
 */
interface Row {
  reason: string
  amount: string
  time: string
  remark: string
  storeName: string
  orderId: string
}

const rows = (page: Page) => page.getByTestId('record-row')
/**
 * Returns an array that keeps growing while the page sends requests, so a later look at it sees
 * later entries. Attached after goto, it could miss the first request.
 */
const listRequests = (page: Page) => {
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    if (r.url().includes('/consumption/consumptionList')) seen.push(new URL(r.url()).searchParams)
  })
  return seen
}

/** Scrolls to the end of the list until it says it has no more. */
async function scrollToEnd(page: Page): Promise<void> {
  const done = page.getByText('没有更多了')
  // The limit of 20 turns keeps a list that never ends from looping for good. It also suits only
  // short lists: 300 records at ten a page would need more scrolling than that.
  for (let i = 0; i < 20 && !(await done.isVisible()); i++) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForLoadState('networkidle')
  }
  // The loop also stops when its turns run out, and this check turns that case into a failure.
  await expect(done).toBeVisible()
}

/**
 * expectedRows is the total after the scroll, not the number added: 20 once a second page of ten
 * has come in.
 */
async function scrollOnce(page: Page, expectedRows: number): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect(rows(page)).toHaveCount(expectedRows)
}

test.describe('consumption records', () => {
  test('the list shows the totals and pages to its end in the server order', async ({ page }) => {
    const holder = await signInCardholder(page, { records: 25 })
    const seen = listRequests(page)
    await page.goto('index.html#/expenses-record')
    // The answer is a list, and its first entry holds the totals the page has to show.
    const [total] = await cardServer<Array<{ shouru: string; zhichu: string }>>(
      page.request,
      holder.tokens,
      '/consumption/total',
    )
    await expect(page.getByTestId('spending')).toHaveText(total.zhichu)
    await expect(page.getByTestId('income')).toHaveText(total.shouru)
    await expect(rows(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(25)
    // A size of 100 brings all 25 records in one answer, which serves as the reference for the
    // order of the three pages on screen.
    const all = await cardServer<Row[]>(page.request, holder.tokens, '/consumption/consumptionList', {
      current: 1,
      size: 100,
    })
    await expect(rows(page).locator('.record-reason')).toHaveText(all.map((r) => r.reason))
    // The third value tells whether a filter was sent. The plain list must leave out both reason
    // and time.
    expect(seen.map((q) => [q.get('current'), q.get('size'), q.has('reason') || q.has('time')])).toEqual([
      ['1', '10', false],
      ['2', '10', false],
      ['3', '10', false],
    ])

    await page.locator('.van-nav-bar__right').click()
    await expect(page).toHaveURL(/#\/record-search$/)
    await page.goBack()
    await page.getByRole('button', { name: '日期查询' }).click()
    await expect(page).toHaveURL(/#\/date-search$/)
  })

  test('a full last page is followed by an empty one and the end', async ({ page }) => {
    // 20 records fill two pages exactly. The second page does not show that it is the last, so a
    // third request follows and comes back empty.
    await signInCardholder(page, { records: 20 })
    const seen = listRequests(page)
    await page.goto('index.html#/expenses-record')
    await expect(rows(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(20)
    expect(seen.map((q) => q.get('current'))).toEqual(['1', '2', '3'])
  })

  test('a failed page keeps the records, and tapping the notice asks for the same page again', async ({ page }) => {
    await signInCardholder(page, { records: 25 })
    const seen = listRequests(page)
    // times: 1 uses the route up after one request, so the retry reaches the server. abort fails
    // the request without any HTTP status.
    await page.route(/consumptionList\?.*current=2/, (route) => route.abort(), { times: 1 })
    await page.goto('index.html#/expenses-record')
    await expect(rows(page)).toHaveCount(10)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    const retry = page.getByText('请求失败，点击重新加载')
    await expect(retry).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    await retry.click()
    await expect(rows(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(25)
    // Page 2 appears twice, for the aborted request and the retry, and page 3 follows only after
    // the retry has succeeded.
    expect(seen.map((q) => q.get('current'))).toEqual(['1', '2', '2', '3'])
  })

  test('keyword search: later pages keep the keyword of the last 搜索, and a new 搜索 pages on again', async ({
    page,
  }) => {
    const holder = await signInCardholder(page, { records: 300 })
    const seen = listRequests(page)
    await page.goto('index.html#/record-search')
    await expect(page.getByPlaceholder('请输入搜索关键词')).toBeVisible()
    await expect(rows(page)).toHaveCount(10)
    // Before any search the parameter is absent, not sent with an empty value.
    expect(seen[0].has('reason')).toBe(false)

    const field = page.getByPlaceholder('请输入搜索关键词')
    await field.fill('充值撤销')
    await page.getByTestId('search').click()
    const few = await cardServer<Row[]>(page.request, holder.tokens, '/consumption/consumptionList', {
      current: 1,
      size: 100,
      reason: '充值撤销',
    })
    // The keyword must match between 1 and 9 records. Fewer than a page lets the list end without
    // scrolling, and at least one keeps the comparison from passing on two empty lists.
    expect(few.length).toBeGreaterThan(0)
    expect(few.length).toBeLessThan(10)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(rows(page).locator('.record-reason')).toHaveText(few.map((r) => r.reason))

    await field.fill('电费')
    await page.getByTestId('search').click()
    await expect(rows(page)).toHaveCount(10)
    // The field is changed without a search. The next page must still carry the earlier keyword,
    // or rows of two searches would mix in one list.
    await field.fill('食堂')
    await scrollOnce(page, 20)
    const reasons = await rows(page).locator('.record-reason').allTextContents()
    expect(reasons.every((r) => r.includes('电费'))).toBe(true)
    expect(seen.slice(-2).map((q) => [q.get('current'), q.get('reason')])).toEqual([
      ['1', '电费'],
      ['2', '电费'],
    ])

    // Remembers how many requests there were, so that slice(before) holds just those sent after
    // the new search.
    const before = seen.length
    await page.getByTestId('search').click()
    await expect(rows(page).first().locator('.record-reason')).toHaveText(/食堂/)
    const after = seen.slice(before)
    // A new search starts again at page 1. Going on from page 2 would skip the first ten matches.
    expect(after[0].get('current')).toBe('1')
    expect(after.every((q) => q.get('reason') === '食堂')).toBe(true)
  })

  test('date search: the picked days, the refused end, and a query of the range', async ({ page }) => {
    // Set before the page opens, so its scripts see this day as today. The picker then starts at
    // 2024-03-20, and choosing month 02 alone gives 2024-02-20.
    await page.clock.setFixedTime(new Date('2024-03-20T12:00:00+08:00'))
    const holder = await signInCardholder(page, { records: 300, until: '2024-03-20' })
    const seen = listRequests(page)
    await page.goto('index.html#/date-search')
    await expect(rows(page)).toHaveCount(10)
    expect(seen[0].has('time')).toBe(false)

    const picker = page.getByTestId('picker')
    const column = (i: number) => picker.locator('.van-picker-column').nth(i)
    // hasText with a plain string would match any part of an item, so the anchored pattern asks
    // for the whole text.
    const pick = async (col: number, text: string) =>
      column(col)
        .locator('.van-picker-column__item')
        .filter({ hasText: new RegExp(`^${text}$`) })
        .click()

    await page.getByTestId('start').click()
    // The query button is hidden while the picker is open, so a query cannot be sent with a
    // half-made choice.
    await expect(page.getByTestId('query')).toBeHidden()
    await pick(1, '02')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('start-value')).toHaveText('2024-02-20')

    await page.getByTestId('end').click()
    // Month 01 gives 2024-01-20, which lies before the start of 2024-02-20. The page refuses it
    // and the end stays empty.
    await pick(1, '01')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('结束时间不能小于开始时间')).toBeVisible()
    await expect(page.getByTestId('end-value')).toHaveText('')

    await page.getByTestId('end').click()
    // Moving a column and then cancelling must leave the end unset, so the value is taken over
    // only on confirmation.
    await pick(0, '2023')
    await picker.getByRole('button', { name: '取消' }).click()
    await expect(page.getByTestId('end-value')).toHaveText('')
    await page.getByTestId('end').click()
    await pick(1, '03')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('end-value')).toHaveText('2024-03-20')

    await page.getByTestId('query').click()
    await expect.poll(() => seen.at(-1)?.get('time')).toBe('2024-02-20~2024-03-20')
    // A size of 20 covers the first two pages of ten. The first half is compared after the query
    // and the whole after one scroll.
    const expected = await cardServer<Row[]>(page.request, holder.tokens, '/consumption/consumptionList', {
      current: 1,
      size: 20,
      time: '2024-02-20~2024-03-20',
    })
    await expect(rows(page).locator('.record-time')).toHaveText(expected.slice(0, 10).map((r) => r.time))
    await scrollOnce(page, 20)
    expect(seen.at(-1)?.get('current')).toBe('2')
    expect(seen.at(-1)?.get('time')).toBe('2024-02-20~2024-03-20')
    await expect(rows(page).locator('.record-time')).toHaveText(expected.map((r) => r.time))
    // Days written as yyyy-mm-dd sort as text in date order, so plain string comparison works.
    // Both ends of the range are included.
    expect(expected.every((r) => r.time.slice(0, 10) >= '2024-02-20' && r.time.slice(0, 10) <= '2024-03-20')).toBe(true)
  })

  test('a record opens its detail page with the detail badge and the row of its store', async ({ page }) => {
    await signInCardholder(page, { records: 300 })
    await page.goto('index.html#/record-search')
    await expect(rows(page)).toHaveCount(10)
    await page.getByPlaceholder('请输入搜索关键词').fill('充值退回')
    await page.getByTestId('search').click()
    const refundRow = rows(page).first()
    await expect(refundRow.locator('.record-badge')).toHaveText('退')
    // The amount is read before the tap, while the row is still on screen, and compared with the
    // detail page afterwards.
    const refundAmount = await refundRow.locator('.record-amount').textContent()
    await refundRow.click()
    await expect(page).toHaveURL(/#\/record-details$/)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('账单')
    // The same record has the badge 退 in the list and 充 on its detail page.
    await expect(page.getByTestId('badge')).toHaveText('充')
    await expect(page.getByTestId('amount')).toHaveText(refundAmount ?? '')
    await expect(page.locator('.van-cell__title')).toHaveText(['商品说明', '交易时间', '订单号'])

    await page.goBack()
    await page.getByPlaceholder('请输入搜索关键词').fill('电费')
    await page.getByTestId('search').click()
    const feeRow = rows(page).first()
    // The locator is looked up anew at each use. Waiting for this text makes sure the new search
    // is drawn before the remark is read, otherwise it could come from the earlier result.
    await expect(feeRow.locator('.record-reason')).toHaveText('宿舍电费缴纳')
    const room = await feeRow.locator('.record-remark').textContent()
    await feeRow.click()
    await expect(page.getByTestId('badge')).toHaveText('消')
    await expect(page.getByTestId('store')).toHaveText('电费')
    // An electricity payment has a fourth row for the room, filled with the remark shown in the
    // list. The refund above has only three.
    await expect(page.locator('.van-cell__title')).toHaveText(['商品说明', '交易时间', '订单号', '宿舍号'])
    await expect(page.locator('.van-cell').filter({ hasText: '宿舍号' }).locator('.van-cell__value')).toHaveText(
      room ?? '',
    )
  })

  test('the detail page opened by its address shows empty rows', async ({ page }) => {
    await signInCardholder(page)
    // No row was tapped, so there is no record to show. The page keeps its three titles with empty
    // values and draws no badge.
    await page.goto('index.html#/record-details')
    await expect(page.locator('.van-cell__title')).toHaveText(['商品说明', '交易时间', '订单号'])
    await expect(page.locator('.van-cell__value')).toHaveText(['', '', ''])
    await expect(page.getByTestId('badge')).toHaveCount(0)
  })
})
