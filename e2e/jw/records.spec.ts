/*
 * Checks a student's record pages: school roll, warnings, status changes, exams and resits,
 * including their empty and refused forms. The tests sign in to a fresh school with the page under
 * test open, and then move on by clicks or by changing the hash of the current address.
 * Switched-off interfaces and scripted answers are set for that school before the load that should
 * meet them. Colours are compared as the browser computes them, since they carry the state of a
 * row.
 */
import { expect, test } from '@playwright/test'
import {
  freshSchool,
  openSignedIn,
  openStudentOfFreshSchool,
  queriesOf,
  switchInterfacesOff,
} from '../support/academic'

const PASSED = 'rgb(18, 221, 214)'
const ALERT = 'rgb(248, 105, 105)'

test('the school roll lists the enabled entries; the warning frame opens on the current warnings', async ({
  page,
  baseURL,
}) => {
  const school = await openStudentOfFreshSchool(page, baseURL, '/student/schoolRoll')
  const entries = page.locator('[data-test="roll-entry"]')
  await expect(entries).toHaveText(['学籍预警', '学籍异动'])
  // The log keeps the raw query, so this fixes the order of the parameters as well as their
  // values.
  expect(await queriesOf(page, school.schoolCode, '/FindSch_Int')).toEqual([
    `type=0&is_home=0&isqy=1&xx0101id=${school.schoolCode}`,
  ])

  await entries.first().click()
  // The entry points at the warning frame, and the address that results is its first tab.
  await expect(page).toHaveURL(/#\/student\/curWarn$/)
  const tabs = page.locator('[data-test="warning-tab"]')
  await expect(tabs.nth(0)).toHaveAttribute('aria-current', 'page')
  await expect(tabs.nth(1)).not.toHaveAttribute('aria-current', 'page')
  const rows = page.locator('[data-test="warning-row"]')
  // One row here and three under the other tab show that the two tabs hold different lists.
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('上课专业：软件工程')

  await tabs.nth(1).click()
  await expect(page).toHaveURL(/#\/student\/allWarn$/)
  await expect(rows).toHaveCount(3)
  await expect(tabs.nth(1)).toHaveAttribute('aria-current', 'page')
  // Each tab asks once for its own list: isCurrent=1 for the current warnings, then isCurrent=0.
  expect(await queriesOf(page, school.schoolCode, '/student/statueWaring')).toEqual(['isCurrent=1', 'isCurrent=0'])

  await rows.nth(1).click()
  await expect(page).toHaveURL(/#\/student\/warnDetail\?id=YJ-2$/)
  await expect(page.locator('[data-test="warning-detail"]')).toContainText('学分预警')
  await expect(page.locator('[data-test="warning-detail"]')).toContainText('处理结果：已约谈')

  // the address of the frame itself lands on the current warnings
  await page.goto(`${page.url().split('#')[0]}#/student/warning`)
  await expect(page).toHaveURL(/#\/student\/curWarn$/)
  await expect(tabs.nth(0)).toHaveAttribute('aria-current', 'page')
  // The page before this one in the history belongs to the warnings, so reaching the school roll
  // shows that the arrow has a fixed target and does not merely step back.
  await page.locator('[data-test="header-tap"]').click()
  await expect(page).toHaveURL(/#\/student\/schoolRoll$/)
})

test('a school that lists only the change entry, and one that lists neither', async ({ page, baseURL }) => {
  // The codes in the last argument are the interfaces switched off: without xs_yj the warning
  // entry goes and the change entry remains.
  const school = await openStudentOfFreshSchool(page, baseURL, '/student/schoolRoll', ['xs_yj'])
  await expect(page.locator('[data-test="roll-entry"]')).toHaveText(['学籍异动'])
  await switchInterfacesOff(page, school.schoolCode, ['xs_yj', 'xs_yd'])
  // The wait is set up before the reload, because an answer that came in between would otherwise
  // be missed.
  const answered = page.waitForResponse((r) => r.url().includes('/FindSch_Int'))
  await page.reload()
  await answered
  // Gives the page one frame to draw the answer. A count of zero would also hold before the list
  // has come, so checking sooner would prove nothing.
  await page.evaluate(() => new Promise(requestAnimationFrame))
  await expect(page.locator('.jw-header')).toContainText('学籍管理')
  await expect(page.locator('[data-test="roll-entry"]')).toHaveCount(0)
})

test('status changes: 已通过 in the pass colour, other states in the alert colour, and the detail with 原学籍', async ({
  page,
  baseURL,
}) => {
  await openStudentOfFreshSchool(page, baseURL, '/student/change')
  const states = page.locator('[data-test="change-state"]')
  await expect(states).toHaveText(['已通过', '审核中'])
  await expect(states.nth(0)).toHaveCSS('color', PASSED)
  await expect(states.nth(1)).toHaveCSS('color', ALERT)

  await page.locator('[data-test="change-row"]').nth(0).click()
  // The status goes along in the address next to the id. The list words it as 已通過 and the detail
  // as 通过, so the two texts are checked separately.
  await expect(page).toHaveURL(/changeDetail\?id=YD-1&status=/)
  await expect(page.locator('[data-test="change-status"]')).toHaveText('通过')
  await expect(page.locator('[data-test="change-status"]')).toHaveCSS('color', PASSED)
  const detail = page.locator('[data-test="change-detail"]')
  await expect(detail).toContainText('异动类别：转专业')
  await expect(detail).toContainText('新专业：软件工程')
  await expect(detail).toContainText('原专业：信息与计算科学')
  await expect(detail).toContainText('原学籍：有学籍')

  await page.goBack()
  await page.locator('[data-test="change-row"]').nth(1).click()
  await expect(page.locator('[data-test="change-status"]')).toHaveText('审核中')
  await expect(page.locator('[data-test="change-status"]')).toHaveCSS('color', ALERT)
  // The locator is looked up anew at each use, so the one made for the first change now reads the
  // second.
  await expect(detail).toContainText('新状态：休学')
})

test('the exam timetable and the resit table with every other row shaded', async ({ page, baseURL }) => {
  await openStudentOfFreshSchool(page, baseURL, '/student/exam')
  const exams = page.locator('[data-test="exam-row"]')
  await expect(exams).toHaveCount(3)
  await expect(exams.first()).toContainText('位置：第一教学楼101')
  await expect(exams.first().locator('.jw-exam__time')).toHaveCSS('color', ALERT)

  // Keeps the part of the address before the hash, so the route changes within the loaded page and
  // the sign-in stays.
  await page.goto(`${page.url().split('#')[0]}#/student/supplementExam`)
  await expect(page.locator('[data-test="resit-semester"]')).toHaveText('2025-2026学年第一学期')
  const rows = page.locator('[data-test="resit-row"]')
  await expect(rows).toHaveCount(4)
  // The pattern allows whitespace between the cells, whose text comes joined together.
  await expect(rows.first()).toHaveText(/大学物理\s*68\s*4\s*必修/)
  // Shading starts with the first row: positions 0 and 2 are grey, while 1 and 3 report rgba(0, 0,
  // 0, 0), the computed value of a transparent background.
  for (const [index, shade] of [
    [0, 'rgb(246, 246, 246)'],
    [1, 'rgba(0, 0, 0, 0)'],
    [2, 'rgb(246, 246, 246)'],
    [3, 'rgba(0, 0, 0, 0)'],
  ] as const) {
    await expect(rows.nth(index)).toHaveCSS('background-color', shade)
  }
})

test('empty lists say so', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  // The scenarios are set before the sign-in, because signing in opens the first of these pages
  // and loads its list at once.
  for (const path of ['/student/statueWaring', '/student/statueAlienation', '/student/examinationArrangement']) {
    await page.request.post('__standins/academic/scenario', {
      data: { school: school.schoolCode, path, emptyData: true },
    })
  }
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/warning')
  await expect(page.getByText('暂无预警~')).toBeVisible()
  await page.goto(`${page.url().split('#')[0]}#/student/change`)
  await expect(page.getByText('暂无异动信息~')).toBeVisible()
  await page.goto(`${page.url().split('#')[0]}#/student/exam`)
  await expect(page.getByText('暂无考试安排~')).toBeVisible()
})

test('a refused list says the server reason and then that it is empty; a refusal without one only that it is empty', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  const script = (path: string, answer: unknown) =>
    page.request.post('__standins/academic/scenario', { data: { school: school.schoolCode, path, answer } })
  // Both answers are refusals with code 0 and no data; they differ in that only this one brings a
  // Msg to show.
  await script('/student/examinationArrangement', { code: 0, Msg: '考试安排尚未发布', data: null })
  await script('/student/statueAlienation', { code: 0, data: null })
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/exam')
  await expect(page.locator('.van-toast', { hasText: '考试安排尚未发布' })).toBeVisible()
  await expect(page.getByText('暂无考试安排~')).toBeVisible()
  await expect(page.locator('[data-test="exam-row"]')).toHaveCount(0)
  // Waits for the toast to go before changing the page, so that it cannot be mistaken for one
  // raised by the next list.
  await expect(page.locator('.van-toast', { hasText: '考试安排尚未发布' })).toBeHidden()

  await page.goto(`${page.url().split('#')[0]}#/student/change`)
  await expect(page.getByText('暂无异动信息~')).toBeVisible()
  // Without a Msg there is no failure toast at all, not even one with a general text.
  await expect(page.locator('.van-toast--fail')).toHaveCount(0)
})
