/*
 * Playwright tests that drive the record list, the keyword search, the date search and the
 * calendar list, and compare the drawn rows with answers asked straight from the server through
 * `cardServer`. Signing in comes first, because those direct queries need the holder's tokens.
 * Where the sent fields matter, `listRequests` is attached before the page opens, or the opening
 * request would be missed. The direct queries go through `page.request`, which raises no `request`
 * event on the page, so the collected list holds what the page itself asked.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { cardServer } from '../support/cardholder'
import { CARD_SERVICES, signInToCardServices } from '../support/cardServices'

interface Row {
  reason: string
  amount: string
  time: string
  remark: string
  storeName: string
}

const rows = (page: Page) => page.getByTestId('record-row')

/** The form fields of a request body, multipart or url-encoded. */
function fieldsOf(request: Request): Record<string, string> {
  // A request without a body gives null here, which becomes an empty text and so an empty field
  // map instead of an error.
  const body = request.postData() ?? ''
  const fields: Record<string, string> = {}
  // In a multipart body, a part named `current` followed by a blank line and `2` becomes
  // `fields.current = '2'`. The value ends at the first carriage return, and a part with another
  // header line after its name is not picked up.
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)) fields[match[1]] = match[2]
  if (!body.includes('Content-Disposition')) for (const [key, value] of new URLSearchParams(body)) fields[key] = value
  return fields
}

/**
 * Returns the live array at once, and the listener keeps adding to it. Callers therefore read it
 * after waiting for something on the page that shows the requests have gone out.
 */
function listRequests(page: Page): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = []
  page.on('request', (r) => {
    if (r.url().includes('/consumption/consumptionList')) seen.push(fieldsOf(r))
  })
  return seen
}

async function scrollDown(page: Page): Promise<void> {
  // The height is taken at the moment of the call. Rows loaded afterwards make the document
  // longer, so reaching each further page takes another call.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

test('the record list shows the totals, pages to its end and retries a failed page', async ({ page }) => {
  // With 10 rows a page, 23 records come as 10, 10 and 3, which gives the row counts 10, 20 and 23
  // below.
  const holder = await signInToCardServices(page, { records: 23 })
  const seen = listRequests(page)
  // The second page fails once, as a dropped connection would.
  let failures = 0
  await page.route('**/consumption/consumptionList', async (route) => {
    // The counter moves only for page 2, because `&&` stops before it on other pages. The first
    // request for page 2 sees 0 and is aborted; the retry sees 1 and goes on to the server.
    if (fieldsOf(route.request()).current === '2' && failures++ === 0) return route.abort()
    return route.continue()
  })
  await page.goto(`${CARD_SERVICES}#/expense-record`)
  const [total] = await cardServer<Array<{ shouru: string; zhichu: string }>>(
    page.request,
    holder.tokens,
    '/consumption/total',
  )
  await expect(page.getByTestId('spending')).toHaveText(total.zhichu)
  await expect(page.getByTestId('income')).toHaveText(total.shouru)
  await expect(rows(page)).toHaveCount(10)
  await scrollDown(page)
  await expect(page.getByText('消费列表加载失败，请检查网络')).toBeVisible()
  await page.getByText('请求失败，点击重新加载').click()
  await expect(rows(page)).toHaveCount(20)
  await scrollDown(page)
  await expect(rows(page)).toHaveCount(23)
  await expect(page.getByText('没有更多了')).toBeVisible()
  const all = await cardServer<Row[]>(page.request, holder.tokens, '/consumption/consumptionList', {
    current: 1,
    size: 100,
  })
  await expect(rows(page).locator('.record-reason')).toHaveText(all.map((r) => r.reason))
  await expect(page.locator('.record-remark')).toHaveCount(0)
  // An aborted request still raises the `request` event, so page 2 stands here twice. The short
  // third page ends the list, and a fourth request would break the comparison.
  expect(seen.map((f) => [f.current, f.size])).toEqual([
    ['1', '10'],
    ['2', '10'],
    ['2', '10'],
    ['3', '10'],
  ])

  await page.getByTestId('header-right').click()
  await expect(page).toHaveURL(/#\/record-search$/)
  await page.goBack()
  await page.getByRole('button', { name: '日期查询' }).click()
  await expect(page).toHaveURL(/#\/date-search$/)
})

test('a dormitory electricity record opens its detail with the room row', async ({ page }) => {
  const holder = await signInToCardServices(page, { records: 300 })
  await page.goto(`${CARD_SERVICES}#/record-search`)
  await page.getByPlaceholder('请输入搜索关键词').fill('电费')
  await page.getByTestId('search-action').click()
  // Up to 100 matches are fetched, but the page is compared with the first 10. Given an array,
  // `toHaveText` checks the number and order of rows as well as their texts.
  const found = await cardServer<Row[]>(page.request, holder.tokens, '/consumption/consumptionList', {
    reason: '电费',
    size: 100,
  })
  // Every row of the answer is shown, the first one too.
  await expect(rows(page).locator('.record-time')).toHaveText(found.slice(0, 10).map((r) => r.time))
  await rows(page).first().click()
  await expect(page).toHaveURL(/#\/record-details$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('账单')
  await expect(page.getByTestId('badge')).toHaveText('消')
  await expect(page.getByTestId('store')).toHaveText('电费')
  await expect(page.locator('.van-cell__title')).toHaveText(['商品说明', '交易时间', '订单号', '宿舍号'])
  // The room shown is the record's `remark`. The first row was tapped, so it has to equal that of
  // `found[0]`.
  await expect(page.locator('.van-cell').filter({ hasText: '宿舍号' }).locator('.van-cell__value')).toHaveText(
    found[0].remark,
  )
})

test('the keyword search shows every row found and ends its list', async ({ page }) => {
  const holder = await signInToCardServices(page, { records: 60 })
  const seen = listRequests(page)
  await page.goto(`${CARD_SERVICES}#/record-search`)
  const opening = await cardServer<Row[]>(page.request, holder.tokens, '/consumption/consumptionList', {})
  await expect(rows(page)).toHaveCount(opening.length)
  await page.getByPlaceholder('请输入搜索关键词').fill('充值')
  await page.getByTestId('search-action').click()
  const found = await cardServer<Row[]>(page.request, holder.tokens, '/consumption/consumptionList', { reason: '充值' })
  await expect(rows(page).locator('.record-reason')).toHaveText(found.map((r) => r.reason))
  await expect(page.getByText('没有更多了')).toBeVisible()
  // A missing `reason` and an empty one count as the same here. What is fixed is the number of
  // requests: one on opening and one for the search, with no page number or time in either.
  expect(seen.map((f) => f.reason ?? '')).toEqual(['', '充值'])
  expect(seen.every((f) => f.current === undefined && f.time === undefined)).toBe(true)
})

test('the date search sends the picked range and refuses an end before the start', async ({ page }) => {
  const holder = await signInToCardServices(page, { records: 120, until: '2024-03-31' })
  const seen = listRequests(page)
  await page.goto(`${CARD_SERVICES}#/date-search`)
  const opening = await cardServer<Row[]>(page.request, holder.tokens, '/consumption/consumptionList', {})
  await expect(rows(page)).toHaveCount(opening.length)
  await expect(page.getByText('没有更多了')).toBeVisible()

  // Month and day must be given with their leading zero, since the pattern matches the whole item
  // text: `3` would not find `03`. The position in the array chooses the column, so the order is
  // year, month, day.
  const pick = async (side: 'start' | 'end', year: string, month: string, day: string) => {
    await page.getByTestId(side).click()
    const columns = page.getByTestId('picker').locator('.van-picker-column')
    // Items far from the shown one sit outside the picker's window, so they are tapped directly.
    for (const [i, text] of [year, month, day].entries())
      await columns
        .nth(i)
        .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
        .dispatchEvent('click')
    await page.getByTestId('picker').getByRole('button', { name: '确认' }).click()
  }
  // The end picked next is one day before this start. It must be refused without being filled in,
  // and the start already chosen must survive.
  await pick('start', '2024', '03', '10')
  await pick('end', '2024', '03', '09')
  await expect(page.getByText('结束时间不能小于开始时间')).toBeVisible()
  await expect(page.getByTestId('end-value')).toHaveText('')
  await expect(page.getByTestId('start-value')).toHaveText('2024-03-10')
  await pick('end', '2024', '03', '20')
  await page.getByTestId('query').click()
  // The request leaves some time after the tap, so the last one seen is polled until it carries
  // both dates joined by `~`.
  await expect.poll(() => seen.at(-1)?.time).toBe('2024-03-10~2024-03-20')
  const expected = await cardServer<Row[]>(page.request, holder.tokens, '/consumption/consumptionList', {
    time: '2024-03-10~2024-03-20',
  })
  await expect(rows(page).locator('.record-time')).toHaveText(expected.map((r) => r.time))
})

test('the calendar list keeps all rows of a full page and asks for the next', async ({ page }) => {
  // With 8 rows a page, 12 records make one full page and one of 4. The short second page closes
  // the list, hence exactly the requests `1` and `2` below.
  const holder = await signInToCardServices(page, { records: 12 })
  const seen = listRequests(page)
  await page.goto(`${CARD_SERVICES}#/expenseCalendar`)
  const all = await cardServer<Row[]>(page.request, holder.tokens, '/consumption/consumptionList', {
    current: 1,
    size: 100,
  })
  // A full first page of 8 leaves the list open, so page 2 is asked (by the list or on scrolling).
  await scrollDown(page)
  await expect(rows(page).locator('.calendar-text > div:first-child')).toHaveText(all.map((r) => r.reason))
  await expect(page.getByText('没有更多了')).toBeVisible()
  expect(seen.map((f) => f.current)).toEqual(['1', '2'])
  await rows(page).first().click()
  await expect(page).toHaveURL(/#\/expenseCalendar$/)
})
