/*
 * Checks the score pages from the menu through term scores to the recognition of courses and its
 * application. Several tests depend on the order in which answers arrive, so they delay one path,
 * register a response wait before the step that triggers it, and look at the page again after that
 * answer. Recognition runs from ticked scores to replacement courses, a save and then 送审, with the
 * chosen ids handed on through the address. The log of the fresh school shows what was finally
 * sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, openStudentOfFreshSchool, pickRow, queriesOf } from '../support/academic'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The column counts from 1, as nth-child does: 1 holds the course names and 3 the scores. Header
 * cells are left out because the selector asks for tbody.
 */
const cells = (page: Page, column: number) => page.locator(`[data-test="score-table"] tbody tr td:nth-child(${column})`)
const UNDER_REVIEW = 'rgb(116, 105, 248)'
const PASSED = 'rgb(18, 221, 214)'
/**
 * Shared by 未送审 and 未通过, so this colour alone does not tell those two states apart.
 */
const OTHER = 'rgb(248, 105, 105)'
const CURRENT = '2025-2026-2'
/**
 * The last term in the picker and one without scores, which makes it the case for an empty answer.
 */
const OLDEST = '2024-2025-2'

test('term scores: the current term first, 全部, a term without scores keeps the table, sorting and the row popup', async ({
  page,
  baseURL,
}) => {
  const school = await openStudentOfFreshSchool(page, baseURL, '/student/score')
  await expect(page.locator('[data-test="menu-recognition"]')).toBeVisible()
  // The score menu sends the school code first and the type second, and the comparison is on the
  // raw text, so a changed order fails.
  expect(await queriesOf(page, school.schoolCode, '/FindSch_Int')).toEqual([`xx0101id=${school.schoolCode}&type=0`])
  await page.locator('[data-test="menu-semester"]').click()

  await expect(page.locator('[data-test="student-name"]')).toHaveText('测试学生')
  await expect(page.locator('[data-test="student-number"]')).toHaveText(`学号：S${school.schoolCode}`)
  await expect(page.locator('[data-test="term-field"] input')).toHaveValue(CURRENT)
  await expect(cells(page, 1)).toHaveText(['数据结构', '操作系统', '大学英语(四)', '体育(四)', '软件工程导论'])

  await page.locator('[data-test="score-table"] th', { hasText: '成绩' }).click()
  // Ascending order goes by number, 61 to 92, and puts the worded grade 良 after the numbers. The
  // second click turns the order round, which brings 良 to the top.
  await expect(cells(page, 3)).toHaveText(['61', '78', '85', '92', '良'])
  await page.locator('[data-test="score-table"] th', { hasText: '成绩' }).click()
  await expect(cells(page, 3).first()).toHaveText('良')

  await page.locator('[data-test="term-field"]').click()
  // The picker opens on the term in the field and not on its first row, 全部.
  await expect(page.locator('.van-picker-column__item--selected')).toHaveText(CURRENT)
  await pickRow(page, '全部')
  // Eight rows are the five of the current term and the three of 2025-2026-1; the oldest term adds
  // none.
  await expect(cells(page, 1)).toHaveCount(8)
  await page.locator('[data-test="term-field"]').click()
  await pickRow(page, OLDEST)
  await expect(toast(page, '暂无数据~')).toBeVisible()
  // The field moves to the chosen term although its answer is empty, while the table keeps the
  // eight rows it had.
  await expect(page.locator('[data-test="term-field"] input')).toHaveValue(OLDEST)
  await expect(cells(page, 1)).toHaveCount(8)
  // 全部 is sent as an empty semester. The log also shows one request per choice, the empty term
  // included.
  expect(await queriesOf(page, school.schoolCode, '/student/termGPA')).toEqual([
    `semester=${CURRENT}`,
    'semester=',
    `semester=${OLDEST}`,
  ])

  // This course belongs to 2025-2026-1, so it can be clicked here because the rows of 全部 are still
  // in the table.
  await page.locator('[data-test="score-cell"]', { hasText: '离散数学' }).click()
  const popup = page.locator('[data-test="score-popup"]')
  await expect(popup).toContainText('离散数学')
  await expect(popup).toContainText('课程属性：必修')
  await expect(popup).toContainText('学分：3')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
})

test('only the answer for the term in the field is applied', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  // Holds back the first score request by 1.5 s, so that a later one can overtake it.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/student/termGPA', delayMs: 1500 },
  })
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/semester_Score')
  await expect(page.locator('[data-test="term-field"] input')).toHaveValue(CURRENT)
  // The request must have reached the server before the delay is lifted; otherwise it could be
  // answered at once and there would be no slow answer left to test.
  await expect.poll(async () => (await queriesOf(page, school.schoolCode, '/student/termGPA')).length).toBe(1)
  // A scenario without further fields takes the delay away again, so the next term is answered
  // promptly.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/student/termGPA' },
  })
  // Registered while the first request is still open. The term in the address keeps the wait from
  // ending on the answer for 2025-2026-1.
  const slow = page.waitForResponse((r) => r.url().includes(`/student/termGPA?semester=${CURRENT}`))
  await page.locator('[data-test="term-field"]').click()
  await pickRow(page, '2025-2026-1')
  await expect(cells(page, 1)).toHaveText(['离散数学', '大学物理', '线性代数'])
  // the slower answer for the current term arrives later and changes nothing
  await slow
  // One frame lets the page act on the late answer. Without it the check could pass just because
  // nothing had been drawn yet.
  await page.evaluate(() => new Promise(requestAnimationFrame))
  await expect(cells(page, 1)).toHaveText(['离散数学', '大学物理', '线性代数'])
  await expect(page.locator('[data-test="term-field"] input')).toHaveValue('2025-2026-1')
})

test('the term picker opens at the current term when the term list comes second', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  // The list is held back by 1.5 s so that the current term can be in the field first. A picker
  // that fixed its position before the rows came would then open in the wrong place.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/semesterList', delayMs: 1500 },
  })
  // The list is requested while the page opens, so the wait has to exist before the sign-in helper
  // runs.
  const terms = page.waitForResponse((r) => r.url().includes('/semesterList'))
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/semester_Score')
  await expect(page.locator('[data-test="term-field"] input')).toHaveValue(CURRENT)
  await terms
  await page.locator('[data-test="term-field"]').click()
  await expect(page.locator('.van-picker-column__item--selected')).toHaveText(CURRENT)
  // The current term is the second row. A picker that fell back to its first row would have 全部
  // selected, which the check above tells apart.
  await expect(page.locator('.van-picker-column__item')).toHaveText(['全部', CURRENT, '2025-2026-1', OLDEST])
})

test('the score menu adds 成绩认定 only once the interface list has come', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  // Four seconds leave time to see the menu in its first form, before the interface list decides
  // about recognition.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/FindSch_Int', delayMs: 4000 },
  })
  const lookup = page.waitForResponse((r) => r.url().includes('/FindSch_Int'))
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/score')
  await expect(page.locator('[data-test="menu-grades"]')).toBeVisible()
  // Holds while the lookup is under way: the menu does not wait for it and does not offer the
  // entry in advance.
  await expect(page.locator('[data-test="menu-recognition"]')).toHaveCount(0)
  await lookup
  await expect(page.getByText('成绩操作')).toBeVisible()
  await page.locator('[data-test="menu-recognition"]').click()
  await expect(page).toHaveURL(/#\/student\/score_Affirmation$/)
})

test('the home tile 成绩 opens the score menu, whose own interface lookup offers 成绩认定', async ({
  page,
  baseURL,
}) => {
  const school = await openStudentOfFreshSchool(page, baseURL, '/homeIndex')
  await page.locator('[data-test=menu-tile]', { hasText: '成绩' }).first().click()
  await expect(page).toHaveURL(/#\/student\/score$/)
  await expect(page.locator('[data-test="menu-recognition"]')).toBeVisible()
  // Looks for the query among several, because the home page asks the same path with its own
  // parameters before the menu does.
  expect(await queriesOf(page, school.schoolCode, '/FindSch_Int')).toContain(`xx0101id=${school.schoolCode}&type=0`)
})

test('a school without recognition shows the two score types alone, and its recognition pages are refused', async ({
  page,
  baseURL,
}) => {
  // The interface switched off here is named by its path.
  await openStudentOfFreshSchool(page, baseURL, '/student/score', ['/student/achievementRecognition'])
  await expect(page.locator('[data-test="menu-grades"]')).toBeVisible()
  await page.locator('[data-test="menu-grades"]').click()
  await expect(page.locator('[data-test="grade-row"]')).toHaveCount(2)
  await page.locator('[data-test="grade-row"]').first().locator('[data-test="grade-score"]').click()
  await expect(page.locator('[data-test="grade-popup"]')).toContainText('准考证号：420151242100512')
  await page.locator('[data-test="grade-popup"]').getByRole('button', { name: '确定' }).click()
  await page.goBack()
  // Waits for the menu to be back before the absent entries are counted, since a count of zero
  // also holds on a page that is not drawn yet.
  await expect(page.locator('[data-test="menu-semester"]')).toBeVisible()
  await expect(page.locator('[data-test="menu-recognition"]')).toHaveCount(0)
  await expect(page.getByText('成绩操作')).toHaveCount(0)

  // Opening the page by its address bypasses the menu, so the refusal has to come from the page
  // itself; it ends on the list of applications.
  await page.goto(`${page.url().split('#')[0]}#/student/score_Affirmation`)
  await expect(toast(page, '学校未开放成绩认定')).toBeVisible()
  await expect(page).toHaveURL(/#\/student\/score_apply$/)

  // The replacement page can be opened and ticked even so. The refusal comes at the next step and
  // leaves the student where he is, with the query still in the address.
  await page.goto(`${page.url().split('#')[0]}#/student/score_replace?data=CJ-101`)
  await page.locator('[data-test="course-row"]', { hasText: '创业实践' }).locator('[data-test="course-tick"]').click()
  await page.locator('[data-test="next"]').click()
  await expect(toast(page, '学校未开放成绩认定')).toBeVisible()
  await expect(page).toHaveURL(/score_replace/)
})

test('recognition from ticks to 提交成功, a refused save sending the same list again', async ({ page, baseURL }) => {
  const school = await openStudentOfFreshSchool(page, baseURL, '/student/score')
  await page.locator('[data-test="menu-recognition"]').click()
  // The recognition page and the replacement page use the same row mark, so this locator counts
  // four rows here and three after the move.
  const rows = page.locator('[data-test="course-row"]')
  await expect(rows).toHaveCount(4)
  await expect(rows.nth(2).locator('[data-test="course-tick"]')).toHaveCount(0)
  // A row that cannot be chosen has no tick box, yet a tap on it still explains why.
  await rows.nth(2).click()
  await expect(toast(page, '当前课程不可选')).toBeVisible()
  // Nothing is ticked so far: the tap on the closed row has not selected it.
  await page.locator('[data-test="next"]').click()
  await expect(toast(page, '请选择要替换的课程')).toBeVisible()
  await rows.nth(0).locator('[data-test="course-tick"]').click()
  await rows.nth(1).locator('[data-test="course-tick"]').click()
  await page.locator('[data-test="next"]').click()
  // The ids follow the order of the rows, joined by a comma that stays unencoded in the address.
  await expect(page).toHaveURL(/#\/student\/score_replace\?data=CJ-101,CJ-102$/)

  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('课程代码:CS111')
  await page.locator('[data-test="next"]').click()
  await expect(toast(page, '至少选择一门课程')).toBeVisible()
  await expect(rows.nth(1).locator('[data-test="course-tick"]')).toHaveCount(0)
  await rows.nth(2).locator('[data-test="course-tick"]').click()
  // Makes the next save fail, so that the page has to keep the choice for a second attempt.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/student/alternativeCoursesSave', refuse: true },
  })
  await page.locator('[data-test="next"]').click()
  await expect(toast(page, '无权访问')).toBeVisible()
  await expect(page).toHaveURL(/score_replace/)
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/student/alternativeCoursesSave' },
  })
  // Pressed again without ticking anything, so the request can only be built from the selection
  // that outlived the refusal.
  await page.locator('[data-test="next"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.getByText('您的提交已送达管理端，请等待通知。')).toBeVisible()
  // Both saves carry the same two lists. In the request the comma is encoded as %2C, unlike in the
  // address of the page.
  expect(await queriesOf(page, school.schoolCode, '/student/alternativeCoursesSave')).toEqual([
    'cj0708ids=CJ-101%2CCJ-102&jx02kczkcids=KC-203',
    'cj0708ids=CJ-101%2CCJ-102&jx02kczkcids=KC-203',
  ])

  await page.locator('[data-test="got-it"]').click()
  await expect(page).toHaveURL(/#\/student\/score_Affirmation$/)
  await page.locator('[data-test="applied"]').click()
  // The new application is at the top of the list and still unsent: saving it does not start the
  // review, for which 送审 is a step of its own.
  await expect(page.locator('[data-test="application-row"]').first()).toContainText('程序设计基础')
  await expect(page.locator('[data-test="application-state"]').first()).toHaveText('未送审')
})

test('送审 moves an application to 审核中 in its colour; other states offer no 送审', async ({ page, baseURL }) => {
  const school = await openStudentOfFreshSchool(page, baseURL, '/student/score_apply')
  const states = page.locator('[data-test="application-state"]')
  await expect(states).toHaveText(['未送审', '审核中', '通过', '未通过'])
  await expect(states.nth(0)).toHaveCSS('color', OTHER)
  await expect(states.nth(1)).toHaveCSS('color', UNDER_REVIEW)
  await expect(states.nth(2)).toHaveCSS('color', PASSED)
  await expect(states.nth(3)).toHaveCSS('color', OTHER)

  await page.locator('[data-test="application-row"]').nth(1).click()
  // The state is waited for first, so the missing button is judged on a page that has been drawn.
  await expect(page.locator('[data-test="detail-state"]')).toHaveText('审核中')
  await expect(page.locator('[data-test="send"]')).toHaveCount(0)
  await page.goBack()

  await page.locator('[data-test="application-row"]').nth(0).click()
  await expect(page).toHaveURL(/score_confirm\?info=RD-1$/)
  await expect(page.getByText('原始学期：2025-2026-1')).toBeVisible()
  await expect(page.getByText('替换课程：创业实践')).toBeVisible()
  await expect(page.getByText('请确认信息无误后再提交')).toBeVisible()
  await page.locator('[data-test="send"]').click()
  await expect(toast(page, '送审成功~')).toBeVisible()
  await expect(page).toHaveURL(/#\/student\/score_apply$/)
  // The first row is read again after the return, and its text and colour have both changed, so
  // the list shows the new state without a reload by the test.
  await expect(states.nth(0)).toHaveText('审核中')
  await expect(states.nth(0)).toHaveCSS('color', UNDER_REVIEW)
  // One request, with the application's id in ywid and userids sent although it is empty.
  expect(await queriesOf(page, school.schoolCode, '/submitCensorship')).toEqual(['ywcode=011&ywid=RD-1&userids='])
})

test('送审 of an application sent meanwhile says why and leaves the page as it was', async ({ page, baseURL }) => {
  const school = await openStudentOfFreshSchool(page, baseURL, '/student/score_apply')
  await page.locator('[data-test="application-row"]').nth(0).click()
  await expect(page).toHaveURL(/score_confirm\?info=RD-1$/)
  // Another device of the student sends it first.
  const token = String(await page.evaluate(() => localStorage.getItem('Token')))
  // Sent outside the page but with the same token, so the server's state moves on while the open
  // page still shows the application as unsent.
  await page.request.post(`jw/${school.schoolCode}/submitCensorship?ywcode=011&ywid=RD-1&userids=`, {
    headers: { token },
  })

  await page.locator('[data-test="send"]').click()
  await expect(toast(page, '该申请已送审')).toBeVisible()
  // The reason must not be joined by the success text, and the page neither moves nor locks its
  // button, so the student can go on from here.
  await expect(toast(page, '送审成功~')).toHaveCount(0)
  await expect(page).toHaveURL(/score_confirm\?info=RD-1$/)
  await expect(page.locator('[data-test="send"]')).toBeEnabled()
})
