/*
 * Walks through the pages that mainly show content: the privacy text, the hot-spot grid with its
 * vote, the pages opened without their items, and the timetable. Apart from the privacy text,
 * which is reached from the sign-in form without a session, the tests sign in first. They compare
 * headings, counts and positions with fixed values, and go back where a page has to keep its
 * state.
 */
import { expect, test } from '@playwright/test'
import { CARD_SERVICES, seedCardServices, signInToCardServices } from '../support/cardServices'

test('the agreement link of the sign-in form opens the privacy text with its contact address, the box unchanged', async ({
  page,
}) => {
  await seedCardServices(page, null, { appLastVersion: '2.0.1' })
  await page.goto(`${CARD_SERVICES}#/login`)
  const box = page.locator('.van-checkbox')
  // The box is ticked from the start. The link belongs to its label, so this value is compared
  // again after the return, to show that following the link did not toggle it.
  await expect(box).toHaveAttribute('aria-checked', 'true')
  await page.getByText('用户协议与隐私政策').click()
  await expect(page).toHaveURL(/#\/userText$/)
  await expect(page.locator('.title-header')).toHaveText('用户协议与隐私政策')
  // Given a list, `toHaveText` compares the number of headings and their order as well as the
  // texts.
  await expect(page.locator('.heading')).toHaveText([
    '一、个人信息的收集',
    '二、个人信息的使用',
    '三、信息安全',
    '四、信息保存期限',
    '五、法律声明',
    '六、隐私政策的变更',
    '七、联系我们',
  ])
  await expect(page.getByText('privacy@campus-portal.example')).toBeVisible()
  await page.locator('.title-header__back').click()
  await expect(page).toHaveURL(/#\/login$/)
  await expect(box).toHaveAttribute('aria-checked', 'true')
})

test('the hot spots of the home page: the grid of all of them, each opening the vote', async ({ page }) => {
  await signInToCardServices(page)
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect(page.locator('.hot-spot__cell')).toHaveCount(2)
  await page.locator('.hot-spot .section-head__more').click()
  await expect(page).toHaveURL(/#\/schoolhot$/)
  await expect(page.locator('[data-page=SchoolHotPage] .title-header')).toHaveText('校园热门')
  // Limited to the hot-spot page, so that cards on another screen still present in the document
  // are not counted.
  const cards = page.locator('[data-page=SchoolHotPage] [data-test=grid-card]')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(1)).toHaveAttribute('src', '/10015/static/note-2.svg')
  // Half the screen width less 35 px.
  const width = await cards.first().evaluate((card) => card.getBoundingClientRect().width)
  // Precision 0 allows a difference of less than half a pixel. At a window width of 390 the card
  // should measure 390 / 2 - 35 = 160.
  expect(width).toBeCloseTo((await page.evaluate(() => window.innerWidth)) / 2 - 35, 0)
  await cards.nth(1).click()
  await expect(page).toHaveURL(/#\/voteDetail$/)
  // The second card is the one tapped, and three options show that the vote has loaded its
  // content, not just changed the route.
  await expect(page.locator('[data-test=vote-option]')).toHaveCount(3)
  await page.goBack()
  await expect(page).toHaveURL(/#\/schoolhot$/)
  // Kept alive: the grid is still there.
  await expect(cards).toHaveCount(2)
})

test('pages opened by address without their items show their header and nothing else; the two detail lines', async ({
  page,
}) => {
  await signInToCardServices(page)
  for (const [path, screen, title] of [
    ['classroom', 'ClassroomPage', '精品课堂'],
    ['schoolhot', 'SchoolHotPage', '校园热门'],
  ]) {
    await page.goto(`${CARD_SERVICES}#/${path}`)
    await expect(page.locator(`[data-page=${screen}] .title-header`)).toHaveText(title)
    // The title is awaited first, so the missing cards belong to a page that has been drawn.
    await expect(page.locator('[data-test=grid-card]')).toHaveCount(0)
  }
  for (const [path, title, line] of [
    ['schoolDetail', '校园热门详情', '热门学校详情'],
    ['classroomDeatil', '精品课堂详情', '精品课堂详情'],
  ]) {
    await page.goto(`${CARD_SERVICES}#/${path}`)
    // Picks the detail screen by its own header, so the line is read from the page just opened
    // even if another such screen is still in the document.
    const screen = page.locator('.placeholder-detail', { has: page.locator('.title-header', { hasText: title }) })
    await expect(screen.locator('.placeholder-detail__line')).toHaveText(line)
  }
})

test('the demonstration timetable: weeks to pick, twelve periods, today marked, entries in three day columns', async ({
  page,
}) => {
  await signInToCardServices(page)
  await page.goto(`${CARD_SERVICES}#/classtable`)
  await expect(page.locator('.title-header')).toHaveText('课程表')
  await expect(page.locator('.class-table__period')).toHaveCount(12)
  await expect(page.locator('.class-table__month')).toHaveText('4月')
  // The name of the day and its number are joined in one text. Monday is the 2nd, so Sunday, six
  // days later, is the 8th.
  await expect(page.locator('.class-table__day-head--today')).toHaveText('周一2')
  await expect(page.locator('.class-table__day-head').last()).toHaveText('周日8')
  // Counts the entries column by column in one call, because a plain total would not show an entry
  // placed under the wrong day.
  const perDay = await page
    .locator('.class-table__day')
    .evaluateAll((days) => days.map((day) => day.querySelectorAll('[data-test=class-entry]').length))
  // Two entries each on Monday, Wednesday and Friday, the first, third and fifth columns, and none
  // on the other days.
  expect(perDay).toEqual([2, 0, 2, 0, 2, 0, 0])
  await page.screenshot({ path: 'test-results/volesd-classtable.png' })

  await page.locator('.van-dropdown-menu__item').click()
  await page.locator('.van-dropdown-item__option', { hasText: '第三周' }).click()
  await expect(page.locator('.van-dropdown-menu__title')).toHaveText('第三周')
  // Another week changes the title but keeps the same number of entries: 2 + 2 + 2 = 6.
  await expect(page.locator('[data-test=class-entry]')).toHaveCount(6)
})
