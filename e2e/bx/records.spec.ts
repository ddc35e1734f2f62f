/*
 * Checks the repair records page in a real browser: paging, the completion question, the rating
 * and an expired sign-in. Each test makes a reporter of its own with freshReporter and passes it
 * to openRecords, which walks through the report form to the list. From there the tests compare
 * what the page shows with the requests it sends. Listeners and waitForRequest promises are set up
 * before the action that causes the request, because Playwright does not replay earlier ones.
 */
import { expect, test, type Page } from '@playwright/test'
import { pullDown } from '../support/portal'
import {
  expireRepairTokens,
  freshReporter,
  reporterEntry,
  storedOrder,
  toast,
  type RepairReporter,
} from '../support/repair'

/**
 * The locator is resolved anew at each use, so it also finds the rows drawn after a reload of the
 * list.
 */
const rows = (page: Page) => page.getByTestId('order-row')

/**
 * Goes in by the token address and then by the right-hand button of the navigation bar, so the
 * report form has been open before the list. It ends by waiting for a first row; a reporter
 * without orders would therefore time out here.
 */
async function openRecords(page: Page, reporter: RepairReporter) {
  await page.goto(reporterEntry(reporter.usrToken))
  await expect(page).toHaveURL(/#\/repaire\/mine$/)
  await page.locator('.van-nav-bar__right').click()
  await expect(page).toHaveURL(/#\/repaire\/record$/)
  await expect(rows(page).first()).toBeVisible()
}

test('the records page in pages of 10 up to 没有更多了, and a pull-down starts again from page 1', async ({ page }) => {
  const reporter = await freshReporter(page.request, { orders: 25 })
  // Collects the parsed bodies of the list requests in sending order. The listener has to be in
  // place before openRecords, or the first page would be missing.
  const asked: unknown[] = []
  page.on(
    'request',
    (request) => void (request.url().includes('/v1/order/queryList') && asked.push(request.postDataJSON())),
  )
  await openRecords(page, reporter)
  // isVisible answers at once without waiting, so the loop may scroll again while a page is still
  // loading. The limit of 5 ends it if the end text never comes, and the waiting assertion after
  // it then fails. 25 orders in pages of 10 make 10 + 10 + 5 rows.
  for (let i = 0; i < 5 && !(await page.getByText('没有更多了').isVisible()); i++)
    await rows(page).last().scrollIntoViewIfNeeded()
  await expect(page.getByText('没有更多了')).toBeVisible()
  await expect(rows(page)).toHaveCount(25)
  // The form asked for page 1 too; the records page asked for the three pages, and never for a fourth.
  const pages = asked.map((body) => (body as { current: number }).current)
  // Comparing just the tail makes the number of earlier requests irrelevant. A fourth page would
  // turn the tail into [2, 3, 4] and fail.
  expect(pages.slice(-3)).toEqual([1, 2, 3])
  expect(asked.at(-1)).toEqual({ data: { account: reporter.account }, current: 3, size: 10 })

  // The loop left the page scrolled down, and Vant's pull-to-refresh starts only from the top.
  await page.evaluate(() => window.scrollTo(0, 0))
  await pullDown(page)
  await expect(page.getByText('刷新成功')).toBeVisible()
  // A plain expect on an array does not retry, so it must come after the success text has been
  // awaited.
  expect((asked.at(-1) as { current: number }).current).toBe(1)
  // Page 1 holds 10 of the 25 orders, so the list is no longer at its end.
  await expect(page.getByText('没有更多了')).toBeHidden()
})

test('completion 是 sends state 6 and reloads the list: the order is then to be rated', async ({ page }) => {
  const reporter = await freshReporter(page.request, { orders: 25 })
  await openRecords(page, reporter)
  // Selects rows by the button they contain. The count of 1 fixes what the later clicks rely on,
  // since a Playwright click fails when its locator matches several elements.
  const waiting = rows(page).filter({ has: page.getByTestId('record-confirm') })
  await expect(waiting).toHaveCount(1)
  // Read before the click: once the order is confirmed its button disappears, this filter no
  // longer matches the row, and the title is what finds it again.
  const title = (await waiting.locator('.order-row-title').textContent()) ?? ''
  // Left without await on purpose. Awaiting here would block before the click that sends the
  // request.
  const completion = page.waitForRequest((request) => request.url().includes('v1/order/updateByCompletion'))
  await waiting.getByTestId('record-confirm').click()
  await expect(page.locator('.van-dialog__header')).toHaveText('是否确定完工')
  await expect(page).toHaveURL(/#\/repaire\/record$/)
  await page.getByRole('button', { name: '是' }).click()
  // The state and the job id travel in the query and the body stays empty. Awaiting the same
  // promise again below just returns the request already caught.
  const sent = new URL((await completion).url())
  expect(sent.searchParams.get('state')).toBe('6')
  expect((await completion).postData()).toBeNull()
  const again = rows(page).filter({ hasText: title })
  await expect(again.getByTestId('record-rate')).toBeVisible()
  // Looks the order up by the id the page sent, so the check covers the stored state and not just
  // the redrawn row.
  expect(await storedOrder(page.request, sent.searchParams.get('jobId')!)).toMatchObject({ jobState: 6, hasComment: 0 })
})

test('completion 否 sends state 10; with the confirmation switch off the state is plain text', async ({ page }) => {
  const reporter = await freshReporter(page.request, { orders: 25 })
  await openRecords(page, reporter)
  const completion = page.waitForRequest((request) => request.url().includes('v1/order/updateByCompletion'))
  await page.getByTestId('record-confirm').click()
  await page.getByRole('button', { name: '否' }).click()
  expect(new URL((await completion).url()).searchParams.get('state')).toBe('10')
  // Retries until the reloaded list has dropped the button, so no separate wait for the answer is
  // needed.
  await expect(page.getByTestId('record-confirm')).toHaveCount(0)

  const plain = await freshReporter(page.request, { orders: 25, confirm: false })
  await openRecords(page, plain)
  // A count of 0 would also hold on an empty page. It means something here because openRecords has
  // already waited for a row, and the next check finds the same state as a label.
  await expect(page.getByTestId('record-confirm')).toHaveCount(0)
  await expect(rows(page).getByTestId('state-label').filter({ hasText: '完工确定' })).toHaveCount(1)
})

test('a rating: the sheet opens by itself, asks for stars, and the details show the rating step', async ({ page }) => {
  const reporter = await freshReporter(page.request, { orders: 25 })
  // Installed before the page loads, so the timers the page sets later belong to the controlled
  // clock that runFor moves on.
  await page.clock.install()
  await openRecords(page, reporter)
  const toRate = rows(page).filter({ has: page.getByTestId('record-rate') })
  const title = (await toRate.locator('.order-row-title').textContent()) ?? ''
  await toRate.getByTestId('record-rate').click()
  await expect(page).toHaveURL(/#\/evaluate$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('报修评价')
  await expect(page.getByTestId('detail-cell').locator('.van-cell__title')).toHaveText([
    '维修单号',
    '报修人',
    '报修时间',
    '维修地点',
    '报修内容',
  ])
  await expect(page.getByTestId('detail-cell').nth(1).locator('.van-cell__value')).toHaveText(reporter.account)
  await expect(page.getByTestId('rating-stars')).toBeVisible()

  // Confirming without stars must be refused: the hint appears and the sheet stays open for the
  // choice.
  await page.getByTestId('rating-confirm').click()
  await expect(toast(page, '请选择您的评分星级')).toBeVisible()
  await expect(page.getByTestId('rating-stars')).toBeVisible()
  // nth counts from 0, so nth(3) is the fourth star and the request must carry evaluationLevel
  // '4'.
  await page.getByTestId('rating-stars').locator('.van-rate__item').nth(3).click()
  await page.getByTestId('rating-text').locator('textarea').fill('修得很快')
  const rating = page.waitForRequest((request) => request.url().includes('/evaluateController/addEvaluate'))
  await page.getByTestId('rating-confirm').click()
  const query = new URL((await rating).url()).searchParams
  // The values are compared as strings because they come from a query; hence String around the
  // school id. Further parameters are allowed, and workerId is checked by its pattern below.
  expect(Object.fromEntries(query)).toMatchObject({
    account: reporter.account,
    evaluationLevel: '4',
    userEvaluation: '修得很快',
    schoolId: String(reporter.schoolId),
  })
  expect(query.get('workerId')).toMatch(/^W\d+$/)
  await expect(toast(page, '评价成功')).toBeVisible()
  // Fires the page timers due within the next 1000 ms, so the return to the records needs no real
  // second of waiting.
  await page.clock.runFor(1000)
  await expect(page).toHaveURL(/#\/repaire\/record$/)
  const rated = rows(page).filter({ hasText: title })
  await expect(rated.getByTestId('state-label')).toHaveText('已评价')

  await rated.click()
  await expect(page).toHaveURL(/#\/details\?id=\d+$/)
  // The rating has to be the topmost step of the flow. The same text is expected under two labels,
  // and the colon after 满意度 is the narrow one while the other two are wide.
  const top = page.getByTestId('flow-step').first()
  await expect(top).toContainText('已评价')
  await expect(top).toContainText('满意度:4星')
  await expect(top).toContainText('评价内容：修得很快')
  await expect(top).toContainText('备注：修得很快')
})

test('a rating answered with another message says 评价失败 and stays; a reloaded rating page goes back to the records', async ({
  page,
}) => {
  const reporter = await freshReporter(page.request, { orders: 25, ratingMessage: '评价已关闭' })
  await openRecords(page, reporter)
  await page.getByTestId('record-rate').click()
  // A star has to be chosen first; without one the sheet refuses before sending, and the failing
  // answer would never be reached.
  await page.getByTestId('rating-stars').locator('.van-rate__item').nth(1).click()
  await page.getByTestId('rating-confirm').click()
  await expect(toast(page, '评价失败')).toBeVisible()
  await expect(page).toHaveURL(/#\/evaluate$/)

  let ratings = 0
  // Attached after the failed rating, so that request is not counted and the 0 below speaks for
  // the reload alone.
  page.on('request', (request) => void (request.url().includes('addEvaluate') && ratings++))
  await page.reload()
  await expect(page).toHaveURL(/#\/repaire\/record$/)
  expect(ratings).toBe(0)
})

test('an expired sign-in on the records says so for the reporter, and the list ends its indicators with the error text', async ({
  page,
}) => {
  const reporter = await freshReporter(page.request, { orders: 25 })
  await openRecords(page, reporter)
  // Expired after the list has loaded, so it is the refresh that meets the dead token and not the
  // entry.
  await expireRepairTokens(page.request, reporter.usrToken)
  await pullDown(page)
  await expect(toast(page, '登录有效期已过，请重新进入！')).toBeVisible()
  await expect(page.getByText('请求失败，点击重新加载')).toBeVisible()
  // The pull-down head and the list have separate loading indicators, and the failed request must
  // end both. Checked after the error text, when the answer has already been handled.
  await expect(page.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
  await expect(page.locator('.van-list__loading')).toHaveCount(0)
})
