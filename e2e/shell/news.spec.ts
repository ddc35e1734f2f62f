/*
 * Drives the news list, the article page and the campus cards in a browser, and checks both what
 * is drawn and which requests were sent. Every test signs in before it opens a page. The list
 * tests attach a request recorder before the tap or navigation that loads the list, then compare
 * the recorded page numbers in order at the end. The failure tests put a route in front of a
 * single endpoint, spoil its first answers and pass later requests on with fallback, so recovery
 * runs against the usual answers.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from '../support/session'
import { openHome, recordContentCalls } from '../support/portal'

/**
 * Scrolls and looks for the end text in turns until it is visible. A single scroll cannot do it,
 * because each loaded page makes the list longer. The 500 ms limit lets a turn fail quickly so
 * that toPass can scroll again.
 */
async function scrollToEnd(page: Page): Promise<void> {
  const end = page.getByText('没有更多了')
  await expect(async () => {
    await page.mouse.wheel(0, 4000)
    await expect(end).toBeVisible({ timeout: 500 })
  }).toPass()
}

test('the home news list pages to its end on the news page', async ({ page }) => {
  await signIn(page)
  await openHome(page)
  // Recording starts after the home page is open but before the tap, so the first request of the
  // news page is caught.
  const calls = recordContentCalls(page)
  await page.locator('[data-test=hot-news] .section-more').click()
  await expect(page).toHaveURL(/#\/news\?title=/)
  await expect(page.locator('.news-page .van-nav-bar__title')).toHaveText('新闻')
  await scrollToEnd(page)
  // With pages of ten, 23 rows arrive as 10, 10 and 3. The short third page ends the list.
  await expect(page.locator('.news-page [data-test=news-row]')).toHaveCount(23)
  const pages = calls.named('getInformationListByModuleNew').map((r) => new URL(r.url()).searchParams)
  // Query values are strings, so the page numbers compare as '1', '2' and '3'. Comparing the whole
  // list fixes the order too, and rules out a repeated request or a fourth page.
  expect(pages.map((q) => [q.get('moduleId'), q.get('current'), q.get('size')])).toEqual([
    ['home-news', '1', '10'],
    ['home-news', '2', '10'],
    ['home-news', '3', '10'],
  ])
  await page.locator('.news-page .van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('a failed news page shows the failure, and a tap asks for the same page again', async ({ page }) => {
  await signIn(page)
  await openHome(page)
  let failed = 0
  // Only requests for page 2 match. failed++ gives 0 for the first of them, which gets the 500,
  // and 1 for the retry, which is passed on.
  await page.route(/getInformationListByModuleNew.*current=2/, async (route) => {
    if (failed++ === 0) await route.fulfill({ status: 500, body: '' })
    else await route.fallback()
  })
  const calls = recordContentCalls(page)
  await page.locator('[data-test=hot-news] .section-more').click()
  // The first page has to be drawn before the scrolling begins, so that the failure seen next
  // belongs to page 2.
  await expect(page.locator('.news-page [data-test=news-row]')).toHaveCount(10)
  const failure = page.getByText('请求失败，点击重新加载')
  // Page 2 is asked for only once the list is scrolled, so scrolling and checking repeat together
  // until the failure text shows.
  await expect(async () => {
    await page.mouse.wheel(0, 4000)
    await expect(failure).toBeVisible({ timeout: 500 })
  }).toPass()
  // A failed request has to end the loading state as well, otherwise the list would show both
  // texts at once.
  await expect(page.getByText('加载中...')).toBeHidden()
  await failure.click()
  await expect(page.locator('.news-page [data-test=news-row]')).toHaveCount(20)
  await scrollToEnd(page)
  await expect(page.locator('.news-page [data-test=news-row]')).toHaveCount(23)
  // Page 2 stands twice, once for the failed request and once for the tap. If a failure moved the
  // page number on, the list would read 1, 2, 3 and rows 11 to 20 would be lost.
  expect(calls.named('getInformationListByModuleNew').map((r) => new URL(r.url()).searchParams.get('current'))).toEqual(
    ['1', '2', '2', '3'],
  )
})

test('the school news of exactly ten articles finishes after an empty second page', async ({ page }) => {
  await signIn(page)
  // An init script runs before the page's own scripts, so the id is already in session storage
  // when the news page starts. This test goes straight to the news address and never opens the
  // home page.
  await page.addInitScript(() => sessionStorage.setItem('schoolpageId', '22'))
  const calls = recordContentCalls(page)
  await page.goto('index.html#/news')
  await expect(page.locator('.news-page .van-nav-bar__title')).toHaveText('资讯')
  await scrollToEnd(page)
  await expect(page.locator('[data-test=news-row]')).toHaveCount(10)
  await expect(page.locator('[data-test=news-row]').first()).toContainText('资讯第1条')
  // A full page of ten does not tell whether more follow, so a second request is needed, and its
  // empty answer ends the list with the count still at 10.
  expect(calls.named('getInformationListByModuleNew').map((r) => new URL(r.url()).searchParams.get('current'))).toEqual(
    ['1', '2'],
  )
})

test('a news row is counted in the query string and opens its article with safe rich text', async ({ page }) => {
  await signIn(page)
  await openHome(page)
  // The wait is set up before the tap, since one started afterwards could miss the request.
  const counted = page.waitForRequest((r) => r.url().includes('/updateInformationsClicks'))
  await page.locator('[data-test=news-row]').nth(1).click()
  const count = await counted
  expect(count.method()).toBe('POST')
  // postData is null when a request has no body, so the ids checked below can only have travelled
  // in the address.
  expect(count.postData()).toBeNull()
  const query = new URL(count.url()).searchParams
  // nth counts from 0, so the tapped row nth(1) is the second article, home-news-2.
  expect([query.get('infoId'), query.get('schoolId'), query.get('moduleId')]).toEqual([
    'home-news-2',
    '1001',
    'home-news',
  ])

  await expect(page).toHaveURL(/#\/newsInfo$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('新闻')
  await expect(page.locator('[data-test=headline]')).toHaveText('新闻第2条：春季运动会报名开始')
  // The next checks cover what has to survive in the article's HTML: the bold text, the image and
  // two links with these exact addresses.
  const text = page.locator('[data-test=rich-text]')
  await expect(text.locator('strong')).toHaveText('加粗')
  await expect(text.locator('img[src="/10015/static/news-2.svg"]')).toHaveCount(1)
  await expect(text.locator('a[href="/10015/pages/notice.html"]')).toHaveCount(1)
  await expect(text.locator('a[href="#/help"]')).toHaveCount(1)
  // The selector joins the unwanted elements and attributes with commas, so one match of any of
  // them breaks the count of 0.
  await expect(text.locator('script, iframe, form, input, [onerror], [style]')).toHaveCount(0)
  // The link's text stays while its href must be gone. The pattern matches any value, even an
  // empty one, so the negated check passes only if the attribute is absent.
  await expect(text.getByText('危险链接')).not.toHaveAttribute('href', /.*/)
  // This window field is still undefined, so nothing in the rendered article has set it.
  expect(await page.evaluate(() => (window as { __richTextRan?: string }).__richTextRan)).toBeUndefined()

  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('an article that forwards opens the iframe page, whose back arrow returns to the list', async ({ page }) => {
  await signIn(page)
  await openHome(page)
  await page.locator('[data-test=news-row]').first().click()
  await expect(page).toHaveURL(/#\/iframePage$/)
  await expect(page.locator('[data-test=iframe]')).toHaveAttribute('src', '/10015/pages/notice.html')
  await expect(page.frameLocator('[data-test=iframe]').locator('h1')).toHaveText('学校通知')
  // One tap has to reach the home page. A stop at the article in between could forward to the
  // iframe again and leave the user stuck.
  await page.locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/home$/)

  // The phone's back key goes past the detail page that forwarded too.
  await page.locator('[data-test=news-row]').first().click()
  await expect(page).toHaveURL(/#\/iframePage$/)
  // The wait matters because the next line uses optional chaining: without the runtime on window
  // the back key would silently do nothing.
  await page.waitForFunction(() => window.__simRuntime !== undefined)
  await page.evaluate(() => window.__simRuntime?.pressBack())
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.locator('[data-test=news-row]').first()).toBeVisible()

  // And so does the browser's back: the forwarding article took no place in the history.
  await page.locator('[data-test=news-row]').first().click()
  await expect(page).toHaveURL(/#\/iframePage$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.locator('[data-test=news-row]').first()).toBeVisible()
})

test.describe('a detail whose load fails shows the failure with a retry, and the retry shows it', () => {
  // Each entry holds the test name, the tap that opens the detail, the endpoint to spoil, the
  // failure text and the headline expected in the end. With as const the entries stay tuples, so
  // open is typed as a function and the others as strings.
  for (const [label, open, call, shown, headline] of [
    [
      'a news article',
      (page: Page) => page.locator('[data-test=news-row]').nth(1).click(),
      'getInformationById',
      '文章加载失败',
      '新闻第2条：春季运动会报名开始',
    ],
    [
      'a campus-hot note',
      (page: Page) => page.locator('[data-test=hot-spot] [data-test=section-card]').first().click(),
      'getNoteById',
      '内容加载失败',
      '最美校园摄影大赛',
    ],
  ] as const) {
    test(label, async ({ page }) => {
      await signIn(page)
      await openHome(page)
      // The route handler reads this variable at each request, so assigning it changes the next
      // answer without another route. The test steps from a 500 to a 200 with null data and then
      // to the real answer.
      let answer: 'error' | 'null' | 'real' = 'error'
      await page.route(`**/10015/zelapp/${call}*`, (route) => {
        if (answer === 'error')
          return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Internal Server Error</html>' })
        // A success code with null data has to count as a failed load too, so the retry block must
        // still be there after this answer.
        if (answer === 'null') return route.fulfill({ json: { retCode: 200, message: '', data: null } })
        return route.fallback()
      })
      await open(page)
      await expect(page.getByTestId('load-retry')).toContainText(shown)
      answer = 'null'
      // The failure text is already on screen from the first error. Without waiting for this
      // answer, and for the button to be enabled again, the check after them could pass on the old
      // text before the retry was finished.
      const served = page.waitForResponse((r) => r.url().includes(call))
      await page.getByRole('button', { name: '重新加载' }).click()
      await served
      await expect(page.getByRole('button', { name: '重新加载' })).toBeEnabled()
      await expect(page.getByTestId('load-retry')).toContainText(shown)
      answer = 'real'
      await page.getByRole('button', { name: '重新加载' }).click()
      await expect(page.locator('[data-test=headline]')).toHaveText(headline)
      await expect(page.getByTestId('load-retry')).toHaveCount(0)
    })
  }
})

test('campus-hot and good-class cards count their click and open their detail; the grids show all cards', async ({
  page,
}) => {
  await signIn(page)
  await openHome(page)
  const counted = page.waitForRequest((r) => r.url().includes('/updateNotesClicks'))
  await page.locator('[data-test=hot-spot] [data-test=section-card]').first().click()
  // The count request carries the id of the section the card was tapped in.
  expect(new URL((await counted).url()).searchParams.get('moduleId')).toBe('home-hot')
  await expect(page).toHaveURL(/#\/votedetail\?id=note-1$/)
  await expect(page.locator('[data-test=headline]')).toHaveText('最美校园摄影大赛')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('校园热门')
  await page.goBack()

  await page.locator('[data-test=best-class] .section-more').click()
  await expect(page).toHaveURL(/#\/bestclassdetail$/)
  await expect(page.locator('[data-test=grid-card]')).toHaveCount(5)
  await page.locator('[data-test=grid-card]').nth(1).click()
  await expect(page).toHaveURL(/#\/jpClass\?id=class-2$/)
  await expect(page.locator('[data-test=headline]')).toHaveText('大学英语口语')
  // The first step back leaves the class for the grid, the second leaves the grid for the home
  // page.
  await page.goBack()
  await page.goBack()

  await page.locator('[data-test=hot-spot] .section-more').click()
  await expect(page.locator('[data-test=grid-card]')).toHaveCount(6)
  // note-3 carries only the articles' forward flag, which notes do not read.
  await page.locator('[data-test=grid-card]').nth(2).click()
  // The address patterns are case-sensitive: a card on the home page opens votedetail, while the
  // same kind of card in the grid opens voteDetail.
  await expect(page).toHaveURL(/#\/voteDetail\?id=note-3$/)
  await expect(page.locator('[data-test=headline]')).toHaveText('食堂新菜品投票')
  await page.goBack()
  // The second card is one that forwards, so it ends on the iframe page and not on a note's
  // detail.
  await page.locator('[data-test=grid-card]').nth(1).click()
  await expect(page).toHaveURL(/#\/iframePage$/)
})

test('a click count that gets no answer keeps the user on the list; tapping again opens the article', async ({
  page,
}) => {
  await signIn(page)
  await openHome(page)
  let refuse = true
  // The handler looks at refuse at request time, so setting it to false below lets the second tap
  // through.
  await page.route('**/10015/zelapp/updateInformationsClicks*', (route) => (refuse ? route.abort() : route.fallback()))
  const row = page.locator('[data-test=news-row]').nth(2)
  // The address is #/home before the tap as well, so checking it at once would prove nothing. The
  // test first waits until the count request has really failed.
  const aborted = page.waitForEvent('requestfailed', (r) => r.url().includes('updateInformationsClicks'))
  await row.click()
  await aborted
  await expect(page).toHaveURL(/#\/home$/)
  refuse = false
  await row.click()
  await expect(page).toHaveURL(/#\/newsInfo$/)
  await expect(page.locator('[data-test=headline]')).toHaveText('新闻第3条：图书馆延长开放时间')
})
