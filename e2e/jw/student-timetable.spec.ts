/*
 * Checks the student timetable: which week and mode it asks for, where it draws lessons, what a
 * lesson popup offers and how it copes with answers out of order. Each test starts from a helper
 * that signs in on a new school and waits until week 4 shows, so that later steps and request
 * counts start from a settled page. Positions are measured against the grid, and the server's
 * request log shows which week and mode were asked for.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, queriesOf, type TestSchool } from '../support/academic'

/**
 * Written as rgb because toHaveCSS compares with the computed style, which browsers report in that
 * form.
 */
const TODAY = 'rgb(18, 221, 214)'
/**
 * The dash ends the course name in a block, so a name does not also match a longer one that begins
 * with it.
 */
const lesson = (page: Page, name: string) => page.locator('[data-test="lesson"]', { hasText: `${name}-` })
const headers = (page: Page) => page.locator('[data-test="day-header"]')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function open(page: Page, baseURL: string | undefined): Promise<TestSchool> {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/timetable')
  await expect(page.locator('[data-test="week-field"] input')).toHaveValue('第4周')
  return school
}

/**
 * Gives a block's place relative to the grid, rounded to a tenth of a pixel, so page layout above
 * the grid and tiny fractions do not matter. One period is 65.5 high: a top of 131 means two
 * periods lie above, and a height of 131 means the lesson lasts two periods.
 */
async function box(page: Page, name: string) {
  const grid = await page.locator('.jw-timetable__grid').boundingBox()
  const b = await lesson(page, name).boundingBox()
  // boundingBox gives null for an element that is not visible, so the error names the course
  // instead of failing on a null read.
  if (!grid || !b) throw new Error(`${name} is not drawn`)
  return { top: Math.round((b.y - grid.y) * 10) / 10, height: Math.round(b.height * 10) / 10 }
}

test('the timetable opens on the current week with every kind of lesson drawn in its place', async ({
  page,
  baseURL,
}) => {
  const school = await open(page, baseURL)
  // The first load sends both values empty and leaves the choice of week to the server, which
  // comes out as week 4.
  expect(await queriesOf(page, school.schoolCode, '/student/curriculum')).toEqual(['week=&kbjcmsid='])
  expect(await queriesOf(page, school.schoolCode, '/teachingWeek')).toHaveLength(1)
  expect(await queriesOf(page, school.schoolCode, '/Get_sjkbms')).toHaveLength(1)
  await expect(page.locator('[data-test="mode-field"] input')).toHaveValue('周一开始')
  await expect(page.locator('[data-test="month"]')).toHaveText('3月')
  await expect(headers(page)).toHaveText(['周一16', '周二17', '周三18', '周四19', '周五20', '周六21', '周日22'])
  await expect(headers(page).first()).toHaveCSS('background-color', TODAY)
  await expect(headers(page).nth(1)).not.toHaveCSS('background-color', TODAY)

  await expect(lesson(page, '高等数学')).toContainText('高等数学-测试教师@A201进入课堂')
  await expect(lesson(page, '大学英语')).toContainText('暂未开设')
  await expect(lesson(page, '大学物理')).not.toContainText('进入课堂')
  // a later lesson of a taken slot and a two-period lesson from an even period both stay, laid over at their own place
  expect(await box(page, '大学化学')).toEqual({ top: 0, height: 131 })
  // Same box as the block before it, so measuring cannot tell which of the two is on top; the hit
  // test below does.
  expect(await box(page, '大学体育')).toEqual({ top: 0, height: 131 })
  // the one laid over is drawn on top: what a tap on that place reaches
  const reached = await page.evaluate(() => {
    const under = [...document.querySelectorAll('[data-test="lesson"]')].find((block) =>
      block.textContent?.startsWith('大学化学-'),
    )
    const b = under?.getBoundingClientRect()
    // elementFromPoint takes the same viewport coordinates as getBoundingClientRect gives. If the
    // block is missing or its centre lies outside the viewport, the result is an empty string,
    // which the match below rejects.
    return b
      ? (document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2)?.closest('[data-test="lesson"]')
          ?.textContent ?? '')
      : ''
  })
  expect(reached).toMatch(/^大学体育-/)
  expect(await box(page, '程序设计')).toEqual({ top: 65.5, height: 131 })
  expect(await box(page, '大学英语')).toEqual({ top: 131, height: 131 })
  // Three periods after two others: 3 × 65.5 = 196.5 high, starting at 2 × 65.5 = 131.
  expect(await box(page, '大学物理')).toEqual({ top: 131, height: 196.5 })
  expect(await box(page, '形势与政策')).toEqual({ top: 262, height: 65.5 })
  expect(await box(page, '工程制图')).toEqual({ top: 0, height: 262 })
  // Twelve periods lie above it, as 12 × 65.5 = 786.
  expect(await box(page, '晚间讲座')).toEqual({ top: 786, height: 131 })
  await expect(lesson(page, '无日课程')).toHaveCount(0)
  // the nameless Sunday lesson is drawn in the last column and opens nothing
  const sunday = page.locator('[data-test="day-column"]').nth(6).locator('[data-test="lesson"]')
  await expect(sunday).toHaveText('-测试教师@第一教学楼101')
  await sunday.click()
  await expect(page.locator('[data-test="lesson-popup"]')).toBeHidden()
  await page.screenshot({ path: 'test-results/student-timetable.png' })
})

test('the Sunday-first mode, a week choice, the empty week and 今', async ({ page, baseURL }) => {
  const school = await open(page, baseURL)
  await page.locator('[data-test="mode-field"]').click()
  await pickRow(page, '周日开始')
  // The Sunday-first week starts a day earlier, on the 15th and not the 16th. Monday the 16th,
  // with its lessons and today's mark, therefore moves to the second column, and the Sunday lesson
  // drawn is now in the first.
  await expect(headers(page).first()).toHaveText('周日15')
  await expect(page.locator('[data-test="day-column"]').first().locator('[data-test="lesson"]')).toHaveText(
    '-测试教师@第一教学楼101',
  )
  await expect(page.locator('[data-test="day-column"]').nth(1)).toContainText('高等数学')
  await expect(headers(page).nth(1)).toHaveCSS('background-color', TODAY)

  await page.locator('[data-test="week-field"]').click()
  await pickRow(page, '第5周')
  await expect(page.locator('[data-test="week-field"] input')).toHaveValue('第5周')
  await expect(headers(page).first()).toHaveText('周日22')
  // The second column is now Monday the 23rd, a week past the marked day, so no mark belongs
  // there.
  await expect(headers(page).nth(1)).not.toHaveCSS('background-color', TODAY)
  await expect(lesson(page, '高等数学')).toBeVisible()

  await page.locator('[data-test="week-field"]').click()
  await pickRow(page, '第6周')
  await expect(toast(page, '当前周次暂无课表信息~')).toBeVisible()
  await expect(headers(page).first()).toHaveText('周日29')
  await expect(page.locator('[data-test="lesson"]')).toHaveCount(0)

  // 今 reloads the chosen week without a mode id, and that week becomes the one marked as today's
  await page.locator('[data-test="now"]').click()
  // Still week 6, but Monday-first again: the Sunday-first view began on the 29th, so the first
  // column is now the 30th.
  await expect(headers(page).first()).toHaveText('周一30')
  await expect(headers(page).first()).toHaveCSS('background-color', TODAY)
  // The field keeps the earlier choice even though the columns start on Monday again.
  await expect(page.locator('[data-test="mode-field"] input')).toHaveValue('周日开始')
  // In order: the opening, the mode choice, week 5, week 6 and 今. Choosing a mode sends the week
  // on show, here 4, along with the mode id.
  expect(await queriesOf(page, school.schoolCode, '/student/curriculum')).toEqual([
    'week=&kbjcmsid=',
    'week=4&kbjcmsid=MS-SUN',
    'week=5&kbjcmsid=MS-SUN',
    'week=6&kbjcmsid=MS-SUN',
    'week=6&kbjcmsid=',
  ])
  // One of the three belongs to the opening, as the first test counts.
  expect(await queriesOf(page, school.schoolCode, '/teachingWeek')).toHaveLength(3)
})

test('a lesson popup shows the classroom and enters the open one', async ({ page, baseURL }) => {
  const school = await open(page, baseURL)
  await lesson(page, '高等数学').click()
  const popup = page.locator('[data-test="lesson-popup"]')
  await expect(popup).toContainText('时间：周一，0102节（08:00-09:40）')
  await expect(popup).toContainText('地点：A201')
  await expect(popup).toContainText('教师：测试教师')
  await expect(popup).toContainText('教学周：第1-20周')
  await expect(popup).toContainText('课堂号：880 123 456')
  await expect(popup).toContainText('课堂密码：2468')
  // The host's password is the teacher's alone.
  await expect(popup).not.toContainText('主持课堂密码')
  // Opening the popup asks about the classroom once, by the lesson's own plan id.
  expect(await queriesOf(page, school.schoolCode, '/isYxMeetingV2')).toEqual(['coursePlanId=JX-OPEN'])
  await popup.locator('[data-test="popup-button"]', { hasText: '进入课堂' }).click()
  await expect(page.locator('h1')).toHaveText('云课堂 880 123 456')
})

test('a closed classroom, a refused script address and a lesson without classroom stay on the page', async ({
  page,
  baseURL,
}) => {
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    // Once a listener is attached, Playwright leaves dialogs to it, and an open one would block
    // the page. Recording the message lets the test show that the address of the refused lesson
    // ran no script.
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await open(page, baseURL)
  const popup = page.locator('[data-test="lesson-popup"]')
  // Locators are looked up afresh at each use, so this one serves the popup of each lesson opened
  // below.
  const button = popup.locator('[data-test="popup-button"]')

  await lesson(page, '线性代数').click()
  await expect(popup).toContainText('课堂号：880 000 000')
  await button.click()
  await expect(toast(page, '该门课程暂未开设云课堂')).toBeVisible()
  await expect(page).toHaveURL(/#\/student\/timetable$/)
  expect(dialogs).toEqual([])

  await lesson(page, '概率论').click()
  await expect(popup).not.toContainText('课堂号')
  await button.click()
  await expect(popup).toBeHidden()
  await expect(toast(page, '该门课程暂未开设云课堂')).toBeVisible()

  await lesson(page, '大学英语').click()
  await expect(popup).toContainText('时间：周一，0304节（10:00-11:40）')
  await button.click()
  await expect(popup).toBeHidden()

  await lesson(page, '大学物理').click()
  await expect(button).toHaveText('确定')
  await page.locator('.van-popup__close-icon').click()
  await expect(popup).toBeHidden()
  await expect(page).toHaveURL(/#\/student\/timetable$/)
})

test('only the latest load draws the grid, whatever order the answers come in', async ({ page, baseURL }) => {
  await open(page, baseURL)
  // The promise's executor runs at once and puts the real resolver here, so release is ready
  // before the route can be hit.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/student/curriculum?week=5*', async (route) => {
    // Holds only the week 5 request, before it reaches the server. Week 6 does not match the
    // pattern and is answered first.
    await held
    await route.continue()
  })
  await page.locator('[data-test="week-field"]').click()
  await pickRow(page, '第5周')
  // the loading notice blocks taps; a tap that gets through all the same must not mix the answers
  await page.locator('[data-test="week-field"]').dispatchEvent('click')
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column__item', { hasText: '第6周' }).dispatchEvent('click')
  await picker.locator('.van-picker__confirm').dispatchEvent('click')
  await expect(toast(page, '当前周次暂无课表信息~')).toBeVisible()
  // The wait is set up before the release, since a response that arrived earlier would not be
  // seen.
  const week5 = page.waitForResponse('**/student/curriculum?week=5*')
  release()
  await week5
  // Week 6 starts on Monday the 30th. Had the late week 5 answer been drawn, this would read 周一23
  // and the grid would hold lessons.
  await expect(headers(page).first()).toHaveText('周一30')
  await expect(page.locator('[data-test="lesson"]')).toHaveCount(0)
})

test('labelled blocks take their own colour for the label once the page has shown a while', async ({
  page,
  baseURL,
}) => {
  // Must come before the page loads, so that the page's timers are created on the controlled
  // clock.
  await page.clock.install()
  // Held still, so that a slow page load cannot let the colouring run before the first look.
  await page.clock.pauseAt(Date.now() + 60_000)
  await open(page, baseURL)
  const label = lesson(page, '高等数学').locator('.jw-timetable__label')
  await expect(label).toHaveCSS('color', 'rgb(153, 153, 153)')
  // Fires the timers due within 600 ms, without waiting in real time.
  await page.clock.runFor(600)
  // The expected colour is read from the block itself, so the test does not depend on which colour
  // the lesson was given.
  const background = await lesson(page, '高等数学').evaluate((el) => getComputedStyle(el).backgroundColor)
  await expect(label).toHaveCSS('color', background)
})
