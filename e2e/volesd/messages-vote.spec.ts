/*
 * Checks the message list and the vote page of the card services app in a browser. The message
 * tests follow the paging through the requests it causes and the retry after a failed page. The
 * vote tests compare counts, shares and radios before and after a vote, a refused vote or a broken
 * answer. Each vote test expects to start from 12, 6 and 2 votes, so votes must not carry over
 * from one sign-in to the next.
 */
import { expect, test } from '@playwright/test'
import { BROKEN_ANSWERS, CARD_SERVICES, signInToCardServices } from '../support/cardServices'

test('my messages from the personal menu: pages of 8 to the end, each with its date as month-day', async ({ page }) => {
  await signInToCardServices(page, {}, { isBindCard: 'true' })
  const asked: string[] = []
  // Each request is noted as page/size, for example 1/8, in the order sent.
  page.on('request', (r) => {
    if (r.url().includes('returnMessage'))
      asked.push(`${new URL(r.url()).searchParams.get('current')}/${new URL(r.url()).searchParams.get('size')}`)
  })
  await page.goto(`${CARD_SERVICES}#/mine`)
  await page.getByText('我的消息').click()
  await expect(page).toHaveURL(/#\/message$/)
  await expect(page.locator('.title-header')).toHaveText('我的消息')

  const rows = page.locator('[data-test=message-row]')
  await expect(rows.first().locator('.message-page__summary')).toHaveText('充值到账通知')
  // Two no-break spaces and a space between the date and the text.
  expect(await rows.first().locator('.message-page__detail').textContent()).toBe(
    '03-5\u00a0\u00a0 您的校园卡已到账 50.00 元',
  )
  await page.screenshot({ path: 'test-results/volesd-messages.png' })
  // Scrolling to the last row asks for the next page. The locator is resolved anew on each
  // attempt, so last() is the end of the list as it has grown. The short timeout lets a failed
  // attempt give way quickly to the next scroll.
  await expect(async () => {
    await rows.last().scrollIntoViewIfNeeded()
    await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
  // 8 + 8 + 3 rows: the third page is not full, and no fourth is asked for.
  await expect(rows).toHaveCount(19)
  expect(asked).toEqual(['1/8', '2/8', '3/8'])
})

test('a failed message page offers the retry, which loads it', async ({ page }) => {
  await signInToCardServices(page)
  // Only the first request for page 1 is cut off, as a network failure without an answer; the one
  // sent by the retry goes through.
  await page.route(/returnMessage\?.*current=1/, (route) => route.abort(), { times: 1 })
  await page.goto(`${CARD_SERVICES}#/message`)
  const retry = page.getByText('请求失败，点击重新加载')
  await expect(retry).toBeVisible()
  await retry.click()
  await expect(page.locator('[data-test=message-row]').first()).toContainText('充值到账通知')
})

/**
 * Reads the width written in the style attribute, such as 60%, not the pixels drawn. It reads once
 * without waiting, so call it after a check that waits for the counts.
 */
const bars = (page: import('@playwright/test').Page) =>
  page
    .locator('[data-test=vote-option]')
    .evaluateAll((rows) => rows.map((row) => (row.querySelector('.van-progress__portion') as HTMLElement).style.width))

test('one vote is counted and shown as shares; afterwards the radios are disabled and a tap says why', async ({
  page,
}) => {
  await signInToCardServices(page)
  await page.goto(`${CARD_SERVICES}#/home`)
  await page.locator('.hot-spot__cell').first().click()
  await expect(page).toHaveURL(/#\/voteDetail$/)
  await expect(page.locator('.title-header')).toHaveText('投票详情')
  await expect(page.getByText('开学生活图书馆最畅销的书籍投票')).toBeVisible()
  await expect(page.getByText('投票总数：25885')).toBeVisible()

  const counts = page.locator('[data-test=vote-count]')
  // 12, 6 and 2 of 20 votes: the bar and the text show the share, not the count.
  await expect(counts).toHaveText(['12票  60%', '6票  30%', '2票  10%'])
  expect(await bars(page)).toEqual(['60%', '30%', '10%'])
  await page.screenshot({ path: 'test-results/volesd-vote.png' })

  // The wait starts before the tap and is awaited after it, so a quick answer cannot be missed.
  const voted = page.waitForResponse((r) => r.url().includes('doVote'))
  await page.locator('[data-test=vote-option]').nth(1).locator('.van-radio').click()
  expect(((await (await voted).json()) as { retCode: number }).retCode).toBe(200)
  // 12, 7 and 2 of 21.
  await expect(counts).toHaveText(['12票  57%', '7票  33%', '2票  10%'])
  // Shares are rounded to whole percents: 12/21 is 57.1, 7/21 is 33.3 and 2/21 is 9.5, which
  // becomes 10.
  expect(await bars(page)).toEqual(['57%', '33%', '10%'])
  await expect(page.locator('.van-radio--disabled')).toHaveCount(3)

  // Counting starts after the real vote, so only a request caused by the second tap would show.
  let sent = 0
  page.on('request', (r) => {
    if (r.url().includes('doVote')) sent++
  })
  await page.locator('[data-test=vote-option]').nth(0).locator('.van-radio').click()
  await expect(page.locator('.van-toast')).toHaveText('您已投过票,不能重复投票。')
  expect(sent).toBe(0)
  // After the reload the counts and the disabled radios come from a fresh start of the page, not
  // from what it remembered of the tap.
  await page.reload()
  await expect(counts).toHaveText(['12票  57%', '7票  33%', '2票  10%'])
  await expect(page.locator('.van-radio--disabled')).toHaveCount(3)
})

test('a second vote from a page opened before the first is refused by the server and counts nothing', async ({
  page,
  context,
}) => {
  await signInToCardServices(page)
  await page.goto(`${CARD_SERVICES}#/voteDetail`)
  const counts = page.locator('[data-test=vote-count]')
  // The first page must have loaded its counts before the other one votes; loaded later, it would
  // already know of the vote and never ask the server.
  await expect(counts).toHaveText(['12票  60%', '6票  30%', '2票  10%'])

  // A page of the same context shares its cookies and storage, so both pages belong to the same
  // signed-in user.
  const other = await context.newPage()
  await other.goto(`${CARD_SERVICES}#/voteDetail`)
  await other.locator('[data-test=vote-option]').nth(2).click()
  // Of 21 votes, 6 are 28.6 percent and 3 are 14.3, shown as 29 and 14.
  await expect(other.locator('[data-test=vote-count]')).toHaveText(['12票  57%', '6票  29%', '3票  14%'])

  const refused = page.waitForResponse((r) => r.url().includes('doVote'))
  await page.locator('[data-test=vote-option]').nth(0).click()
  expect(((await (await refused).json()) as { message: string }).message).toBe('今日已投票，不能重复投票')
  // The toast repeats the server's message word for word. It differs from the page's own 您已投过票
  // text, which tells the two refusals apart.
  await expect(page.locator('.van-toast')).toHaveText('今日已投票，不能重复投票')
  await expect(page.locator('.van-radio__icon--checked')).toHaveCount(0)
  await page.reload()
  await expect(counts).toHaveText(['12票  57%', '6票  29%', '3票  14%'])
})

test('a vote answered with no usable envelope tells the user it failed each time, and nothing is counted', async ({
  page,
}) => {
  await signInToCardServices(page)
  let current = BROKEN_ANSWERS[0]
  await page.route('**/doVote*', (route) => route.fulfill(current.answer))
  await page.goto(`${CARD_SERVICES}#/voteDetail`)
  const counts = page.locator('[data-test=vote-count]')
  await expect(counts).toHaveText(['12票  60%', '6票  30%', '2票  10%'])
  for (const broken of BROKEN_ANSWERS) {
    current = broken
    await page.locator('[data-test=vote-option]').nth(1).click()
    await expect(page.locator('.van-toast').filter({ hasText: broken.notice }), broken.name).toBeVisible()
    // No radio stays checked after a failure, and the next round taps the same option again.
    await expect(page.locator('.van-radio__icon--checked')).toHaveCount(0)
    await expect(page.locator('.van-toast').filter({ hasText: broken.notice })).toBeHidden()
  }
  await expect(counts).toHaveText(['12票  60%', '6票  30%', '2票  10%'])
})
