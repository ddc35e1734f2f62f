/*
 * Browser tests of the card services news screens: the news tab, the hot news list, the paged
 * list, the article page and the frame behind the banner. Each test signs in, opens a hash route,
 * and then checks the rows, the texts and the address the app moved to. Answers that have to fail
 * or differ are swapped through `page.route`, which reaches no further than that test's page.
 * Where stored content or a jump address could run code, the test ends by reading `window.__ran`,
 * which must still be undefined.
 */
import { expect, test, type Page } from '@playwright/test'
import { CARD_SERVICES, signInToCardServices } from '../support/cardServices'

/**
 * Evaluated in the browser, because the flag would sit on the page's own window and not in the
 * test process.
 */
const ran = (page: Page) => page.evaluate(() => (window as { __ran?: unknown }).__ran)

test('the news tab lists the news module of the stored page; a detail shows its date and body without running its script or handler', async ({
  page,
}) => {
  await signInToCardServices(page)
  await page.goto(`${CARD_SERVICES}#/home`)
  await page.getByRole('button', { name: '我的大学' }).click()
  await expect(page).toHaveURL(/#\/service$/)
  // Polled, since the write to localStorage need not be done at the moment the address changes.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pageId'))).toBe('21')
  await page.getByRole('button', { name: '资讯' }).click()

  const rows = page.locator('[data-test=news-row]')
  await expect(rows).toHaveCount(3)
  // A list of texts also fixes the number of rows and their order, so the last '' demands that the
  // third summary exists and is empty.
  await expect(rows.locator('.news-row__summary')).toHaveText(['新学期校园卡服务指南', '食堂延长营业时间', ''])
  // The item without its record shows no picture and empty texts.
  await expect(rows.nth(2).locator('img')).toHaveCount(0)
  await expect(rows.nth(0).locator('img')).toHaveAttribute('src', '/10015/static/news-1.svg')
  await expect(rows.nth(0).locator('img')).toHaveAttribute('loading', 'lazy')
  await page.screenshot({ path: 'test-results/volesd-news.png' })

  await rows.nth(1).click()
  await expect(page).toHaveURL(/#\/newsDetail$/)
  await expect(page.locator('.title-header')).toHaveText('资讯详情')
  await expect(page.locator('[data-test=headline]')).toHaveText('食堂延长营业时间')
  await expect(page.getByText('日期：2026-09-02 09:30:00')).toBeVisible()
  const body = page.locator('[data-test=rich-text]')
  await expect(body).toContainText('本学期食堂营业时间调整如下。')
  await expect(body.locator('script, [onerror]')).toHaveCount(0)
  // The body is still drawn as markup with a link that can be clicked, but the click must not lead
  // away from the detail.
  await body.locator('a').click()
  await expect(page).toHaveURL(/#\/newsDetail$/)
  // Read after the click, so it covers both the drawing of the body and the link.
  expect(await ran(page)).toBeUndefined()

  // Back arrow of the news tab's own header leads home.
  await page.goBack()
  await page.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('a page without a news module shows the empty view', async ({ page }) => {
  // The page id is handed over at sign-in, because this test goes straight to the news route and
  // never passes the service page that stores it in the first test.
  await signInToCardServices(page, {}, { pageId: '999' })
  await page.goto(`${CARD_SERVICES}#/news`)
  await expect(page.getByText('空空如也，去其它地方逛逛吧~')).toBeVisible()
  await expect(page.locator('[data-test=news-row]')).toHaveCount(0)
})

test('hot news from the home page: the list and the article of a jump item and of another', async ({ page }) => {
  await signInToCardServices(page)
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect(page.locator('.hot-news__summary')).toHaveText(['新学期校园卡服务指南', '食堂延长营业时间'])
  await page.locator('.hot-news .section-head__more').click()
  await expect(page).toHaveURL(/#\/hotNewsDetail$/)
  await expect(page.locator('.title-header')).toHaveText('热门新闻')
  const rows = page.locator('[data-test=news-row]')
  await expect(rows.locator('.news-row__summary')).toHaveText(['新学期校园卡服务指南', '食堂延长营业时间'])
  await expect(rows.nth(0).locator('img')).toHaveAttribute('src', '/10015/static/news-1.svg')

  // The second pass clicks in the same list that the first one came back to. `as const` keeps each
  // entry a tuple, so `i` stays a number for `nth` and the other two stay strings.
  for (const [i, title, author] of [
    [1, '食堂延长营业时间', '后勤处'],
    [0, '新学期校园卡服务指南', '校园卡中心'],
  ] as const) {
    await rows.nth(i).click()
    await expect(page).toHaveURL(/#\/newss$/)
    await expect(page.locator('[data-test=headline]')).toHaveText(title)
    await expect(page.locator('.byline')).toHaveText(author)
    await page.goBack()
    await expect(page).toHaveURL(/#\/hotNewsDetail$/)
    // Kept alive: the handed list is still there.
    await expect(rows).toHaveCount(2)
  }
  expect(await ran(page)).toBeUndefined()
})

test('the banner opens its web address in the frame', async ({ page }) => {
  await signInToCardServices(page)
  await page.goto(`${CARD_SERVICES}#/home`)
  await page.locator('.home-banner__picture').first().click()
  await expect(page).toHaveURL(/#\/newss$/)
  await expect(page.locator('[data-test=scroll-frame]')).toHaveAttribute('src', /\/10015\/pages\/welcome\.html$/)
  // Looks inside the frame, so the document must really have loaded; the src check alone would not
  // show that.
  await expect(page.frameLocator('[data-test=scroll-frame]').locator('h1')).toHaveText('欢迎使用校园沐原')
})

test('a banner jump address that is no web address loads no frame', async ({ page }) => {
  // Registered before sign-in so that no module request slips past it. The real answer is fetched
  // and only one address in it is changed, which leaves the rest of the home page as usual.
  await page.route('**/zelapp/getModuleId**', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as {
      data: Array<{
        sysModule: { moduleType: string; data: { data: Array<{ sysCarouselPic: Record<string, unknown> }> } }
      }>
    }
    const carousel = body.data.find((m) => m.sysModule.moduleType === '1')
    // Run in the page's own window, this address would set `__ran` to 1, which the last check of
    // the test would notice.
    if (carousel) carousel.sysModule.data.data[0].sysCarouselPic.tzUrl = 'javascript:window.__ran=1'
    await route.fulfill({ response, json: body })
  })
  await signInToCardServices(page)
  await page.goto(`${CARD_SERVICES}#/home`)
  await page.locator('.home-banner__picture').first().click()
  await expect(page).toHaveURL(/#\/newss$/)
  // Waiting for the header first matters: a count of 0 would also hold on a page that has not been
  // drawn yet.
  await expect(page.locator('.title-header')).toBeVisible()
  await expect(page.locator('[data-test=scroll-frame]')).toHaveCount(0)
  expect(await ran(page)).toBeUndefined()
})

test('more news loads pages of 10 to the end, and an entry opens its article by id', async ({ page }) => {
  await signInToCardServices(page)
  const asked: string[] = []
  // Listening starts before the page opens, so the request for page 1 is recorded too. A request
  // without `current` would be kept as '' and fail the comparison below.
  page.on('request', (r) => {
    if (r.url().includes('getNewsList')) asked.push(new URL(r.url()).searchParams.get('current') ?? '')
  })
  await page.goto(`${CARD_SERVICES}#/moreHot`)
  await expect(page.locator('.title-header')).toHaveText('热门新闻')
  const rows = page.locator('[data-test=news-row]')
  await expect(rows.first().locator('.news-row__summary')).toHaveText('校园要闻第1期')
  // Each round looks up the last row afresh, so it scrolls further once a page has been added. The
  // short timeout of 500 ms ends a round quickly and lets the next scroll follow.
  await expect(async () => {
    await rows.last().scrollIntoViewIfNeeded()
    await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(rows).toHaveCount(25)
  // 25 rows are pages of 10, 10 and 5. The list shows that no page was asked for twice and that
  // nothing was requested after the short one.
  expect(asked).toEqual(['1', '2', '3'])

  // Index 11 is the twelfth row, the second one of page 2, which matches both the id 5012 and the
  // headline for issue 12.
  await rows.nth(11).click()
  await expect(page).toHaveURL(/#\/newss\?newsId=5012$/)
  await expect(page.locator('[data-test=headline]')).toHaveText('校园要闻第12期')
  await expect(page.locator('.byline')).toHaveText('党委宣传部')
  await expect(page.locator('[data-test=rich-text] strong')).toHaveText('校园卡服务中心')
})

test('a failed news page shows the retry text, which asks for the same page again', async ({ page }) => {
  await signInToCardServices(page)
  // Only the first request for page 2 is aborted; the one sent by the retry text goes through to
  // the server.
  await page.route(/getNewsList\?.*current=2/, (route) => route.abort(), { times: 1 })
  await page.goto(`${CARD_SERVICES}#/moreHot`)
  const rows = page.locator('[data-test=news-row]')
  await expect(rows).toHaveCount(10)
  await rows.last().scrollIntoViewIfNeeded()
  const retry = page.getByText('请求失败，点击重新加载')
  await expect(retry).toBeVisible()
  await retry.click()
  await expect(rows).toHaveCount(20)
  // Index 10 is the first row after the original ten. Issue 11 there proves that page 2 was loaded
  // and not skipped in favour of page 3.
  await expect(rows.nth(10).locator('.news-row__summary')).toHaveText('校园要闻第11期')
})

test('an article address with an unknown id says it could not be loaded; opened without anything to show it stays empty', async ({
  page,
}) => {
  await signInToCardServices(page)
  // The wait is set up before the navigation and awaited after it, because the answer may arrive
  // while `goto` is still running.
  const answered = page.waitForResponse((r) => r.url().includes('getNewsContent'))
  await page.goto(`${CARD_SERVICES}#/newss?newsId=1`)
  // This is the `retCode` field in the answer's body, not the HTTP status.
  expect(((await (await answered).json()) as { retCode: number }).retCode).toBe(404)
  await expect(page.locator('.title-header')).toBeVisible()
  await expect(page.getByTestId('load-retry')).toContainText('文章加载失败')
  await expect(page.locator('[data-test=headline]')).toHaveCount(0)
  // Only the part after # changes, so the document is not reloaded and the detail opens with no
  // item handed to it.
  await page.goto(`${CARD_SERVICES}#/newsDetail`)
  await expect(page.locator('.title-header')).toHaveText('资讯详情')
  await expect(page.locator('[data-test=headline]')).toHaveCount(0)
})

test('an article whose load failed offers 重新加载, which shows it', async ({ page }) => {
  await signInToCardServices(page)
  // The first load gets status 500 with a body that is not JSON; with `times: 1` the button's
  // request reaches the server.
  await page.route('**/getNewsContent*', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }), {
    times: 1,
  })
  await page.goto(`${CARD_SERVICES}#/newss?newsId=5012`)
  await expect(page.getByTestId('load-retry')).toContainText('文章加载失败')
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('[data-test=headline]')).toHaveText('校园要闻第12期')
  await expect(page.getByTestId('load-retry')).toHaveCount(0)
})
