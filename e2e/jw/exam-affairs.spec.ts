/*
 * Drives the substitution of an invigilator, from the search by term and exam stage through the
 * result list to the page of one duty and back. The state of a duty decides what its page offers:
 * choosing a substitute, sending the change for review, or cancelling. The tests start with
 * searchFinals, which leaves them on a list of seven duties, and those that act on a duty continue
 * with openSubstitution. After each action they compare the recorded request with what the screen
 * showed, then check that the page returned to the list or stayed.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, type TestSchool } from '../support/academic'
import { fieldsOf, pickReviewers, toast } from '../support/classChange'

/**
 * Matches a duty by its whole title, as the pattern is anchored at both ends. The inner locator is
 * looked up within each card.
 */
const assignment = (page: Page, title: string) =>
  page.locator('[data-test="assignment"]', {
    has: page.locator('.jw-approvals__title', { hasText: new RegExp(`^${title}$`) }),
  })
const chips = (page: Page) => page.locator('.jw-exam-chooser__chip')

/** From the exam-affairs menu through the search (current term, 期末) to the result list. */
async function searchFinals(page: Page, baseURL: string, school: TestSchool): Promise<void> {
  // The menu page is opened directly, and the rest is reached by clicks, so the search page starts
  // with its own defaults.
  await openSignedIn(page, baseURL, school, 'teacher', '/teacher/examinationIndex')
  await expect(page.locator('[data-test="exam-menu"]')).toHaveText(['监考查询', '监考调代', '随堂考试'])
  await page.locator('[data-test="exam-menu"]', { hasText: '监考调代' }).click()
  await expect(page).toHaveURL(/#\/teacher\/examSearch$/)
  // the last of the two terms marked current
  await expect(page.locator('[data-test="term-field"] input')).toHaveValue('2025-2026学年第二学期')
  await expect(page.locator('[data-test="stage-field"] input')).toHaveAttribute('placeholder', '请点击选择')
  await page.locator('[data-test="stage-field"]').click()
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item')).toHaveText(['空', '期中', '期末'])
  await pickRow(page, '期末')
  await page.locator('[data-test="search"]').click()
  await expect(page).toHaveURL(/#\/teacher\/examSearchResult\//)
  // Waits for the results as well as the address, so callers can act on a duty at once. The number
  // also fixes what the later returns to the list are compared with.
  await expect(page.locator('[data-test="assignment"]')).toHaveCount(7)
}

/**
 * Works for duties that offer 调代. The wait for the title in the head makes sure that the page
 * belongs to the duty clicked before a test reads its fields.
 */
async function openSubstitution(page: Page, title: string): Promise<void> {
  await assignment(page, title).locator('[data-test="substitute"]').click()
  await expect(page).toHaveURL(/#\/teacher\/examReplace\//)
  await expect(page.locator('[data-test="head"]')).toContainText(title)
}

test('the menu leads to the search and its results, which show each state, and an empty search shows 暂无数据', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await searchFinals(page, baseURL ?? '', school)
  await expect(page.locator('[data-test="chip"]')).toHaveText(['2025-2026学年第二学期', '期末'])
  // The labels turn into ids on the way out: 2025-2026学年第二学期 is sent as 2025-2026-2, and 期末 as 2.
  expect(await fieldsOf(page, school.schoolCode, '/kaowu/getjktd')).toEqual([{ xnxqid: '2025-2026-2', xqlb: '2' }])
  const dataStructures = assignment(page, '数据结构')
  await expect(dataStructures).toContainText('课程编号:KC001')
  await expect(dataStructures).toContainText('类别:主监考')
  await expect(dataStructures).toContainText('考生数:31')
  await expect(dataStructures).toContainText('考场:第一教学楼101')
  await expect(dataStructures).toContainText('考试场次:第1场 2026-06-21 08:30-10:30')
  for (const title of ['数据结构', '操作系统', '计算机网络', '数据库原理'])
    await expect(assignment(page, title).locator('[data-test="substitute"]')).toHaveText('调代')
  await expect(assignment(page, '软件工程').locator('[data-test="state"]')).toHaveText('审核中')
  await expect(assignment(page, '编译原理').locator('[data-test="state"]')).toHaveCSS('color', 'rgb(18, 221, 214)')
  // The selector matches either element, so a count of 0 says that this duty has no button and no
  // state at all.
  await expect(assignment(page, '离散数学').locator('[data-test="substitute"], [data-test="state"]')).toHaveCount(0)

  // back to the search, a fresh page on the default term; a term without duties shows the empty view
  await page.locator('[data-test="header-tap"]').click()
  await expect(page).toHaveURL(/#\/teacher\/examSearch$/)
  await expect(page.locator('[data-test="term-field"] input')).toHaveValue('2025-2026学年第二学期')
  await page.locator('[data-test="term-field"]').click()
  await pickRow(page, '2024-2025学年第二学期')
  // No stage is picked this time, so the result page shows one chip, the term, where the first
  // search showed two.
  await page.locator('[data-test="search"]').click()
  await expect(page.getByText('暂无数据')).toBeVisible()
  await expect(page.locator('[data-test="chip"]')).toHaveText(['2024-2025学年第二学期'])
  await expect(page.locator('[data-test="assignment"]')).toHaveCount(0)
})

// 操作系统 already has a substitute and a reason stored. Saving without touching them must send both
// again, not drop them as unchanged.
test('a saved substitute comes prefilled and is saved unchanged, and the same search runs again', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await searchFinals(page, baseURL ?? '', school)
  await openSubstitution(page, '操作系统')
  await expect(page.locator('[data-test="head"]')).toContainText('考场：第一教学楼102')
  await expect(page.locator('[data-test="head"]')).toContainText('考试场次：第2场 2026-06-22 08:30-10:30')
  await expect(page.locator('[data-test="substitute-field"] input')).toHaveValue('周海')
  await expect(page.locator('[data-test="reason-field"] input')).toHaveValue('外出参加学术会议')
  // The prefix selector collects whichever send buttons are present, in page order, so the check
  // also fails on one too many.
  await expect(page.locator('[data-test^="send-"]')).toHaveText(['调代老师', '取消调代'])
  // Polled, because the page asks for the candidates on its own. yls carries the stored substitute
  // J9, and a duty without one sends the request without that field.
  await expect
    .poll(() => fieldsOf(page, school.schoolCode, '/kaowu/queryTkJg0101'))
    .toEqual([{ kw0403id: 'KS-2', xnxq01id: '2025-2026-2', yls: 'J9' }])
  // No polling needed: the prefilled name and reason above come from this record, so the request
  // has already been answered.
  expect(await fieldsOf(page, school.schoolCode, '/kaowu/getjk_js')).toEqual([{ kw0412tdid: 'TD-2' }])
  // The reviewers are asked for under 408, the same value that the review request later sends as
  // code.
  await expect.poll(() => fieldsOf(page, school.schoolCode, '/kaowu/user_select_ss')).toEqual([{ ywcode: '408' }])

  await page.locator('[data-test="send-save"]').click()
  await expect(toast(page, '调代成功')).toBeVisible()
  // newjgbh and oldjgbh are both J9 because the substitute did not change. tdyy repeats the stored
  // reason.
  expect(await fieldsOf(page, school.schoolCode, '/kaowu/qxgoTdjg0101')).toEqual([
    { kw0412tdid: 'TD-2', kw0412id: 'JK-2', type: 'save', newjgbh: 'J9', oldjgbh: 'J9', tdyy: '外出参加学术会议' },
  ])
  await expect(page).toHaveURL(/#\/teacher\/examSearchResult\//)
  await expect(page.locator('[data-test="assignment"]')).toHaveCount(7)
  const searches = await fieldsOf(page, school.schoolCode, '/kaowu/getjktd')
  // Comparing the list with its first entry twice checks two things at once: the search ran
  // exactly twice, and the second run used the same term and stage as the first.
  expect(searches).toEqual([searches[0], searches[0]])
  // saved, it now waits to be sent for review
  await openSubstitution(page, '操作系统')
  // Saving moved the duty on to its next state, where 送审 takes the place of 调代老师 and the reviewer
  // field appears.
  await expect(page.locator('[data-test^="send-"]')).toHaveText(['送审', '取消调代'])
  await expect(page.locator('[data-test="reviewer-field"]')).toBeVisible()
})

// Covers a duty with no substitute yet. Choosing, searching and choosing again happen in one open
// popup, and what is finally sent must be the staff number of the last choice.
test('a candidate chosen after a search is sent by staff number, and the choice survives a search', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await searchFinals(page, baseURL ?? '', school)
  await openSubstitution(page, '数据结构')
  // No yls here, as nothing is stored for this duty. Without a typed name there is no jgxm either.
  await expect
    .poll(() => fieldsOf(page, school.schoolCode, '/kaowu/queryTkJg0101'))
    .toEqual([{ kw0403id: 'KS-1', xnxq01id: '2025-2026-2' }])
  await expect(page.locator('[data-test="reason-field"] input')).toHaveAttribute('placeholder', '请点击填写')
  // With both substitute and reason missing, the message asks for the substitute first.
  await page.locator('[data-test="send-save"]').click()
  await expect(toast(page, '请选择调代老师')).toBeVisible()

  await page.locator('[data-test="substitute-field"]').click()
  const popup = page.locator('[data-test="chooser-调代教师"]')
  await expect(popup.getByPlaceholder('搜索教师名称/工号')).toBeVisible()
  await expect(chips(page)).toHaveText(['周海', '吴敏', '郑凯', '王晓'])
  // only its close marks close it
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(popup).toBeVisible()
  await chips(page).filter({ hasText: '郑凯' }).click()
  // The field follows the chip at once, while the popup is still open, and there is no confirm
  // step.
  await expect(page.locator('[data-test="substitute-field"] input')).toHaveValue('郑凯')
  await popup.getByPlaceholder('搜索教师名称/工号').fill('吴')
  await popup.getByPlaceholder('搜索教师名称/工号').press('Enter')
  await expect(chips(page)).toHaveText(['吴敏'])
  // The search replaced the chips, and the one left is not the chosen teacher, so it is unpressed.
  // The field still reads 郑凯 because the choice is kept apart from the chips shown.
  await expect(chips(page)).toHaveAttribute('aria-pressed', 'false')
  await expect(page.locator('[data-test="substitute-field"] input')).toHaveValue('郑凯')
  // Index 1 is the second request: the first loaded the full list, the second repeats its fields
  // and adds the typed text as jgxm.
  expect((await fieldsOf(page, school.schoolCode, '/kaowu/queryTkJg0101'))[1]).toEqual({
    kw0403id: 'KS-1',
    xnxq01id: '2025-2026-2',
    jgxm: '吴',
  })
  // Works without a filter because a single chip is left. It replaces the earlier choice, as one
  // duty takes one substitute: 郑凯 becomes 吴敏.
  await chips(page).click()
  await popup.locator('[data-test="chooser-close"]').click()
  await expect(popup).toBeHidden()
  await expect(page.locator('[data-test="substitute-field"] input')).toHaveValue('吴敏')

  // without a reason the server refuses, and the page stays as it was
  await page.locator('[data-test="send-save"]').click()
  await expect(toast(page, '请填写调课原因')).toBeVisible()
  await expect(page).toHaveURL(/#\/teacher\/examReplace\//)
  await page.locator('[data-test="reason-field"] input').fill('家中有事')
  await page.locator('[data-test="send-save"]').click()
  await expect(toast(page, '调代成功')).toBeVisible()
  // The last request is the one that counts, since the try without a reason reached the server
  // too. J3 belongs to 吴敏, and oldjgbh is empty because there was no earlier substitute.
  expect((await fieldsOf(page, school.schoolCode, '/kaowu/qxgoTdjg0101')).at(-1)).toEqual({
    kw0412tdid: 'TD-1',
    kw0412id: 'JK-1',
    type: 'save',
    newjgbh: 'J3',
    oldjgbh: '',
    tdyy: '家中有事',
  })
  await expect(page).toHaveURL(/#\/teacher\/examSearchResult\//)
})

// The counterpart of the choice after a search: here the chip comes from the list the page loaded
// first, and it must give a staff number just the same.
test('a candidate of the first list is sent by staff number too, and saved', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await searchFinals(page, baseURL ?? '', school)
  await openSubstitution(page, '数据结构')
  await page.locator('[data-test="substitute-field"]').click()
  const popup = page.locator('[data-test="chooser-调代教师"]')
  await chips(page).filter({ hasText: '郑凯' }).click()
  await popup.locator('[data-test="chooser-close"]').first().click()
  await page.locator('[data-test="reason-field"] input').fill('出差')
  await page.locator('[data-test="send-save"]').click()
  await expect(toast(page, '调代成功')).toBeVisible()
  // 郑凯 has to arrive as J5 and not as a name. The remaining fields are left out of the comparison.
  expect((await fieldsOf(page, school.schoolCode, '/kaowu/qxgoTdjg0101')).at(-1)).toMatchObject({
    newjgbh: 'J5',
    oldjgbh: '',
  })
})

test('送审 with no reviewer or 全部 alone is refused, with a reviewer it goes out and the duty shows 审核中', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await searchFinals(page, baseURL ?? '', school)
  await openSubstitution(page, '计算机网络')
  // This duty waits to be sent for review, so its substitute can no longer be changed and the
  // reviewer is the field that matters.
  await expect(page.locator('[data-test="substitute-field"]')).toHaveCount(0)
  await expect(page.locator('[data-test="reviewer-field"] input')).toHaveAttribute('placeholder', '请点击选择')
  await page.locator('[data-test="send-review"]').click()
  await expect(toast(page, '请选择审核人')).toBeVisible()
  // 全部 fills the field but stands for no reviewer id, so sending is refused exactly as with an
  // empty field.
  await pickReviewers(page, ['全部'])
  await expect(page.locator('[data-test="reviewer-field"] input')).toHaveValue('全部')
  await page.locator('[data-test="send-review"]').click()
  await expect(toast(page, '请选择审核人')).toBeVisible()
  // Neither refusal reached the server, which also lets the later check expect a list of one.
  expect(await fieldsOf(page, school.schoolCode, '/kaowu/sstdjg0101')).toEqual([])

  // Picking named reviewers leaves 全部 out of the field. The names are shown joined by commas, and
  // their ids go out in the same order: 钱主任,孙干事 becomes KW-QIAN,KW-SUN.
  await pickReviewers(page, ['钱主任', '孙干事'])
  await expect(page.locator('[data-test="reviewer-field"] input')).toHaveValue('钱主任,孙干事')
  await page.locator('[data-test="send-review"]').click()
  await expect(toast(page, '送审成功')).toBeVisible()
  expect(await fieldsOf(page, school.schoolCode, '/kaowu/sstdjg0101')).toEqual([
    { kw0412tdid: 'TD-3', userids: 'KW-QIAN,KW-SUN', code: '408' },
  ])
  await expect(page).toHaveURL(/#\/teacher\/examSearchResult\//)
  // The list is back with the new state, and this duty now shows 审核中 where it offered 调代 before.
  await expect(assignment(page, '计算机网络').locator('[data-test="state"]')).toHaveText('审核中')
})

// A state the page does not know must still leave a way out, so cancelling stays available
// although no field is shown.
test('with an unknown istd only 取消调代 is offered, and it sends the record and "edit" alone', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await searchFinals(page, baseURL ?? '', school)
  await openSubstitution(page, '数据库原理')
  await expect(page.locator('[data-test^="send-"]')).toHaveText(['取消调代'])
  await expect(page.locator('.van-field')).toHaveCount(0)
  await page.locator('[data-test="send-cancel"]').click()
  await expect(toast(page, '取消调代成功')).toBeVisible()
  // Cancelling sends type edit with the record id and nothing else: no substitute, no reason and
  // no kw0412id.
  expect(await fieldsOf(page, school.schoolCode, '/kaowu/qxgoTdjg0101')).toEqual([{ kw0412tdid: 'TD-6', type: 'edit' }])
  await expect(page).toHaveURL(/#\/teacher\/examSearchResult\//)
  // Opened again after the cancellation, the duty is back at the start: a substitute can be
  // chosen, and 调代老师 stands beside 取消调代.
  await openSubstitution(page, '数据库原理')
  await expect(page.locator('[data-test^="send-"]')).toHaveText(['调代老师', '取消调代'])
  // the header goes back to the result list of the same search
  await page.locator('[data-test="header-tap"]').click()
  await expect(page).toHaveURL(/#\/teacher\/examSearchResult\//)
  await expect(page.locator('[data-test="assignment"]')).toHaveCount(7)
})
