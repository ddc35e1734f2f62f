/*
 * Walks through the author's list of questionnaires: paging and search, the action sheet opened by
 * clicking an entry, and the ways out to the create and result screens. Every test asks for its
 * own user with a set number of questionnaires, so counts and starting states are known
 * beforehand. Entries are found by the code that authoredCode gives for a number, which keeps a
 * locator valid while the entry's status changes.
 */
import { expect, test, type Page } from '@playwright/test'
import { authorEntry, authoredCode, freshQuestionnaireUser, toast } from '../support/wjgl'

const item = (page: Page, code: string) => page.locator(`.authored[data-code="${code}"]`)
/**
 * The filter leaves out a sheet that is closed but still in the DOM, so a count of 0 means closed.
 */
const sheet = (page: Page) => page.locator('.van-action-sheet').filter({ visible: true })
/**
 * Returns the live array that the listener keeps filling. Call it before the navigation, or the
 * first page's request is missed; a test can empty the array in place to start a new count.
 */
const pagesAsked = (page: Page) => {
  const asked: URLSearchParams[] = []
  page.on('request', (r) => {
    if (r.url().includes('questionnaire/selectQuestnaire?')) asked.push(new URL(r.url()).searchParams)
  })
  return asked
}

test('25 questionnaires come page by page until an empty page ends the list, and a search pages through its own results', async ({
  page,
}) => {
  const author = await freshQuestionnaireUser(page.request, 25)
  const asked = pagesAsked(page)
  await page.goto(authorEntry(author.access_token))
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的问卷')
  const items = page.locator('.authored')
  await expect(items.first()).toBeVisible()
  // Scrolling to the last entry makes the list ask for its next page, and items.last() is looked
  // up anew on every step as the list grows. The limit of ten steps turns a missing end notice
  // into a failed assertion instead of an endless loop.
  for (let step = 0; step < 10 && !(await page.getByText('没有更多了').isVisible()); step++)
    await items.last().scrollIntoViewIfNeeded()
  await expect(page.getByText('没有更多了')).toBeVisible()
  await expect(items).toHaveCount(25)
  // 25 entries at 10 a page arrive as 10, 10 and 5; the short third page does not end the list, so
  // a fourth, empty one is asked for.
  expect(asked.map((q) => `${q.get('current')}/${q.get('size')}`)).toEqual(['1/10', '2/10', '3/10', '4/10'])
  // Status and count as the records give them; a record without count shows 0.
  await expect(item(page, authoredCode(author, 1))).toContainText('已发布')
  await expect(item(page, authoredCode(author, 1)).locator('.authored__number')).toHaveText('2')
  await expect(item(page, authoredCode(author, 3))).toContainText('未发布')
  await expect(item(page, authoredCode(author, 4)).locator('.authored__number')).toHaveText('0')

  // A search restarts at page 1 with the end cleared; later pages carry the search text.
  asked.length = 0
  await page.getByPlaceholder('搜索问卷').fill('问卷')
  await page.getByPlaceholder('搜索问卷').blur()
  // Its first page replaces the list, which may at once ask for the next while its end is in view.
  await expect.poll(() => asked.length).toBeGreaterThan(0)
  // Until the 25 old entries are gone, the old end notice could still be visible and stop the loop
  // below before it scrolls.
  await expect(items).not.toHaveCount(25)
  for (let step = 0; step < 10 && !(await page.getByText('没有更多了').isVisible()); step++)
    await items.last().scrollIntoViewIfNeeded()
  // 23 matches arrive as 10, 10 and 3, followed by an empty fourth page.
  await expect(items).toHaveCount(23)
  // pojTltle is the parameter name the list really sends, so it has to be spelled this way here.
  expect(asked.map((q) => `${q.get('current')}:${q.get('pojTltle')}`)).toEqual(['1:问卷', '2:问卷', '3:问卷', '4:问卷'])
})

test('the action sheet: publish, pause refused and accepted, edit and settings refused on a published one, delete with its timers', async ({
  page,
}) => {
  const author = await freshQuestionnaireUser(page.request, 4)
  await page.goto(authorEntry(author.access_token))
  const draft = item(page, authoredCode(author, 3))
  await expect(draft).toContainText('未发布')

  await draft.click()
  await expect(sheet(page)).toContainText('问卷操作')
  // The second button depends on the state: 发布 on an unpublished questionnaire, 暂停 on a published
  // one.
  await expect(sheet(page).locator('.actions__button')).toHaveText(['编辑', '发布', '删除', '结果', '设置'])
  await sheet(page).getByText('发布', { exact: true }).click()
  await expect(toast(page)).toHaveText('发布成功')
  await expect(draft).toContainText('已发布')
  // The sheet has to be closed before the entry is clicked again to open a new one.
  await expect(sheet(page)).toHaveCount(0)

  // Published now: edit and settings are refused.
  await draft.click()
  await expect(sheet(page).locator('.actions__button')).toHaveText(['编辑', '暂停', '删除', '结果', '设置'])
  await sheet(page).getByText('编辑', { exact: true }).click()
  await expect(toast(page)).toHaveText('发布后不可编辑')
  await draft.click()
  await sheet(page).getByText('设置', { exact: true }).click()
  await expect(toast(page)).toHaveText('发布后不可设置')
  await expect(page).toHaveURL(/#\/myquestionnaire/)

  // A questionnaire with answer sheets cannot be paused: the refusal inside the success shows.
  const collected = item(page, authoredCode(author, 1))
  await collected.click()
  await sheet(page).getByText('暂停', { exact: true }).click()
  await expect(toast(page)).toHaveText('该问卷已有答卷，不能暂停')
  await expect(collected).toContainText('已发布')

  const paused = item(page, authoredCode(author, 2))
  await paused.click()
  await sheet(page).getByText('暂停', { exact: true }).click()
  await expect(toast(page)).toHaveText('已取消发布')
  await expect(paused).toContainText('未发布')

  // Delete: the dialog, then 删除成功, and 1000 ms later the refresh.
  await page.clock.install()
  await paused.click()
  await sheet(page).getByText('删除', { exact: true }).click()
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect(dialog).toContainText('是否删除该数据')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  // Fires the timers due in the next 1000 ms without waiting them out. This works because the
  // clock was installed before the click that sets the timer.
  await page.clock.runFor(1000)
  await expect(toast(page)).toHaveText('刷新成功')
  await expect(paused).toHaveCount(0)
  await expect(page.locator('.authored')).toHaveCount(3)
})

test('创建 opens the create screen, and 结果 carries a code holding "&" whole', async ({ page }) => {
  const author = await freshQuestionnaireUser(page.request, 4)
  await page.goto(authorEntry(author.access_token))
  await page.locator('.van-nav-bar__right').click()
  await expect(page).toHaveURL(/#\/Newquestionnaire$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('创建新问卷')
  await page.goBack()
  await item(page, authoredCode(author, 1)).click()
  await sheet(page).getByText('结果', { exact: true }).click()
  await expect(page).toHaveURL(/#\/resultStatistics\?pojCode=/)
  // The query sits behind the "#", where searchParams does not look, so "#/" is removed first. An
  // "&" left unescaped in the address would cut the code short and fail the comparison.
  expect(new URL(page.url().replace('#/', '')).searchParams.get('pojCode')).toBe(authoredCode(author, 1))
})
