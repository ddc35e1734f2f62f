/*
 * Follows stops and make-ups from the course list through the refused attempts to the filed body,
 * the receipt and the records. The two forms differ after a success: the stop waits on a timer
 * before its receipt, the make-up opens it at once. Refused attempts are checked by their notice
 * and by the empty list of bodies the server received. The last test reads records that are
 * already there, sorts them by tab, opens one and then empties the list.
 */
import { expect, test } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow } from '../support/academic'
import { bodiesOf, field, fieldsOf, pickExact, pickPair, receiptValues, toast } from '../support/classChange'

test('a stop is filed, its receipt follows 1500 ms later and leads back to the stop list; the records list it', async ({
  page,
  baseURL,
}) => {
  // The 1500 ms wait is stepped through by hand below, which needs the clock in place before the
  // app loads.
  await page.clock.install()
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/change_class')
  await page.locator('[data-test="choice"]', { hasText: '因公调课' }).click()
  await page.locator('[data-test="choice"]', { hasText: '停课' }).click()
  await expect(page).toHaveURL(/#\/stop2\?type=2$/)
  // The finished course is named in a notice, and the list below holds the two lessons that are
  // left.
  await expect(toast(page, '计算机网络已结课，不能停课')).toBeVisible()
  await expect(page.locator('[data-test="list-bar"]')).toContainText('调课类型：停课申请')
  await expect(page.locator('[data-test="lesson-row"]')).toHaveCount(2)
  await page.locator('[data-test="lesson-row"]', { hasText: '数据结构' }).click()

  await page.locator('[data-test="reason-field"] textarea').fill('出差')
  // The reason is filled and the week is not; further down it is the other way round, so each of
  // the two is shown to be required by itself.
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '选项不能为空')).toBeVisible()
  await page.locator('[data-test="stop-week-field"]').click()
  // The weeks come from the lesson's 3,5,12周, and the list must match in number and order.
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item')).toHaveText(['3', '5', '12'])
  await pickRow(page, '5')
  await expect(page.locator('[data-test="stop-week-field"] input')).toHaveValue('第5周')
  await page.locator('[data-test="reason-field"] textarea').fill('')
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '选项不能为空')).toBeVisible()
  await page.locator('[data-test="reason-field"] textarea').fill('外出参加学术会议')
  // Read before the first valid submit, so a body sent by either refused attempt would show here.
  expect(await bodiesOf(page, school.schoolCode, '/teacher/saveTransferApplication')).toEqual([])

  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '申请成功')).toBeVisible()
  // the receipt's timer started with the answer, a moment before the notice showed
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10)
  // The clock was stopped 10 ms after the time just read, a margin so that the target does not
  // already lie in the past. After this step at least 1010 ms have gone by since the notice, and
  // the form must still be open.
  await page.clock.runFor(1000)
  await expect(page).toHaveURL(/#\/stop\?/)
  // The button stays disabled during the wait, so the same stop cannot be filed twice.
  await expect(page.locator('[data-test="submit"]')).toBeDisabled()
  // Brings the total to at least 1510 ms, just past the 1500 ms timer.
  await page.clock.runFor(500)
  await expect(page).toHaveURL(/#\/record4\?/)
  // Lets time run by itself again for the receipt and the records that follow.
  await page.clock.resume()
  // The body of a stop is flat, without formData. `week` is the one chosen week as a number, while
  // `oldWeek` keeps the full text of the lesson's weeks.
  expect(await bodiesOf(page, school.schoolCode, '/teacher/saveTransferApplication')).toEqual([
    {
      coursePlanId: 'CP-DS',
      changeType: '2',
      weekNote: '星期一 第1-2节',
      week: '5',
      changeMode: '1',
      oldWeek: '3,5,12周',
      userIds: '',
      applyReason: '外出参加学术会议',
    },
  ])
  await expect(page.locator('[data-test="summary"] h3')).toHaveText('计科2301,计科2302')
  await expect(page.locator('[data-test="summary"]')).toContainText('班级：计科2301,计科2302')
  await expect(page.locator('[data-test="summary"]')).toContainText('周次：5')
  await expect(page.locator('[data-test="summary"]')).toContainText('调课类型：停课')
  await expect.poll(() => receiptValues(page)).toEqual(['第5周', '', '外出参加学术会议'])
  await page.locator('[data-test="header-tap"]').click()
  // The pattern ends right after stop2, so the way back carries no type in its query.
  await expect(page).toHaveURL(/#\/stop2$/)

  await page.evaluate(() => (location.hash = '#/audit_records'))
  const filed = page.locator('[data-test="application"]', { hasText: '数据结构' })
  await expect(filed).toContainText('调课类型：停课')
  // The list shows the stop just filed as still under review.
  await expect(filed.locator('[data-test="state"]')).toHaveText('审核中')
  await filed.click()
  await expect(page.locator('[data-test="detail-row"] .van-cell__title')).toHaveText([
    '调课周次',
    '审核人',
    '联系电话',
    '调课原因',
  ])
  await expect(page.locator('[data-test="detail-row"]').first()).toContainText('第5周')
  await expect(page.locator('[data-test="reason"]')).toHaveText('外出参加学术会议')
})

test('a make-up checks empty entries before the number, files the chosen time and room, and opens its receipt at once', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/lessons2?dm=1&studentNumber=因公调课')
  await expect(page.locator('[data-test="list-bar"]')).toHaveText('选择调课调课方式：因公调课调课类型：补课')
  await expect(page.locator('[data-test="lesson-row"]').first()).toHaveText('软件工程周次:2-8周(双)时间:11:40')
  await page.locator('[data-test="lesson-row"]').first().click()
  await expect(page.locator('[data-test="summary"]')).toContainText('时间：11:40地点：第二教学楼')
  // The times are asked for as soon as the form opens. No week is chosen yet, so the request
  // carries the lesson's own weeks, 2-8周(双).
  await expect.poll(async () => (await fieldsOf(page, school.schoolCode, '/teacher/getkysj')).length).toBe(1)
  expect(await fieldsOf(page, school.schoolCode, '/teacher/getkysj')).toEqual([
    { coursePlanId: 'CP-SE', weekNote: '星期二 第3-4节', noticeId: 'NT-SE', week: '2-8周(双)', timeFlag: '0' },
  ])

  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '选项不能为空')).toBeVisible()
  await page.locator('[data-test="make-up-week-field"]').click()
  await pickExact(page, '7')
  await expect(page.locator('[data-test="make-up-week-field"] input')).toHaveValue('第7周')
  await page.locator('[data-test="weekday-field"]').click()
  await pickRow(page, '星期六')
  await page.locator('[data-test="period-field"]').click()
  // The last period chosen lies before the first and the form accepts it; the filed weekNote joins
  // the two codes in the order picked, 10304-10102.
  await pickPair(page, '第3-4节', '第1-2节')
  await expect(page.locator('[data-test="period-field"] input')).toHaveValue('第3-4节-第1-2节')
  await page.locator('[data-test="room-field"]').click()
  await pickRow(page, '第一教学楼102')
  await page.locator('[data-test="reviewer-field"]').click()
  await pickRow(page, '吴秘书')
  await page.locator('[data-test="reason-field"] textarea').fill('补上运动会停的课')
  await page.locator('[data-test="submit"]').click()
  // Everything but the phone is filled here, so the notice about empty entries is about the phone
  // alone.
  await expect(toast(page, '选项不能为空')).toBeVisible()
  // Eleven digits like the accepted number, but beginning with 128 instead of 138, so it passes
  // the empty check and fails the format check.
  await page.locator('[data-test="phone-field"] input').fill('12812345678')
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '手机格式不正确')).toBeVisible()
  expect(await bodiesOf(page, school.schoolCode, '/teacher/saveTransferApplication')).toEqual([])
  await page.locator('[data-test="phone-field"] input').fill('13812345678')
  await page.locator('[data-test="submit"]').click()

  await expect(page).toHaveURL(/#\/record_backups\?/)
  // Here the fields sit inside formData. The room and the reviewer picked by name are filed by
  // their codes, RM-102 and R092.
  expect(await bodiesOf(page, school.schoolCode, '/teacher/saveTransferApplication')).toEqual([
    {
      formData: {
        coursePlanId: 'CP-SE',
        changeType: '4',
        classroomId: 'RM-102',
        weekNote: '10304-10102',
        week: '7',
        teacherId: '',
        changeMode: '1',
        applyReason: '补上运动会停的课',
        oldWeek: '2-8周(双)',
        userIds: 'R092',
      },
    },
  ])
  await expect(page.locator('[data-test="summary"]')).toContainText('调课类型：补课')
  await expect
    .poll(() => receiptValues(page))
    .toEqual(['第7周', '星期六', '第3-4节-第1-2节', '第一教学楼102', '吴秘书', '13812345678', '补上运动会停的课'])
  await expect(field(page, '联系电话').locator('input')).toBeDisabled()
})

test('the records sort by state into four tabs with their colours, drop other states, and open a detail', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/change_class2')
  await page.locator('[data-test="my-applications"]').click()
  await expect(page).toHaveURL(/#\/audit_records$/)
  // One request with an empty auditState has been made before a tab is clicked, so the records of
  // all the states come together.
  expect(await fieldsOf(page, school.schoolCode, '/teacher/getJstkxx')).toEqual([{ auditState: '' }])
  // Limited to the visible panel. The locator is resolved anew at each use, so it follows the tab
  // that is open.
  const shown = page.locator('.van-tab__panel [data-test="application"]:visible')
  await expect(shown).toHaveCount(1)
  await expect(shown).toContainText('高等数学调课方式：个人调课调课类型：整体调课')
  await expect(shown.locator('[data-test="state"]')).toHaveCSS('color', 'rgb(116, 105, 248)')
  for (const [tab, course, colour] of [
    ['不通过', '大学英语', 'rgb(248, 105, 105)'],
    ['待审核', '概率论', 'rgb(117, 125, 163)'],
    ['已通过', '线性代数', 'rgb(18, 221, 214)'],
  ]) {
    await page.locator('.van-tab', { hasText: tab }).click()
    await expect(shown).toHaveCount(1)
    await expect(shown).toContainText(course)
    await expect(shown.locator('[data-test="state"]')).toHaveCSS('color', colour)
  }
  // Checked after the four tabs were opened and without asking for visibility, so a record of
  // another state would be found in a hidden panel too.
  await expect(page.getByText('程序设计')).toHaveCount(0)
  // The loop ended on 已通过, so this opens the approved record, TK-S3.
  await shown.click()
  await expect(page).toHaveURL(/#\/noStop\?changeId=TK-S3$/)
  await expect(page.locator('[data-test="state"]')).toHaveText('通过')
  await expect(page.locator('[data-test="state"]')).toHaveCSS('color', 'rgb(18, 221, 214)')
  await expect(page.locator('[data-test="detail-row"] .van-cell__title')).toHaveText([
    '变更老师',
    '星期几',
    '起止节次',
    '地点',
    '审核人',
    '联系电话',
    '调课原因',
  ])
  // Counted from zero in the titles above: row 2 is 起止节次 and row 5 is 联系电话.
  await expect(page.locator('[data-test="detail-row"]').nth(2)).toContainText('1-2')
  await expect(page.locator('[data-test="detail-row"]').nth(5)).toContainText('0551-62900000')

  // Set before going back, because the records are asked for again on return and must then come
  // back empty.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/teacher/getJstkxx', emptyData: true },
  })
  await page.goBack()
  await expect(page.getByText('暂无申请记录~').first()).toBeVisible()
})
