/*
 * Exercises the two forms that hold a questionnaire's name, description and dates: the one that
 * creates it and the one that changes its settings. Both are reached through the author list, are
 * first given an end one day before the start, and are then corrected to one shared day and sent.
 * What was sent is read from the query of the request. Dates are built relative to the current
 * year, so the tests are not tied to a fixed one.
 */
import { expect, test, type Page } from '@playwright/test'
import { authorEntry, authoredCode, bottomPopup, freshQuestionnaireUser, toast } from '../support/wjgl'

/** Picks a day in the open date picker: year, month, day as the picker writes them. */
async function pickDay(page: Page, field: string, day: string) {
  await page.locator(`input[name="${field}"]`).click()
  // The parts stay strings, so "03" keeps its zero and matches the picker's entry exactly.
  const [y, m, d] = day.split('-')
  const popup = bottomPopup(page)
  // The index from entries() is the column: 0 for the year, 1 for the month, 2 for the day. The
  // click is dispatched straight to the entry, so one scrolled out of the picker's window can be
  // chosen too.
  for (const [column, entry] of [y, m, d].entries())
    await popup.locator('.van-picker-column').nth(column).getByText(entry, { exact: true }).dispatchEvent('click')
  await popup.getByRole('button', { name: '确认' }).click()
  // Waits until the field has taken the day, so that a following step does not act on the old
  // value.
  await expect(page.locator(`input[name="${field}"]`)).toHaveValue(day)
}

const thisYear = new Date().getFullYear()
/**
 * Month and date must come with two digits; in 2030, day(1, '03', '10') gives 2031-03-10.
 */
const day = (offsetYears: number, month: string, date: string) => `${thisYear + offsetYears}-${month}-${date}`

test('creating checks the form in order, allows one day, and goes on to the question editor', async ({ page }) => {
  const author = await freshQuestionnaireUser(page.request, 1)
  await page.goto(authorEntry(author.access_token))
  await page.locator('.van-nav-bar__right').click()
  const create = page.getByRole('button', { name: '创建问卷' })

  await create.click()
  await expect(toast(page)).toHaveText('请填写完整')
  // 26 characters cannot be typed; 25 are kept.
  await page.getByPlaceholder('请输入调查名称(25个字以内)').fill('一二三四五六七八九十一二三四五六七八九十一二三四五六')
  await expect(page.getByPlaceholder('请输入调查名称(25个字以内)')).toHaveValue(
    '一二三四五六七八九十一二三四五六七八九十一二三四五',
  )
  await page.getByPlaceholder('请填写说明').fill('新学期的调查')
  await create.click()
  await expect(toast(page)).toHaveText('开始时间和结束时间不能为空')

  await pickDay(page, 'startTime', day(1, '03', '10'))
  await pickDay(page, 'endTime', day(1, '03', '09'))
  await create.click()
  await expect(toast(page)).toHaveText('开始时间不得大于结束时间')

  // The same day for both is allowed; the switch, turned off, sends EVERY_MIN.
  await pickDay(page, 'endTime', day(1, '03', '10'))
  await page.locator('.van-switch').click()
  // Waiting starts before the click and is awaited after it, so a request sent at once cannot slip
  // past.
  const sent = page.waitForRequest((r) => r.url().includes('questionnaire/addQuestnaire'))
  await create.click()
  const query = new URL((await sent).url()).searchParams
  // The whole query is compared, so an additional parameter fails the test as well as a wrong one.
  expect(Object.fromEntries(query)).toEqual({
    endTime: day(1, '03', '10'),
    pojCycle: 'EVERY_MIN',
    pojDesc: '新学期的调查',
    pojTitle: '一二三四五六七八九十一二三四五六七八九十一二三四五',
    startTime: day(1, '03', '10'),
  })
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  await expect(dialog).toContainText('创建成功')
  await dialog.getByRole('button', { name: '编辑问卷' }).click()
  await expect(page).toHaveURL(/#\/creatQuestionnaire\?pojCode=P\w+$/)
  await expect(page.locator('.editor__title')).toHaveText('一二三四五六七八九十一二三四五六七八九十一二三四五')
  await expect(page.locator('.editor__card[data-sort]')).toHaveCount(0)
})

test('settings open filled from the record, check start after end, and a reload of the screen returns to the list', async ({
  page,
}) => {
  const author = await freshQuestionnaireUser(page.request, 3)
  await page.goto(authorEntry(author.access_token))
  await page.locator(`.authored[data-code="${authoredCode(author, 3)}"]`).click()
  await page.locator('.van-action-sheet').getByText('设置', { exact: true }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('问卷设置')
  await expect(page.getByPlaceholder('请输入调查名称(25个字以内)')).toHaveValue('问卷03')
  // Question 3 is once per account: the switch is on.
  await expect(page.locator('.van-switch')).toHaveClass(/van-switch--on/)
  // With exact, the title 问卷设置 does not match; this asks that nothing reading just 设置, such as the
  // sheet's button, is left on the screen.
  await expect(page.getByText('设置', { exact: true })).toHaveCount(0)

  await pickDay(page, 'startTime', day(2, '01', '02'))
  await pickDay(page, 'endTime', day(2, '01', '01'))
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('开始时间不得大于结束时间')

  await pickDay(page, 'endTime', day(2, '01', '02'))
  await page.getByPlaceholder('请输入调查名称(25个字以内)').fill('问卷三（已改名）')
  const sent = page.waitForRequest((r) => r.url().includes('questionnaire/QuestnaireEdit'))
  await page.getByRole('button', { name: '确定' }).click()
  // The switch was on and has not been touched, which is sent as ONECE; the create form sends
  // EVERY_MIN when it is off.
  expect(new URL((await sent).url()).searchParams.get('pojCycle')).toBe('ONECE')
  await expect(toast(page)).toHaveText('设置成功')
  await expect(page).toHaveURL(/#\/myquestionnaire$/)
  await expect(page.locator(`.authored[data-code="${authoredCode(author, 3)}"]`)).toContainText('问卷三（已改名）')

  // The record travels in memory only: a reload of the settings screen returns to the list.
  await page.locator(`.authored[data-code="${authoredCode(author, 3)}"]`).click()
  await page.locator('.van-action-sheet').getByText('设置', { exact: true }).click()
  // The settings screen must be open before the reload, or the list itself would be reloaded and
  // the last check would prove nothing.
  await expect(page).toHaveURL(/#\/editquestionnaire/)
  await page.reload()
  await expect(page).toHaveURL(/#\/myquestionnaire$/)
})
