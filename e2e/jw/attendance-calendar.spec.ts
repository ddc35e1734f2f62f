/*
 * Exercises the student's attendance calendar: the month grid, the lessons of a tapped day, the
 * collapsed one-row view and the change of month. The helpers at the top find cells and lessons by
 * test attributes, and every test opens the page for a school of its own. Expectations come in
 * pairs, what the page shows and which queries the school received, so a superfluous or missing
 * request fails even when the page looks right. Scripted answers are posted before the page is
 * opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, queriesOf } from '../support/academic'

const days = (page: Page) => page.locator('[data-test="day"]')
/**
 * The number is anchored at both ends, since plain text matching would find 1 in thirteen cells of
 * a 31-day month (1, 10 to 19, 21 and 31). Cells of the neighbouring months are marked `pale`
 * instead of `day` and so never match.
 */
const dayCell = (page: Page, n: number) => days(page).filter({ hasText: new RegExp(`^${n}$`) })
const lessons = (page: Page) => page.locator('[data-test="lesson"]')
const selected = (page: Page) => page.locator('[data-test="day"] .p-active')

test('the student calendar shows the month, one selected day, its lessons, and keeps its state on return', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/attendanceAdd')
  await expect(page.locator('[data-test="month-title"]')).toHaveText('3月')
  // An empty string stands for one request without a query. The list of months is asked for once,
  // and the calendar then once for the month shown.
  expect(await queriesOf(page, school.schoolCode, '/checkWorkAttendance/getJxzl')).toEqual([''])
  expect(await queriesOf(page, school.schoolCode, '/checkWorkAttendance/stu_calendar')).toEqual(['yf=2026-03'])
  // March 2026 begins on a Sunday and ends on a Tuesday.
  await expect(page.locator('[data-test="pale"]')).toHaveText([
    '23',
    '24',
    '25',
    '26',
    '27',
    '28',
    '1',
    '2',
    '3',
    '4',
    '5',
  ])
  // Weeks start on Monday, so a month beginning on Sunday needs six leading cells, 23 to 28
  // February, and one ending on Tuesday needs five trailing ones. Together 6 + 31 + 5 = 42 cells,
  // or six full rows.
  await expect(days(page)).toHaveCount(31)
  await expect(page.locator('[data-test="weekdays"], .jw-calendar__weekdays span')).toHaveText([
    '一',
    '二',
    '三',
    '四',
    '五',
    '六',
    '日',
  ])
  // 16 March is the school's current day. The 9th lies before it and has lessons that are over,
  // the 18th after it with lessons still to come, and the 21st has no look at all.
  await expect(dayCell(page, 16)).toHaveAttribute('data-look', 'note-mark')
  await expect(dayCell(page, 9)).toHaveAttribute('data-look', 'class-done')
  await expect(dayCell(page, 18)).toHaveAttribute('data-look', 'have-class')
  await expect(dayCell(page, 21)).toHaveAttribute('data-look', '')
  // Although the current day is marked, no day is selected on opening, so the lesson area starts
  // out empty.
  await expect(page.getByText('暂无数据~')).toBeVisible()

  await dayCell(page, 9).click()
  // Selection is added to the look of the day and does not replace it, which is why the 9th can
  // fall back to `class-done` once another day is tapped.
  await expect(dayCell(page, 9)).toHaveAttribute('data-look', 'class-done p-active')
  await expect(selected(page)).toHaveCount(1)
  await expect(lessons(page)).toHaveCount(3)
  await expect(lessons(page).first()).toContainText('高等数学')
  await expect(lessons(page).first()).toContainText('李文博 第一教学楼101 08:00 - 09:40')
  await expect(lessons(page).locator('[data-test="state-picture"]')).toHaveCount(3)
  expect(
    await lessons(page)
      .locator('[data-test="state-picture"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-state'))),
  ).toEqual(['2', '3', '0'])
  // Lessons of a past day have this grey background. The same colour is ruled out below for the
  // 18th, whose lessons also show no state picture yet.
  await expect(lessons(page).first()).toHaveCSS('background-color', 'rgb(228, 230, 236)')
  // The tapped date is sent as week and weekday: 9 March is the Monday of week 3, 18 March the
  // Wednesday of week 4. `isdqrq` is 2 for the day already past and 1 for the day to come.
  expect(await queriesOf(page, school.schoolCode, '/checkWorkAttendance/stu_courseList')).toEqual([
    'zc=3&xq=1&isdqrq=2',
  ])

  await dayCell(page, 18).click()
  await expect(dayCell(page, 18)).toHaveAttribute('data-look', 'have-class p-active')
  await expect(dayCell(page, 9)).toHaveAttribute('data-look', 'class-done')
  await expect(selected(page)).toHaveCount(1)
  await expect(lessons(page).locator('[data-test="state-picture"]')).toHaveCount(0)
  await expect(lessons(page).first()).not.toHaveCSS('background-color', 'rgb(228, 230, 236)')
  // The day tapped again stays selected.
  await dayCell(page, 18).click()
  await expect(dayCell(page, 18)).toHaveAttribute('data-look', 'have-class p-active')
  const sent = await queriesOf(page, school.schoolCode, '/checkWorkAttendance/stu_courseList')
  // `slice(1)` drops the request of the 9th. The two equal entries show that tapping the selected
  // day again fetches its lessons anew.
  expect(sent.slice(1)).toEqual(['zc=4&xq=3&isdqrq=1', 'zc=4&xq=3&isdqrq=1'])

  // Away and back: the kept page shows its state again without asking anything.
  await page.evaluate(() => (location.hash = '#/student/timetable'))
  await expect(page.locator('[data-page="StudentAttendance"]')).toBeHidden()
  await page.goBack()
  await expect(dayCell(page, 18)).toHaveAttribute('data-look', 'have-class p-active')
  await expect(lessons(page)).toHaveCount(3)
  expect(await queriesOf(page, school.schoolCode, '/checkWorkAttendance/stu_calendar')).toEqual(['yf=2026-03'])
  expect(await queriesOf(page, school.schoolCode, '/checkWorkAttendance/stu_courseList')).toHaveLength(3)
  expect(await queriesOf(page, school.schoolCode, '/checkWorkAttendance/getJxzl')).toHaveLength(1)
})

test('collapsing shows the row of the tapped day alone; a new month empties the lessons', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/attendanceAdd')
  const frame = page.locator('[data-test="grid-frame"]')
  const grid = page.locator('[data-test="grid"]')
  await expect(days(page)).toHaveCount(31)

  // Before a tap the first row shows.
  await page.locator('[data-test="collapse"]').click()
  await expect(page.locator('[data-test="legend"]')).toBeHidden()
  await expect(frame).toHaveCSS('height', '45px')
  await expect(grid).toHaveCSS('transition', 'transform 0.2s linear 0.2s')
  // The first pale cell is 23 February, which opens the first row.
  await expect(page.locator('[data-test="pale"]').first()).toBeInViewport()
  // Expanded again, so that the 18th can be tapped in the full grid.
  await page.locator('[data-test="collapse"]').click()
  await expect(page.locator('[data-test="legend"]')).toBeVisible()

  // 18 March sits in the fourth row: 3 × 45 px, and its number 5 px below the row's top.
  await dayCell(page, 18).click()
  await expect(lessons(page)).toHaveCount(3)
  await page.locator('[data-test="collapse"]').click()
  // With six leading cells the 18th is cell 24 of the grid. Three full rows of seven come before
  // it, so the grid moves up by 3 × 45 = 135 px.
  await expect(grid).toHaveAttribute('style', /translateY\(-135px\)/)
  // The shift is animated, so the position is polled until it settles. A missing box yields null,
  // which merely lets the polling go on.
  await expect
    .poll(async () => {
      const f = await frame.boundingBox()
      const d = await dayCell(page, 18).boundingBox()
      return f && d ? Math.round(d.y - f.y) : null
    })
    .toBe(0)
  await page.locator('[data-test="collapse"]').click()
  await expect(grid).not.toHaveAttribute('style', /translateY/)

  await page.locator('[data-test="month-title"]').click()
  await pickRow(page, '2026-04')
  await expect(page.locator('[data-test="month-title"]')).toHaveText('4月')
  await expect(lessons(page)).toHaveCount(0)
  await expect(page.getByText('暂无数据~')).toBeVisible()
  // The selection belongs to the old month and must not carry over to the 18th of the new one.
  await expect(selected(page)).toHaveCount(0)
  // April 2026 runs from a Wednesday to a Thursday.
  await expect(page.locator('[data-test="pale"]')).toHaveText(['30', '31', '1', '2', '3'])
  expect(await queriesOf(page, school.schoolCode, '/checkWorkAttendance/stu_calendar')).toEqual([
    'yf=2026-03',
    'yf=2026-04',
  ])
})

test('a school in September 2024 shows six leading and six trailing cells', async ({ page, baseURL }) => {
  const school = await freshSchool(page, '2024-09-10')
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/attendanceAdd')
  // The date given to `freshSchool` decides the month shown. September 2024 starts on a Sunday and
  // ends on a Monday, so 6 + 30 + 6 = 42 cells fill six rows.
  await expect(page.locator('[data-test="month-title"]')).toHaveText('9月')
  await expect(page.locator('[data-test="pale"]')).toHaveText([
    '26',
    '27',
    '28',
    '29',
    '30',
    '31',
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
  ])
  await expect(dayCell(page, 10)).toHaveAttribute('data-look', 'note-mark')
})

test('an empty month list still ends in an empty grid and the empty view', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/checkWorkAttendance/getJxzl', emptyData: true },
  })
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/attendanceAdd')
  await expect(page.getByText('暂无数据~')).toBeVisible()
  await expect(days(page)).toHaveCount(0)
  await expect(page.locator('[data-test="month-title"]')).toHaveText('月')
  // Without a month the calendar is still requested, with an empty `yf`, and the title is left
  // with the bare 月.
  expect(await queriesOf(page, school.schoolCode, '/checkWorkAttendance/stu_calendar')).toEqual(['yf='])
})
