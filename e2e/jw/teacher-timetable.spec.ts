/*
 * Drives the teacher timetable in a browser against a fresh school for each test and checks both
 * what is drawn and what was asked of the server. The open helper signs a teacher in and waits for
 * week 4, so the tests start from a loaded timetable. From there they change week or mode, open a
 * lesson's popup, and enter or create a classroom. The recorded query strings then show which
 * loads happened, in order, and that a refused creation caused no reload.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, queriesOf, scriptPath, type TestSchool } from '../support/academic'

/**
 * toHaveCSS compares the computed style, which browsers report in rgb() form, so the colour is
 * written that way here.
 */
const TODAY = 'rgb(18, 221, 214)'
/**
 * hasText matches a substring, so the trailing " - " ties the name to the place where the course
 * title ends, as in "数据结构 - 测试教师".
 */
const lesson = (page: Page, name: string) => page.locator('[data-test="lesson"]', { hasText: `${name} - ` })
const headers = (page: Page) => page.locator('[data-test="day-header"]')
const popup = (page: Page) => page.locator('[data-test="lesson-popup"]')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * The week field is filled once the timetable knows its week, so waiting for 第4周 keeps callers
 * from reading the page or the request log too early.
 */
async function open(page: Page, baseURL: string | undefined): Promise<TestSchool> {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/surfaces')
  await expect(page.locator('[data-test="week-field"] input')).toHaveValue('第4周')
  return school
}

/**
 * Measures a lesson against its own day column, so scrolling and the page header do not shift the
 * numbers. Both rectangles are read in one evaluate call and therefore belong to the same layout;
 * rounding absorbs fractions of a pixel.
 */
async function box(page: Page, name: string) {
  return lesson(page, name).evaluate((el) => {
    const b = el.getBoundingClientRect()
    const column = el.parentElement as HTMLElement
    const c = column.getBoundingClientRect()
    return {
      top: Math.round(b.top - c.top),
      height: Math.round(b.height),
      narrower: Math.round(column.clientWidth - b.width),
    }
  })
}

test('the teacher timetable opens on the current week with blocks sized by their codes', async ({ page, baseURL }) => {
  const school = await open(page, baseURL)
  // The first load sends an empty week, so the 第4周 already on screen was not asked for by number.
  expect(await queriesOf(page, school.schoolCode, '/teacher/courseSchedule')).toEqual(['week='])
  expect(await queriesOf(page, school.schoolCode, '/teachingWeek')).toEqual(['semester='])
  await expect(page.locator('[data-test="month"]')).toHaveText('03月')
  await expect(page.locator('.jw-timetable__period')).toHaveText(
    Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0')),
  )
  await expect(headers(page).first()).toHaveText('周一16')
  await expect(headers(page).first()).toHaveCSS('background-color', TODAY)
  await expect(lesson(page, '数据结构')).toHaveText('数据结构 - 测试教师 @ 第一教学楼201')
  await expect(lesson(page, '操作系统')).toContainText('创建课堂')
  await expect(lesson(page, '计算机网络')).toContainText('进入课堂')
  // The numbers fit rows of 70 px with 1 px left free: top 280 is four rows down, and height 209
  // is three rows less one, 3 * 70 - 1. A change of row height has to be carried into all five
  // boxes.
  expect(await box(page, '数据结构')).toEqual({ top: 0, height: 69, narrower: 1 })
  expect(await box(page, '操作系统')).toEqual({ top: 140, height: 139, narrower: 1 })
  expect(await box(page, '编译原理')).toEqual({ top: 140, height: 139, narrower: 1 })
  expect(await box(page, '计算机网络')).toEqual({ top: 280, height: 209, narrower: 1 })
  expect(await box(page, '软件工程')).toEqual({ top: 420, height: 279, narrower: 1 })
  // Checked after the other lessons are on screen, so a count of zero means this one was left out
  // and not that the load was still running.
  await expect(lesson(page, '无日课程')).toHaveCount(0)

  await page.locator('[data-test="week-field"]').click()
  await pickRow(page, '第5周')
  await expect(page.locator('[data-test="month"]')).toHaveText('3月')
  // The highlight belongs to the current week, so the same first column loses it in week 5 and
  // regains it after the return.
  await expect(headers(page).first()).not.toHaveCSS('background-color', TODAY)
  await page.locator('[data-test="now"]').click()
  await expect(page.locator('[data-test="week-field"] input')).toHaveValue('第4周')
  await expect(headers(page).first()).toHaveCSS('background-color', TODAY)
  await expect(page.locator('[data-test="month"]')).toHaveText('03月')
  // Comparing the whole list also rules out extra loads. Choosing week 5 sends a mode id with it,
  // while the return button sends week 4 with that id empty.
  expect(await queriesOf(page, school.schoolCode, '/teacher/courseSchedule')).toEqual([
    'week=',
    'week=5&kbjcmsid=MS-MON',
    'week=4&kbjcmsid=',
  ])
})

test('an open classroom shows its host password and enters the meeting page', async ({ page, baseURL }) => {
  await open(page, baseURL)
  await lesson(page, '计算机网络').click()
  await expect(popup(page)).toContainText('时间：周四，40506070809（08:00-09:40）')
  await expect(popup(page)).toContainText('主持课堂密码：9900')
  // "课堂密码：" is also the end of "主持课堂密码：", so the differing digits are what prove that both
  // passwords are shown.
  await expect(popup(page)).toContainText('课堂密码：1122')
  await popup(page).locator('[data-test="popup-button"]', { hasText: '进入课堂' }).click()
  await expect(page.locator('h1')).toHaveText('云课堂 660 111 222')
})

test('a classroom created sends the lesson, returns to the current week, and a second is refused', async ({
  page,
  baseURL,
}) => {
  const school = await open(page, baseURL)
  await lesson(page, '编译原理').click()
  await popup(page).locator('[data-test="popup-button"]').click()
  await expect(toast(page, '该门课程暂未开设云课堂')).toBeVisible()

  // Moving to week 5 first makes the later return visible; from week 4 the field would read the
  // same before and after the creation.
  await page.locator('[data-test="week-field"]').click()
  await pickRow(page, '第5周')
  await expect(page.locator('[data-test="week-field"] input')).toHaveValue('第5周')
  await lesson(page, '操作系统').click()
  await expect(popup(page)).not.toContainText('课堂号')
  await popup(page).locator('[data-test="popup-button"]', { hasText: '创建课堂' }).click()
  await expect(toast(page, '云课堂创建成功')).toBeVisible()
  await expect(page.locator('[data-test="week-field"] input')).toHaveValue('第4周')
  await expect(lesson(page, '操作系统')).toContainText('进入课堂')
  const created = (await page.request
    .get(`__standins/academic/requests?school=${school.schoolCode}`)
    .then((r) => r.json())) as Array<{ path: string; query: string }>
  // Parsing each query into an object decodes the course name and makes the order of parameters
  // irrelevant. One entry in the result means one creation request so far. The keys, endTIme
  // included, must match the request letter for letter.
  expect(
    created
      .filter((r) => r.path === '/teacher/creatMeetingV2')
      .map((r) => Object.fromEntries(new URLSearchParams(r.query))),
  ).toEqual([
    { coursePlanId: 'TP-NEW', courseName: '操作系统', startTime: '08:00', endTIme: '09:40', peopleNumber: '48' },
  ])
  await lesson(page, '操作系统').click()
  await expect(popup(page)).toContainText('主持课堂密码：9900')
  await page.locator('.van-popup__close-icon').click()
  // the server refuses a second classroom for the same course
  const again = await page.evaluate(
    async (path) =>
      (await fetch(path, { method: 'POST', headers: { token: localStorage.getItem('Token') ?? '' } })).json(),
    `/jw/${school.schoolCode}/teacher/creatMeetingV2?coursePlanId=TP-NEW`,
  )
  expect(again).toMatchObject({ code: 0, Msg: '该课程已开设云课堂' })
})

test('a mode chosen before any week choice loads the empty week in that mode and keeps the week text', async ({
  page,
  baseURL,
}) => {
  const school = await open(page, baseURL)
  await page.locator('[data-test="mode-field"]').click()
  await pickRow(page, '周日开始')
  // The week now begins one day earlier, on Sunday 15 instead of Monday 16. Waiting for this
  // header also ensures the new load has arrived before the last query is read.
  await expect(headers(page).first()).toHaveText('周日15')
  await expect(page.locator('[data-test="week-field"] input')).toHaveValue('第4周')
  expect((await queriesOf(page, school.schoolCode, '/teacher/courseSchedule')).at(-1)).toBe('week=&kbjcmsid=MS-SUN')
})

test('a classroom creation answered with anything but the success code is not counted as made', async ({
  page,
  baseURL,
}) => {
  const school = await open(page, baseURL)
  // The answers cover a numeric code with a message, a string code with an empty message, an
  // object without a code, and null. The first shows its own message; the other three fall back to
  // the general text.
  const cases: Array<[unknown, string]> = [
    [{ code: 500, Msg: '服务器内部错误' }, '服务器内部错误'],
    [{ code: '2', Msg: '' }, '云课堂创建失败，请稍后重试'],
    [{}, '云课堂创建失败，请稍后重试'],
    [null, '云课堂创建失败，请稍后重试'],
  ]
  for (const [answer, shown] of cases) {
    await scriptPath(page, school.schoolCode, '/teacher/creatMeetingV2', { answer })
    await lesson(page, '操作系统').click()
    await popup(page).locator('[data-test="popup-button"]', { hasText: '创建课堂' }).click()
    await expect(toast(page, shown)).toBeVisible()
    await expect(toast(page, '创建成功')).toHaveCount(0)
    await expect(lesson(page, '操作系统')).toContainText('创建课堂')
    // Three of the cases show the same text, so the toast has to be gone before the next round, or
    // the old one would satisfy the next check.
    await expect(toast(page, shown)).toBeHidden()
  }
  // Nothing was reloaded as though a classroom had been made.
  expect(await queriesOf(page, school.schoolCode, '/teacher/courseSchedule')).toEqual(['week='])
})
