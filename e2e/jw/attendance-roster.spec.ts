/*
 * Covers the teacher's side of attendance: lesson counts and rate rings on the calendar, then the
 * roster of one lesson with its states, sorting and sign-in code. `openTeacher` supplies most
 * tests with a school and a loaded calendar, from which a day and a lesson are tapped to reach the
 * roster. Changes made there are checked in the row, in the queries sent and finally in the
 * calendar's counts. The order matters, because the calendar keeps its earlier answer until a day
 * is tapped again.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, queriesOf, type TestSchool } from '../support/academic'
import { readDrawnCode } from '../support/qr'

const dayCell = (page: Page, n: number) => page.locator('[data-test="day"]').filter({ hasText: new RegExp(`^${n}$`) })
const lesson = (page: Page, name: string) => page.locator('[data-test="lesson"]', { hasText: name })
const row = (page: Page, text: string) => page.locator('[data-test="roster"] tbody tr', { hasText: text })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const ring = (page: Page, name: string) => lesson(page, name).locator('.van-circle__text')

async function openTeacher(page: Page, baseURL: string | undefined): Promise<TestSchool> {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/teacher/attendance')
  // Waiting for the title ensures that the month has arrived before a caller taps a day.
  await expect(page.locator('[data-test="month-title"]')).toHaveText('3月')
  return school
}

test('the teacher calendar counts each lesson and fills its ring up to its own rate', async ({ page, baseURL }) => {
  // The fake clock has to be installed before the page loads, so that the animation runs on timers
  // the test controls.
  await page.clock.install()
  const school = await openTeacher(page, baseURL)
  expect(await queriesOf(page, school.schoolCode, '/checkWorkAttendance/calendar')).toEqual(['yf=2026-03'])
  // Time is stopped at a moment slightly ahead of the page's own, as the clock cannot be paused in
  // the past. From here on the rings advance just by what `runFor` grants.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))

  await dayCell(page, 9).click()
  await expect(page.locator('[data-test="lesson"]')).toHaveCount(4)
  await expect(lesson(page, '高等数学').locator('[data-test="lesson-line"]')).toHaveText(
    '08:00 - 09:40 第一教学楼101 27/30到',
  )
  await expect(lesson(page, '数据结构').locator('[data-test="counts"]')).toHaveText('2/3到')
  await expect(lesson(page, '形势与政策').locator('[data-test="counts"]')).toHaveText('0/0到')
  await expect(lesson(page, '大学英语').locator('[data-test="counts"]')).toHaveText('0/6到')
  await expect(lesson(page, '大学英语').locator('[data-test="state-picture"]')).toHaveAttribute('data-state', '0')
  // A lesson with nobody present out of six shows a state picture in place of the ring, whereas
  // 0/0 below keeps a ring that stays at 0%.
  await expect(lesson(page, '大学英语').locator('[data-test="rate-ring"]')).toHaveCount(0)
  await expect(ring(page, '高等数学')).toHaveText('0%')

  // 100 points a second: 300 ms in, the label has counted to about 30.
  await page.clock.runFor(300)
  const midway = Number((await ring(page, '高等数学').textContent())?.replace('%', ''))
  // The range leaves room for frame timing around the expected 30.
  expect(midway).toBeGreaterThan(20)
  expect(midway).toBeLessThan(40)
  await page.clock.runFor(1000)
  // 27 of 30 gives 90%. After 1300 ms in all, a ring counting 100 points a second has had time to
  // get there and must stop at its own rate.
  await expect(ring(page, '高等数学')).toHaveText('90%')
  // 2 of 3 is 66.67%, shown cut off and not rounded up to 67%. For 0 of 0 the rate must come out
  // as 0% and not as a failed division.
  await expect(ring(page, '数据结构')).toHaveText('66%')
  await expect(ring(page, '形势与政策')).toHaveText('0%')

  await dayCell(page, 18).click()
  // A lesson still to come has no attendance, so it shows just the number expected and no ring.
  await expect(lesson(page, '高等数学').locator('[data-test="counts"]')).toHaveText('30应到')
  await expect(page.locator('[data-test="rate-ring"]')).toHaveCount(0)
  expect(await queriesOf(page, school.schoolCode, '/checkWorkAttendance/courseList')).toEqual([
    'zc=3&xq=1&isdqrq=2',
    'zc=4&xq=3&isdqrq=1',
  ])
})

test('the roster lists the lesson, sets a state, shows a refusal, and draws the sign-in code anew', async ({
  page,
  baseURL,
}) => {
  const school = await openTeacher(page, baseURL)
  await dayCell(page, 16).click()
  await lesson(page, '高等数学').click()
  await expect(page).toHaveURL(/#\/teacher\/attendanceDetail\?list=/)
  await expect(page.locator('[data-test="lesson-block"]')).toContainText('高等数学')
  await expect(page.locator('[data-test="teacher"]')).toHaveText('李文博')
  await expect(page.locator('[data-test="room"]')).toHaveText('教室：第一教学楼101')
  await expect(page.locator('[data-test="time"]')).toHaveText('本课时间：0102节，08:00 - 09:40')
  await expect(page.locator('[data-test="week"]')).toHaveText('教学周：第4周')
  await expect(page.locator('[data-test="roster"] tbody tr')).toHaveCount(30)
  // These four values identify the lesson. The later save request repeats them and adds the
  // student and the new state.
  expect(await queriesOf(page, school.schoolCode, '/checkWorkAttendance/getKqxs')).toEqual([
    'jx0408id=KQ-GS&zc=4&xq=1&jc=0102',
  ])
  expect(await queriesOf(page, school.schoolCode, '/checkWorkAttendance/zzdkqbj')).toEqual([''])

  const own = row(page, school.student.userNo)
  await expect(own.locator('[data-test="state"]')).toHaveText('未签到')
  await expect(own.locator('[data-test="state"]')).toHaveCSS('color', 'rgb(33, 47, 110)')
  await expect(page.locator('[data-test="roster"] th').first()).toHaveCSS('width', '100px')

  // The code: 250 px, read back to the student sign-in address of this lesson.
  await page.locator('[data-test="qr-badge"]').click()
  const canvas = page.locator('[data-test="qr-canvas"]')
  await expect(canvas).toBeVisible()
  // `width` and `height` of a canvas element are its drawing size in pixels, independent of any
  // scaling by style.
  expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([250, 250])
  // Names are encoded one by one before the fields are joined, so a comma inside a name cannot be
  // taken for a separator.
  const course = [
    'KQ-GS',
    '1',
    '0102',
    encodeURIComponent('高等数学'),
    encodeURIComponent('李文博'),
    encodeURIComponent('第一教学楼101'),
    '08:00',
    '09:40',
    '4',
    '0102',
  ].join(',')
  // The address is put together by plain concatenation, so `baseURL` must end in a slash.
  // `isdqrq=0` goes with a lesson of the current day.
  expect(await readDrawnCode(canvas)).toBe(
    `${baseURL}apps/jw/index.html#/student/attendance?course=${course}&week=4&isdqrq=0`,
  )
  await page.locator('[data-test="qr-overlay"]').click()
  await expect(page.locator('[data-test="qr-overlay"]')).toBeHidden()
  // Marks this very canvas element. If the mark is gone after a successful save, the code was
  // drawn on a new element and the old one was not reused.
  await canvas.evaluate((c) => c.setAttribute('data-old', '1'))

  // Refused: the row stays and the roster is not asked again.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/checkWorkAttendance/saveXskq', refuse: true },
  })
  await own.locator('[data-test="edit"]').click()
  await pickRow(page, '旷课')
  await expect(toast(page, '无权访问')).toBeVisible()
  await expect(own.locator('[data-test="state"]')).toHaveText('未签到')
  expect(await queriesOf(page, school.schoolCode, '/checkWorkAttendance/getKqxs')).toHaveLength(1)

  // The same path posted without `refuse` lifts the refusal, so the next save goes through.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/checkWorkAttendance/saveXskq' },
  })
  await own.locator('[data-test="edit"]').click()
  await pickRow(page, '旷课')
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(own.locator('[data-test="state"]')).toHaveText('旷课')
  await expect(own.locator('[data-test="state"]')).toHaveCSS('color', 'rgb(248, 105, 105)')
  const saves = await queriesOf(page, school.schoolCode, '/checkWorkAttendance/saveXskq')
  // The last entry is taken because the refused attempt went to the same path before it. The
  // picked 旷课 is sent as result 4.
  expect(saves.at(-1)).toBe(`jx0408id=KQ-GS&zc=4&xq=1&jc=0102&attendanceResult=4&studentId=ID-${school.student.userNo}`)
  // A successful save fetches the roster again, which brings the total from one to two, while the
  // refusal above left it at one.
  expect(await queriesOf(page, school.schoolCode, '/checkWorkAttendance/getKqxs')).toHaveLength(2)
  // Makes sure that a canvas is present first, since the check for the old mark would also pass if
  // none were drawn.
  await expect(page.locator('[data-test="qr-canvas"]')).toHaveCount(1)
  await expect(page.locator('[data-test="qr-canvas"][data-old]')).toHaveCount(0)

  // `hasText` matches parts of a text, so 同学1 also finds 同学10 and the like, and `first()` settles
  // on one row.
  await row(page, '同学1').first().locator('[data-test="edit"]').click()
  await pickRow(page, '正常')
  await expect(row(page, '同学1').first().locator('[data-test="state"]')).toHaveCSS('color', 'rgb(18, 221, 214)')

  // Back on the kept calendar the counts are those of its last answer until the day is tapped again.
  await page.goBack()
  await expect(lesson(page, '高等数学').locator('[data-test="counts"]')).toHaveText('0/30到')
  await dayCell(page, 16).click()
  // Of the two changes, 正常 counts as present and 旷课 does not, which turns 0/30 into 1/30.
  await expect(lesson(page, '高等数学').locator('[data-test="counts"]')).toHaveText('1/30到')
})

test('the roster sorts by name and by state, in the device collation of their first characters', async ({
  page,
  baseURL,
}) => {
  await openTeacher(page, baseURL)
  await dayCell(page, 9).click()
  await lesson(page, '数据结构').click()
  const names = page.locator('[data-test="roster"] tbody td:first-child')
  const states = page.locator('[data-test="roster"] [data-test="state"]')
  await expect(states).toHaveText(['迟到', '正常', '未签到'])
  await page.locator('[data-test="roster"] th', { hasText: '姓名' }).click()
  // The order is that of the pinyin readings: ce, li, wang. By bare character codes 李 would come
  // before 测, so this also tells a Chinese collation from a plain string comparison.
  await expect(names).toHaveText(['测试学生', '李同学2', '王同学1'])
  await page.locator('[data-test="roster"] th', { hasText: '状态' }).click()
  await expect(states).toHaveText(['迟到', '未签到', '正常'])
  // A second tap on the same header reverses the order.
  await page.locator('[data-test="roster"] th', { hasText: '状态' }).click()
  await expect(states).toHaveText(['正常', '未签到', '迟到'])
})

test('after the outside sign-on the calendar header has no back arrow, while the roster header goes back', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('casLogin', '1'))
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/teacher/attendance')
  await expect(page.locator('[data-test="month-title"]')).toHaveText('3月')
  // Checked after the title has appeared, as an arrow missing from a page not yet drawn would
  // prove nothing.
  await expect(page.locator('[data-test="header-arrow"]')).toHaveCount(0)
  await dayCell(page, 16).click()
  await lesson(page, '大学英语').click()
  await expect(page.locator('[data-test="header-arrow"]')).toBeVisible()
  await page.locator('[data-test="header-tap"]').click()
  await expect(page).toHaveURL(/#\/teacher\/attendance$/)
  // The lesson is visible without another tap on the 16th, so the way back leads to the kept
  // calendar.
  await expect(lesson(page, '大学英语')).toBeVisible()
})
