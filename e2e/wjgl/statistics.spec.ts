/*
 * Checks what an author sees of the collected answers: the tally, the details behind a count, the
 * single answer sheets and the export. Most tests reach the results through openResults, which
 * goes from the author's list over the action sheet, while others jump to an address to test how
 * its parameters are read. The tab and tally locators are shared by the tests and look the page up
 * afresh at each use, so they stay usable after moving to a detail and back.
 */
import { expect, test, type Page } from '@playwright/test'
import { authorEntry, authoredCode, bottomPopup, freshQuestionnaireUser, toast, WJGL } from '../support/wjgl'

/**
 * Makes a new author, opens the list with that author's token and picks 结果 for questionnaire n. It
 * returns once the title shows the results page, so callers can use the tabs at once. A second
 * call in the same test starts over with another author and so with that author's own codes.
 */
async function openResults(page: Page, n: number) {
  const author = await freshQuestionnaireUser(page.request, 4)
  await page.goto(authorEntry(author.access_token))
  await page.locator(`.authored[data-code="${authoredCode(author, n)}"]`).click()
  // getByText matches part of a text by default. With exact set, an entry that merely contains 结果
  // is not taken for this one.
  await page.locator('.van-action-sheet').getByText('结果', { exact: true }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('统计结果')
  return { author, code: authoredCode(author, n) }
}

const tab = (page: Page, name: string) => page.locator('.van-tab', { hasText: name })
/**
 * Counts from 1 like the headings on the page, while nth counts from 0: tally(page, 4) reads
 * nth(3), the block headed 第4题.
 */
const tally = (page: Page, n: number) => page.locator('.tally').nth(n - 1)

test('the tally, an option and a question in detail, and the answer sheets with their pictures, for a code holding "&"', async ({
  page,
}) => {
  const { code } = await openResults(page, 1)
  await expect(tab(page, '统计结果')).toHaveClass(/van-tab--active/)
  await expect(tally(page, 1).locator('.tally__head')).toHaveText('第1题：您的年级【单选题】')
  await expect(tally(page, 1).locator('th')).toHaveText(['选项', '小计', '比例'])
  // One of the two answer sheets chose this option, and 1 / 2 gives 50.00%. The pattern allows
  // white space between the cells.
  await expect(tally(page, 1).locator('tbody tr').first()).toHaveText(/大一\s*1\s*50\.00%/)
  await expect(tally(page, 4).locator('.tally__head')).toHaveText('第4题：您的家乡【下拉选择题】')
  await expect(tally(page, 4).getByRole('button', { name: '查看详细' })).toBeVisible()

  // An option's count opens who chose it.
  await tally(page, 1).locator('.tally__count').first().click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('查看详细')
  // A list of expected texts also fixes the number of rows, so a second person listed under this
  // option would fail the check.
  await expect(page.locator('.answers__row')).toHaveText([/1\s*李同学\s*大一/])
  await page.locator('.van-nav-bar__left').click()
  await expect(tab(page, '统计结果')).toHaveClass(/van-tab--active/)

  // The picture question in detail: one thumbnail and "..." for three, the preview starting at the first.
  await tally(page, 5).getByRole('button', { name: '查看详细' }).click()
  await expect(page).toHaveURL(/type=1/)
  const first = page.locator('.answers__row').first()
  await expect(first.locator('.pictures__thumb')).toHaveCount(1)
  await expect(first.locator('.pictures__more')).toHaveText('...')
  // The sheet without pictures shows an empty answer.
  await expect(page.locator('.answers__row').nth(1).locator('td').nth(2)).toHaveText('')
  await first.locator('.pictures__thumb').click()
  // The row draws one thumbnail, yet the preview must hold all three pictures. The total in the
  // index proves it.
  await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 3')
  // tap sends touch events and needs a browser context with touch enabled. It closes the preview,
  // which would otherwise cover the controls used next.
  await page.locator('.van-image-preview__swipe').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // The code holds "&", which unescaped would end the pojCode parameter early and leave the page
  // with a shortened code. tabIndex=2 selects 详细数据 directly.
  await page.goto(`${WJGL}#/resultStatistics?pojCode=${encodeURIComponent(code)}&tabIndex=2`)
  await expect(tab(page, '详细数据')).toHaveClass(/van-tab--active/)
  const sheets = page.locator('.sheet')
  await expect(sheets).toHaveCount(2)
  await expect(sheets.first()).toContainText('交卷人：李同学')
  await expect(sheets.first()).toContainText('提交时间：')
  await sheets.first().click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('详细数据')
  await expect(page.locator('.sheet-head__name')).toHaveText('李同学')
  await expect(page.locator('.sheet-head__number')).toHaveText('7')
  // nth(4) is the fifth question, the same one as tally(page, 5) above. The sheet shows all three
  // thumbnails where the detail list showed one.
  const pictures = page.locator('.detail').nth(4).locator('.pictures__thumb')
  await expect(pictures).toHaveCount(3)
  await pictures.nth(2).click()
  // The third thumbnail must open the third picture, so the preview follows the tapped index and
  // does not start at the first regardless.
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3')
  await page.locator('.van-image-preview__swipe').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await page.locator('.van-nav-bar__left').click()
  await expect(tab(page, '详细数据')).toHaveClass(/van-tab--active/)
  // The query sits behind "#", where URL counts it as part of the fragment. Removing "#/" turns
  // index.html#/resultStatistics?pojCode=A%26B into index.htmlresultStatistics?pojCode=A%26B, and
  // searchParams then returns the decoded A&B. The joined path does not matter here.
  expect(new URL(page.url().replace('#/', '')).searchParams.get('pojCode')).toBe(code)
})

test('an answer sheet handed over as text that is no record shows an empty sheet', async ({ page }) => {
  const author = await freshQuestionnaireUser(page.request, 1)
  await page.goto(authorEntry(author.access_token))
  // The next address has no token in it, so the list is awaited first as the sign that the app has
  // taken over this author's token.
  await expect(page.locator('.authored')).toHaveCount(1)
  // The text breaks off after the colon, so JSON.parse would throw on it. The page has to draw a
  // sheet with number 0 and no questions.
  await page.goto(`${WJGL}#/resultDetails?item=${encodeURIComponent('{"batchCode":')}`)
  await expect(page.locator('.sheet-head__number')).toHaveText('0')
  await expect(page.locator('.detail')).toHaveCount(0)
})

test('export: an address to copy with the clipboard granted, a refused copy, and 下载失败 without answer sheets', async ({
  page,
  context,
  baseURL,
}) => {
  // Writing is what the copy button needs. Reading is for the test itself, which compares the
  // clipboard with the address shown.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await openResults(page, 1)
  await page.locator('.statistics__download').click()
  await expect(bottomPopup(page)).toContainText('选项')
  await bottomPopup(page).getByText('下载统计结果').click()
  await expect(page).toHaveURL(/#\/copyUrl\?url=/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('下载')
  const address = await page.locator('.copy__address textarea').inputValue()
  // The address starts at the root and names no host, so the request further down resolves it
  // against the base URL.
  expect(address).toMatch(/^\/questionnaire-service\/files\/export\/\w+\.csv$/)
  await expect(page.locator('.copy__note')).toHaveText('为保证您的数据安全，下载地址有效期为12个小时，请及时下载！')
  await page.getByRole('button', { name: '复制' }).click()
  await expect(toast(page)).toHaveText('内容已复制到剪切板')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address)
  // The file is there.
  expect((await page.request.get(address)).ok()).toBe(true)

  // A clipboard that refuses.
  await page.evaluate(() => {
    // The replacement lives in the current document and lasts until the next full load. Reading
    // from the clipboard is not touched.
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
  })
  await page.getByRole('button', { name: '复制' }).click()
  await expect(toast(page)).toHaveText('复制失败')
  // After a refused copy the address must still stand in the field, so that the user can select it
  // by hand.
  await expect(page.locator('.copy__address textarea')).toHaveValue(address)

  // Back from the copy page leads to the results again, where the second kind of export is started
  // from the same button.
  await page.locator('.van-nav-bar__left').click()
  await page.locator('.statistics__download').click()
  await bottomPopup(page).getByText('下载详细数据').click()
  await expect(page).toHaveURL(/#\/copyUrl\?url=/)

  // The questionnaire without sheets: nothing to download.
  await openResults(page, 2)
  await expect(page.locator('.sheet')).toHaveCount(0)
  await page.locator('.statistics__download').click()
  await bottomPopup(page).getByText('下载详细数据').click()
  await expect(toast(page)).toHaveText('下载失败')
  // A failed export must not move on to the copy page, which would have no address to show.
  await expect(page).toHaveURL(/#\/resultStatistics/)
})

test('the detail of an option nobody chose says 暂无数据', async ({ page }) => {
  await openResults(page, 2)
  // Questionnaire 2 has no answer sheets, so this count is zero. It must still be tappable and
  // lead to a detail page with an empty list.
  await tally(page, 1).locator('.tally__count').first().click()
  await expect(page.getByText('暂无数据')).toBeVisible()
})
