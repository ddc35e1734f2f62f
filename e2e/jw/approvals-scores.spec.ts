/*
 * Checks the score approvals from the search page through the result list and detail to the
 * decision. Each test opens the app as an approver of a fresh school, waits for the filters to
 * take their defaults and then changes some of them. The chips and the recorded search fields show
 * which filters were really used. Going back and reloading matter too, because the list then has
 * to be fetched again.
 */
import { expect, test } from '@playwright/test'
import { freshSchool, pickRow } from '../support/academic'
import { openAsApprover } from '../support/approvals'
import { fieldsOf, toast } from '../support/classChange'

test('a score search with every filter cleared sends empty fields and shows the single chip 待处理', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openAsApprover(page, baseURL ?? '', school, '/teacher/examineIndex')
  await page.locator('[data-test="kind"]', { hasText: '成绩录入审核' }).click()
  // The defaults are awaited before anything is changed, so that a late default cannot replace a
  // choice made by the test.
  await expect(page.locator('[data-test="term-field"] input')).toHaveValue('2025-2026-2')
  await expect(page.locator('[data-test="activity-field"] input')).toHaveValue('期末成绩录入')
  await expect(page.locator('[data-test="state-field"] input')).toHaveValue('待处理')
  await expect(page.locator('[data-test="course-field"] input')).toHaveAttribute('placeholder', '请输入课程名称')
  // "空" for the term keeps the former term's activities
  await page.locator('[data-test="term-field"]').click()
  // Choosing 空 empties the field; it is an entry of the picker and not a value that is sent.
  await pickRow(page, '空')
  await expect(page.locator('[data-test="term-field"] input')).toHaveValue('')
  await expect(page.locator('[data-test="activity-field"] input')).toHaveValue('期末成绩录入')
  await page.locator('[data-test="activity-field"]').click()
  // Limited to the visible popup, because the picker of the term field may still be in the page.
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item')).toHaveText([
    '空',
    '期末成绩录入',
    '补考成绩录入',
  ])
  await pickRow(page, '空')
  await page.locator('[data-test="search"]').click()

  await expect(page).toHaveURL(/#\/teacher\/examine\/scoreList\//)
  // Empty filters give no chip. The state was left at its default, so its chip is the one that
  // remains.
  await expect(page.locator('[data-test="chip"]')).toHaveText(['待处理'])
  await expect(page.locator('[data-test="item"]')).toHaveCount(5)
  // Cleared filters are sent as empty strings and not dropped. The untouched state 待处理 goes out as
  // iswfmes 'new'.
  expect(await fieldsOf(page, school.schoolCode, '/examine/getcj_find')).toEqual([
    { xnxq: '', cj0701id: '', wfexname: '', lrr: '', Kkyx: '', iswfmes: 'new' },
  ])
})

test('a score entry is read with its coloured scores, decided through the form, and back from the detail reruns the search', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openAsApprover(page, baseURL ?? '', school, '/teacher/examine/searchScore')
  await expect(page.locator('[data-test="term-field"] input')).toHaveValue('2025-2026-2')
  await page.locator('[data-test="term-field"]').click()
  await pickRow(page, '2025-2026学年第二学期')
  // Part of a course name is enough: the single hit is the entry opened next.
  await page.locator('[data-test="course-field"] input').fill('数据')
  await page.locator('[data-test="search"]').click()
  // The chip shows the readable name of the term, whereas the field started with the short form
  // 2025-2026-2. The chips follow the order of the filters.
  await expect(page.locator('[data-test="chip"]')).toHaveText([
    '2025-2026学年第二学期',
    '期末成绩录入',
    '数据',
    '待处理',
  ])
  await expect(page.locator('[data-test="item"]')).toHaveCount(1)
  await page.locator('[data-test="item"]').locator('[data-test="review"]').click()

  await expect(page).toHaveURL(/#\/teacher\/examine\/scoreListDetail\//)
  await expect.poll(() => fieldsOf(page, school.schoolCode, '/examine/getcj_ck')).toEqual([{ cj0703id: 'CJ-1' }])
  // The letter of the entry mode is written out with its meaning in brackets.
  await expect(page.locator('[data-test="mode"]')).toHaveText('录入方式:二分制B(合格，不合格)')
  const scoreCells = page.locator('[data-test="table"] tbody td:nth-child(4) span')
  // toHaveCSS compares computed values, so the colours have to be given as rgb. The two rows must
  // differ in colour, and the fixed width is checked on the first.
  await expect(scoreCells.nth(0)).toHaveCSS('color', 'rgb(18, 221, 214)')
  await expect(scoreCells.nth(1)).toHaveCSS('color', 'rgb(248, 105, 105)')
  await expect(scoreCells.nth(0)).toHaveCSS('width', '73px')
  // back from the detail runs the same search again
  await page.locator('[data-test="header-tap"]').click()
  await expect(page).toHaveURL(/#\/teacher\/examine\/scoreList\//)
  await expect(page.locator('[data-test="item"]')).toHaveCount(1)
  const searches = await fieldsOf(page, school.schoolCode, '/examine/getcj_find')
  // One search from the button and one from going back. Comparing the second with the first proves
  // that no filter was lost, without listing the fields again.
  expect(searches).toHaveLength(2)
  expect(searches[1]).toEqual(searches[0])
  await page.locator('[data-test="item"]').locator('[data-test="review"]').click()
  await page.locator('[data-test="to-form"]').click()

  await expect(page).toHaveURL(/#\/teacher\/examine\/examineCommom\/scoreListDetail,1\//)
  await expect(page.locator('[data-test="decide"]')).toBeVisible()
  // Decided without touching the result field, so the defaults count: type '1' with the opinion
  // 审核通过, as the request below confirms.
  await page.locator('[data-test="decide"]').click()
  await expect(toast(page, '审核成功')).toBeVisible()
  await expect(page.getByText('提交成功')).toBeVisible()
  expect(await fieldsOf(page, school.schoolCode, '/examine/workflowAuditing')).toEqual([
    { id: 'SP-CJ1', type: '1', shyj: '审核通过', code: '008' },
  ])
})

test('an entry mode outside A to E leaves its line empty, and a handled entry shows under 已处理', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openAsApprover(page, baseURL ?? '', school, '/teacher/examine/searchScore')
  await expect(page.locator('[data-test="term-field"] input')).toHaveValue('2025-2026-2')
  await page.locator('[data-test="activity-field"]').click()
  // The make-up activity is chosen because its list holds the entry whose mode has no description.
  await pickRow(page, '补考成绩录入')
  await page.locator('[data-test="search"]').click()
  await page.locator('[data-test="item"]', { hasText: '线性代数' }).locator('[data-test="review"]').click()
  await expect(page.locator('[data-test="summary"]')).toContainText('授课教师:陈思远')
  // toHaveText with a string compares the whole text, so anything after the colon would fail.
  await expect(page.locator('[data-test="mode"]')).toHaveText('录入方式:')
  // Two steps back: from the detail to the list, and from there to the search page.
  await page.locator('[data-test="header-tap"]').click()
  await page.locator('[data-test="header-tap"]').click()
  await expect(page).toHaveURL(/#\/teacher\/examine\/searchScore$/)
  await page.locator('[data-test="term-field"]').click()
  await pickRow(page, '2025-2026学年第一学期')
  // a fresh search page with its defaults; another term keeps the chosen activity while its options change
  await expect(page.locator('[data-test="activity-field"] input')).toHaveValue('期末成绩录入')
  await page.locator('[data-test="activity-field"]').click()
  // This activity belongs to the first term, so being able to pick it shows that the options were
  // replaced.
  await pickRow(page, '秋季期末成绩录入')
  await page.locator('[data-test="state-field"]').click()
  await pickRow(page, '已处理')
  await page.locator('[data-test="search"]').click()
  // One pattern in an array also means exactly one item in the list.
  await expect(page.locator('[data-test="item"]')).toHaveText([/程序设计/])
  // Set after the first search, which therefore still had its entry. The reload makes the list
  // page ask again and meet the empty answer.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/examine/getcj_find', emptyData: true },
  })
  await page.reload()
  await expect(page.getByText('暂无数据')).toBeVisible()
})
