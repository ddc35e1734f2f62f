/*
 * Walks a student through the programme pages: teaching progress, execution plan, targets and
 * explanation, and the course table with its details. Each test signs in to a fresh school
 * directly on the page it needs, so the request log of that school holds this test's queries
 * alone. The tests compare those raw queries with what the page shows, which keeps apart a request
 * without a term field, one with an empty term and one with a chosen term.
 */
import { expect, test } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, queriesOf } from '../support/academic'

const TERM = '2025-2026学年第二学期'

test('the programme entry leads to the teaching progress, whose first list is the one for no term', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/cultivate')
  // Given an array, the check covers the number and order of the entries as well as their texts.
  await expect(page.locator('[data-test="entry"]')).toHaveText(['教学进度', '执行计划', '培养方案明细'])
  await page.locator('[data-test="entry"]', { hasText: '教学进度' }).click()
  await expect(page).toHaveURL(/#\/student\/syllabus$/)
  // The box already names a term although the first request sends an empty one, so its text does
  // not tell what was asked for.
  await expect(page.locator('[data-test="term-box"]')).toHaveText('2025-2026-2')
  const weeks = page.locator('[data-test="progress-week"]')
  await expect(weeks).toHaveCount(15)
  await expect(weeks.first()).toHaveText('第1周专业导论第1讲')
  expect(await queriesOf(page, school.schoolCode, '/student/teachingProgress')).toEqual(['semester='])
  // Takes the week number counted from 1 and turns it into a position counted from 0, so bar(7)
  // reads the eighth week's neighbour before it, the item at position 6.
  const bar = (n: number) => weeks.nth(n - 1).locator('[data-test="progress-bar"]')
  // The weeks checked lie on both sides of each colour change: 6 against 7, and 12 against 13. A
  // limit that shifts by one week fails here.
  await expect(bar(6)).toHaveCSS('background-color', 'rgb(255, 135, 179)')
  await expect(bar(7)).toHaveCSS('background-color', 'rgb(255, 187, 121)')
  await expect(bar(12)).toHaveCSS('background-color', 'rgb(255, 187, 121)')
  await expect(bar(13)).toHaveCSS('background-color', 'rgb(159, 151, 255)')
  // The picture is written for looking at; nothing is compared with it.
  await page.screenshot({ path: 'test-results/syllabus.png' })

  await page.locator('[data-test="term-box"]').click()
  await pickRow(page, TERM)
  await expect(page.locator('[data-test="term-box"]')).toHaveText(TERM)
  // The chosen term has 16 weeks against 15 for the empty one, so the count tells that the list
  // was really replaced.
  await expect(weeks).toHaveCount(16)
  await expect(weeks.nth(15)).toHaveText('第16周数据结构第16讲')
  await page.locator('[data-test="term-box"]').click()
  await pickRow(page, '2024-2025学年第二学期')
  await expect(page.locator('.jw-no-data')).toHaveText('暂无教学进度~')
  await page.locator('[data-test="term-box"]').click()
  // The row 学年学期 stands for no term: it sends the empty value again and brings back the 15 weeks
  // of the start.
  await pickRow(page, '学年学期')
  await expect(weeks).toHaveCount(15)
  // Four lists, four requests: going back to the empty term asks the server again instead of
  // reusing the first answer. The log holds the queries encoded, hence encodeURIComponent on the
  // expected side.
  expect(await queriesOf(page, school.schoolCode, '/student/teachingProgress')).toEqual([
    'semester=',
    `semester=${encodeURIComponent(TERM)}`,
    `semester=${encodeURIComponent('2024-2025学年第二学期')}`,
    'semester=',
  ])
})

test('the execution plan asks first with no field at all, then by term, with its labels as written', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/executePlan')
  const courses = page.locator('[data-test="plan-course"]')
  await expect(courses).toHaveCount(3)
  // The first request has no query at all. Once the student picks 学年学期 the field is sent with an
  // empty value, so the two cases look alike on the page and differ in the log.
  expect(await queriesOf(page, school.schoolCode, '/student/executionPlan')).toEqual([''])
  const lines = courses.first().locator('.jw-card__line')
  // Reads textContent directly because toHaveText collapses whitespace. The two spaces after 课程属性:
  // and the mix of narrow and wide colons would otherwise not be told apart fully.
  expect(await lines.evaluateAll((ps) => ps.map((p) => p.textContent))).toEqual([
    '学分： 4',
    '考核方式： 考试',
    '课程属性:  必修',
    '课程编号:  CS201',
    '学时： 64',
    '是否考试： 是',
    '开课单位： 计算机学院',
  ])
  await page.locator('[data-test="term-box"]').click()
  await pickRow(page, '2025-2026学年第一学期')
  await expect(courses).toHaveCount(1)
  await expect(courses.locator('.jw-card__title')).toHaveText('程序设计')
  await page.locator('[data-test="term-box"]').click()
  await pickRow(page, '学年学期')
  await expect(courses).toHaveCount(3)
  expect(await queriesOf(page, school.schoolCode, '/student/executionPlan')).toEqual([
    '',
    `semester=${encodeURIComponent('2025-2026学年第一学期')}`,
    'semester=',
  ])
})

test('targets and explanation show their formatting without running what the server put in them', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/cultivateDetail')
  await page.locator('[data-test="entry"]', { hasText: '培养目标' }).click()
  await expect(page).toHaveURL(/#\/student\/courseAdd\?type=0$/)
  await expect(page.locator('.jw-header')).toHaveText('培养目标')
  await expect(page).toHaveTitle('培养目标')
  const rich = page.locator('[data-test="rich-text"]')
  await expect(rich.locator('strong')).toHaveText('扎实专业基础')
  // The image itself stays; what has to go is its handler, which the next check covers together
  // with script elements.
  await expect(rich.locator('img')).toHaveCount(1)
  await expect(rich.locator('script, [onerror]')).toHaveCount(0)
  await page.goBack()
  await page.locator('[data-test="entry"]', { hasText: '详细说明' }).click()
  await expect(page.locator('.jw-header')).toHaveText('详细说明')
  await expect(rich.locator('em')).toHaveText('四年')
  await expect(rich.locator('a')).toHaveText('查看附件')
  await expect(rich.locator('a')).not.toHaveAttribute('href', /javascript/)
  // The link stays clickable but its address must not run anything, so it is clicked before the
  // global is read. An undefined value then covers both the rendering and the click.
  await rich.locator('a').click()
  expect(
    await page.evaluate(() => (window as unknown as { __programmeScript?: string }).__programmeScript),
  ).toBeUndefined()
  // without a type it is the explanation too
  await page.evaluate(() => (location.hash = '#/student/courseAdd'))
  await expect(page.locator('.jw-header')).toHaveText('详细说明')
  await expect(page).toHaveTitle('详细说明')
  await expect(rich.locator('em')).toHaveText('四年')
})

test('the course table hands each course whole to its details, with at most four hour lines', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/courseSet')
  const courses = page.locator('[data-test="programme-course"]')
  await expect(courses).toHaveCount(3)
  // The three courses cover the range of hour lines: four, two and none. For the last one the
  // expected array is empty, which demands that no such line exists.
  for (const [name, hours] of [
    ['软件工程实践', ['理论：32', '实验：24', '上机：24', '实践：16']],
    ['数据结构', ['理论：48', '实验：16']],
    ['形势与政策', []],
  ] as const) {
    await courses.filter({ hasText: name }).click()
    // The record travels in the address itself, as the data parameter.
    await expect(page).toHaveURL(/#\/student\/courseDetails\?data=/)
    await expect(page.locator('.jw-card__title')).toHaveText(name)
    await expect(page.locator('[data-test="hour-line"]')).toHaveText([...hours])
    await page.goBack()
  }
  await courses.filter({ hasText: '软件工程实践' }).click()
  // The four hour lines of this course add up to 96 (32 + 24 + 24 + 16) while the total reads 120,
  // so the total is a value of its own and not the sum of the lines shown.
  await expect(page.locator('[data-test="course-line"]')).toHaveText([
    '课号：SE390',
    '属性：必修',
    '开设学期：6',
    '学分：6',
    '总学时：120',
  ])
  // opened without a record: the labels with empty values
  await page.goto(page.url().replace(/#.*$/, '#/student/courseDetails'))
  await expect(page.locator('[data-test="course-line"]')).toHaveText([
    '课号：',
    '属性：',
    '开设学期：',
    '学分：',
    '总学时：',
  ])
})
