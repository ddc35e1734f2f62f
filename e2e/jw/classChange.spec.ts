/*
 * Drives the class-change pages in a browser and checks both what the teacher sees and which
 * request bodies the server logged. The signed-in tests each make a fresh school, so a log can be
 * compared in full without entries from another test. The first test walks from the choice pages
 * through lesson list and form to the receipt, then goes back to file the same slot again; the
 * others open a page straight by its address. The chosen mode is carried along between pages, and
 * one reached without it falls back to 因公调课.
 */
import { expect, test } from '@playwright/test'
import { academicToken, freshSchool, openAcademic, openSignedIn, pickRow } from '../support/academic'
import { bodiesOf, field, fieldsOf, pickReviewers, receiptValues, toast } from '../support/classChange'

test('a whole-course change from the entry pages to the receipt, and a second tap sends nothing', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/change_class')
  await expect(page.getByText('您申请的调课方式属于？')).toBeVisible()
  await page.locator('[data-test="choice"]', { hasText: '个人调课' }).click()
  await expect(page).toHaveURL(/#\/change_class2$/)
  // The mode is kept in localStorage under Alter: 个人调课 is stored as '0', the same value that
  // appears as changeMode in the filing below.
  expect(await page.evaluate(() => localStorage.getItem('Alter'))).toBe('0')
  await expect(page.locator('[data-test="choice"]')).toHaveText(['整体调课', '部分调课', '变更老师', '停课'])
  await page.locator('[data-test="choice"]', { hasText: '整体调课' }).click()
  await expect(page.locator('[data-test="list-bar"]')).toHaveText('选择调课调课方式：个人调课调课类型：整体调课')
  // The list drawn means its request has reached the server's log.
  await expect(page.locator('[data-test="lesson-row"]').first()).toHaveText('数据结构周次:3,5,12周时间:星期一 第1-2节')
  expect(await fieldsOf(page, school.schoolCode, '/teacher/getJsskxx')).toEqual([
    { semesterId: '', changeTypeCode: '0' },
  ])
  await page.locator('[data-test="lesson-row"]').first().click()

  await expect(page.locator('[data-test="summary"]')).toContainText(
    '数据结构周次：3,5,12周时间：星期一 第1-2节地点：第一教学楼201班级：计科2301,计科2302',
  )
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '请填写必填信息')).toBeVisible()
  // The pickers depend on each other: periods need a weekday, and rooms need a weekday and a
  // period. Tapping out of order must give a toast, here because no weekday is set and further
  // down because the period is still empty.
  await page.locator('[data-test="period-field"]').click()
  await expect(toast(page, '未查询到可用节次')).toBeVisible()
  await page.locator('[data-test="weekday-field"]').click()
  await pickRow(page, '星期二')
  await page.locator('[data-test="room-field"]').click()
  await expect(toast(page, '请选择星期和起始节次~')).toBeVisible()
  await page.locator('[data-test="period-field"]').click()
  await pickRow(page, '第5-6节')
  await page.locator('[data-test="room-field"]').click()
  await pickRow(page, '实验楼305')
  // another weekday empties the period, the room stays
  await page.locator('[data-test="weekday-field"]').click()
  await pickRow(page, '星期一')
  await expect(page.locator('[data-test="period-field"] input')).toHaveValue('')
  await expect(page.locator('[data-test="room-field"] input')).toHaveValue('实验楼305')
  await page.locator('[data-test="period-field"]').click()
  await pickRow(page, '第3-4节')
  await page.locator('[data-test="room-field"]').click()
  await pickRow(page, '第二教学楼203')
  await pickReviewers(page, ['吴秘书', '周院长'])
  await expect(page.locator('[data-test="reviewer-field"] input')).toHaveValue('周院长,吴秘书')
  await page.locator('[data-test="reason-field"] textarea').fill('学院例会冲突')
  expect(await bodiesOf(page, school.schoolCode, '/teacher/saveTransferApplication')).toEqual([])
  await page.locator('[data-test="submit"]').click()

  await expect(page).toHaveURL(/#\/record\?/)
  // at(-1) takes the latest request, since the log may hold others from the earlier picks.
  // weekNote here is the lesson's present time as text, not the new slot.
  const periods = await fieldsOf(page, school.schoolCode, '/teacher/getkysj')
  expect(periods.at(-1)).toEqual({
    coursePlanId: 'CP-DS',
    weekNote: '星期一 第1-2节',
    noticeId: 'NT-DS',
    week: '3,5,12周',
    timeFlag: '1',
    oldWeek: '3,5,12周',
    changeType: '0',
  })
  // The new slot goes out as digits: weekday 1 with periods 03 and 04 gives 10304, and the filing
  // repeats the same code.
  expect((await fieldsOf(page, school.schoolCode, '/teacher/getkyjs')).at(-1)).toMatchObject({
    weekNote: '10304',
    week: '3,5,12周',
    changeType: '0',
    coursePlainId: 'CP-DS',
    campusId: '',
  })
  // Comparing the whole list also proves that there was a single filing. In this whole-course
  // change week and teacherId stay empty, and oldWeek holds the lesson's weeks.
  expect(await bodiesOf(page, school.schoolCode, '/teacher/saveTransferApplication')).toEqual([
    {
      formData: {
        coursePlanId: 'CP-DS',
        changeType: '0',
        classroomId: 'RM-203',
        weekNote: '10304',
        week: '',
        teacherId: '',
        changeMode: '0',
        applyReason: '学院例会冲突',
        oldWeek: '3,5,12周',
        userIds: 'R091,R092',
      },
    },
  ])
  await expect(page.locator('[data-test="state"]')).toHaveText('审核中')
  await expect(page.locator('[data-test="summary"]')).toContainText('调课方式：个人调课')
  await expect(page.locator('[data-test="summary"]')).toContainText('地点：第一教学楼')
  // expect.poll calls receiptValues again until the values match, so the receipt may fill in after
  // its address has changed.
  await expect
    .poll(() => receiptValues(page))
    .toEqual(['星期一', '第3-4节', '第二教学楼203', '周院长,吴秘书', '学院例会冲突'])

  // the same room and period again: the server refuses, and the button stays off
  await page.goBack()
  await expect(page.locator('[data-test="submit"]')).toBeEnabled()
  await page.locator('[data-test="weekday-field"]').click()
  await pickRow(page, '星期一')
  await page.locator('[data-test="period-field"]').click()
  await pickRow(page, '第3-4节')
  await page.locator('[data-test="room-field"]').click()
  await pickRow(page, '第二教学楼203')
  await page.locator('[data-test="reason-field"] textarea').fill('再次申请')
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '该时间段教室已有调课申请')).toBeVisible()
  await expect(page.locator('[data-test="submit"]')).toBeDisabled()
  // force skips Playwright's wait for an enabled button, which would otherwise time out here. The
  // count of 2 below is the accepted filing plus the refused one, so the tap on the disabled
  // button added nothing.
  await page.locator('[data-test="submit"]').click({ force: true })
  expect(await bodiesOf(page, school.schoolCode, '/teacher/saveTransferApplication')).toHaveLength(2)
  await expect(page).toHaveURL(/#\/whole2\?/)
})

test('a receipt shows the mode stored now, keeps typing to itself, and reads its address again', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(
    page,
    baseURL ?? '',
    school,
    'teacher',
    '/record?week=星期一&node=第1-2节&address=一教101&why=例会&weeks=3周&className=数据结构',
  )
  await expect(page.locator('[data-test="summary"]')).toContainText('调课方式：因公调课')
  await field(page, '星期几').locator('input').fill('星期五')
  await expect(field(page, '星期几').locator('input')).toHaveValue('星期五')
  // The typed 星期五 lives in the page alone; after the reload the input is filled from week=星期一 in
  // the address. No reviewer is given there, so that input is empty.
  await page.reload()
  await expect(field(page, '星期几').locator('input')).toHaveValue('星期一')
  await expect(field(page, '审核人').locator('input')).toHaveValue('')
})

test('a class-change page without a token says 请先登录! and lands on /login 1500 ms later', async ({ page }) => {
  // The clock has to be installed before the page loads, so that the page's redirect timer runs on
  // it.
  await page.clock.install()
  await openAcademic(page, '/change_class')
  await expect(page.getByText('请先登录!')).toBeVisible()
  // This looks at the address once, without retrying, while the redirect is still to come. runFor
  // then advances 1600 ms, 100 past the 1500 ms wait.
  expect(page.url()).not.toMatch(/#\/login$/)
  await page.clock.runFor(1600)
  await expect(page).toHaveURL(/#\/login$/)
})

test('a course list opened by its address without a mode reads 因公调课, and a teacher without lessons sees the empty view', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/whole')
  await expect(page.locator('[data-test="list-bar"]')).toContainText('调课方式：因公调课')
  await page.locator('[data-test="lesson-row"]').first().click()
  await expect(page).toHaveURL(/&dm=$/)
  // The admin has no lessons, so putting that account's token in localStorage and going back makes
  // the same list load empty.
  const admin = await academicToken(page, school.schoolCode, school.admin.userNo, school.admin.pwd)
  await page.evaluate((token) => localStorage.setItem('Token', token), admin)
  await page.goBack()
  await expect(page.getByText('未查询到调课数据~')).toBeVisible()
  // the make-up list shows its bar and nothing below it
  await page.evaluate(() => (location.hash = '#/lessons2?dm=0&studentNumber=个人调课'))
  await expect(page.locator('[data-test="list-bar"]')).toHaveText('选择调课调课方式：个人调课调课类型：补课')
  await expect
    .poll(async () => (await fieldsOf(page, school.schoolCode, '/teacher/getJsskxx')).at(-1))
    .toEqual({ semesterId: '', changeTypeCode: '1' })
  // /whole showed the empty notice for this same token, whereas the make-up list leaves it out.
  await expect(page.locator('[data-test="lesson-row"]')).toHaveCount(0)
  await expect(page.getByText('未查询到调课数据~')).toHaveCount(0)
})

test('a filing whose request fails shows the client notice, stays on the form and sends nothing more', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  // The 500 is bound to this school and this path and set before the filing, so the lists that
  // fill the pickers still answer normally.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/teacher/saveTransferApplication', status: 500 },
  })
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/whole')
  await page.locator('[data-test="lesson-row"]').first().click()
  await page.locator('[data-test="weekday-field"]').click()
  await pickRow(page, '星期三')
  await page.locator('[data-test="period-field"]').click()
  await pickRow(page, '第3-4节')
  await page.locator('[data-test="room-field"]').click()
  await pickRow(page, '第一教学楼101')
  await page.locator('[data-test="reason-field"] textarea').fill('例会')
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '请求超时')).toBeVisible()
  await expect(page).toHaveURL(/#\/whole2\?/)
  // A failed request leaves the button off just as a refusal does, so another tap can't repeat the
  // filing; the picked room stays in its field.
  await expect(page.locator('[data-test="submit"]')).toBeDisabled()
  await expect(page.locator('[data-test="room-field"] input')).toHaveValue('第一教学楼101')
  expect(await bodiesOf(page, school.schoolCode, '/teacher/saveTransferApplication')).toHaveLength(1)
})
