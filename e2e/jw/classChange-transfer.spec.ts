/*
 * Takes partial changes and teacher changes from the choice page to the receipt, checking in
 * between which fields are sent to load periods, rooms and teachers. Each choice opens the next:
 * weeks and weekday load the periods, and a period loads the rooms, so a field touched too early
 * answers with a notice. Helpers read the requests the server got for a school, and the last entry
 * is compared because earlier choices have sent some too. The teacher change also leaves its form
 * for a search, and what the form keeps is checked after both ways of returning.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, type TestSchool } from '../support/academic'
import { bodiesOf, fieldsOf, pickPair, receiptValues, toast } from '../support/classChange'

/**
 * Goes through the choice page instead of opening the list by its hash, so that the mode and the
 * type come from the clicks. The school is fresh for each call, so its request lists start empty.
 */
async function openType(page: Page, baseURL: string | undefined, mode: string, type: string): Promise<TestSchool> {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/change_class')
  await page.locator('[data-test="choice"]', { hasText: mode }).click()
  await page.locator('[data-test="choice"]', { hasText: type }).click()
  return school
}

test('a partial change moves week 2 to week 5, loading times only once both are chosen', async ({ page, baseURL }) => {
  const school = await openType(page, baseURL, '因公调课', '部分调课')
  await expect(page).toHaveURL(/#\/part2\?type=1$/)
  await expect(page.locator('[data-test="list-bar"]')).toContainText('调课类型：部分调课')
  await page.locator('[data-test="lesson-row"]', { hasText: '软件工程' }).click()
  await expect(page.locator('[data-test="summary"]')).toContainText(
    '软件工程周次：2-8周(双)时间：星期二 第3-4节地点：第二教学楼203班级：软工2302',
  )

  await page.locator('[data-test="period-field"]').click()
  await expect(toast(page, '请先选择星期')).toBeVisible()
  await page.locator('[data-test="weekday-field"]').click()
  await pickRow(page, '星期二')
  // The weekday alone loads nothing, since the weeks are still missing.
  expect(await fieldsOf(page, school.schoolCode, '/teacher/getkysj')).toEqual([])
  // the same week on both sides is refused: the list stays empty
  await page.locator('[data-test="week-change-field"]').click()
  await pickPair(page, '2', '2')
  await expect(toast(page, '调整后的周次不能与原周次相同')).toBeVisible()
  await page.locator('[data-test="period-field"]').click()
  // The refused pair loaded no periods. The notice differs from the one above because the weekday
  // is now chosen.
  await expect(toast(page, '未查询到可用节次')).toBeVisible()

  await page.locator('[data-test="week-change-field"]').click()
  await pickPair(page, '2', '5')
  await expect(page.locator('[data-test="week-change-field"] input')).toHaveValue('第2周变更为第5周')
  // `week` is the new week and `oldWeek` the one given up. Polled, because the request goes out
  // after the picker closes.
  await expect
    .poll(async () => (await fieldsOf(page, school.schoolCode, '/teacher/getkysj')).at(-1))
    .toEqual({
      coursePlanId: 'CP-SE',
      weekNote: '星期二 第3-4节',
      noticeId: 'NT-SE',
      week: '5',
      timeFlag: '0',
      oldWeek: '2',
      changeType: '1',
    })
  // Rooms depend on the period, so the field refuses until one is picked.
  await page.locator('[data-test="room-field"]').click()
  await expect(toast(page, '请选择周次和起止节次')).toBeVisible()
  await page.locator('[data-test="period-field"]').click()
  await pickRow(page, '第5-6节')
  // For 星期二 and 第5-6节 the code is 20506: 2 for the weekday, then 05 and 06 for the periods. Here
  // `week` joins the old and the new week as 2-5, unlike the request for periods, which keeps them
  // apart.
  await expect
    .poll(async () => (await fieldsOf(page, school.schoolCode, '/teacher/getkyjs')).at(-1))
    .toMatchObject({ weekNote: '20506', week: '2-5', changeType: '1', coursePlainId: 'CP-SE' })
  await page.locator('[data-test="room-field"]').click()
  await pickRow(page, '实验楼305')
  // another week change loads the periods again and keeps what was chosen
  const loads = (await fieldsOf(page, school.schoolCode, '/teacher/getkysj')).length
  await page.locator('[data-test="week-change-field"]').click()
  await pickPair(page, '4', '7')
  // The count was taken before the change, so this waits for exactly one more request and does not
  // mistake an earlier one for it.
  await expect.poll(async () => (await fieldsOf(page, school.schoolCode, '/teacher/getkysj')).length).toBe(loads + 1)
  await expect(page.locator('[data-test="period-field"] input')).toHaveValue('第5-6节')
  await expect(page.locator('[data-test="room-field"] input')).toHaveValue('实验楼305')
  // Goes back to the first pair, because the filed body and the receipt below expect weeks 2 and
  // 5.
  await page.locator('[data-test="week-change-field"]').click()
  await pickPair(page, '2', '5')
  await page.locator('[data-test="submit"]').click()
  // Only the reason is missing for this form. The reviewer is empty as well, but the next submit
  // goes through without one.
  await expect(toast(page, '选项不能为空')).toBeVisible()
  await page.locator('[data-test="reason-field"] textarea').fill('参加教研活动')
  await page.locator('[data-test="submit"]').click()

  await expect(page).toHaveURL(/#\/record2\?/)
  await expect(toast(page, '申请成功')).toBeVisible()
  // A single body also shows that the submit without a reason sent nothing.
  expect(await bodiesOf(page, school.schoolCode, '/teacher/saveTransferApplication')).toEqual([
    {
      formData: {
        coursePlanId: 'CP-SE',
        changeType: '1',
        classroomId: 'RM-305',
        weekNote: '20506',
        week: '5',
        teacherId: '',
        changeMode: '1',
        applyReason: '参加教研活动',
        oldWeek: '2',
        userIds: '',
      },
    },
  ])
  await expect(page.locator('[data-test="summary"]')).toContainText('调课方式：因公调课')
  await expect(page.locator('[data-test="summary"]')).toContainText('调课类型：部分调课')
  await expect
    .poll(() => receiptValues(page))
    .toEqual(['第2周变更为第5周', '星期二', '第5-6节', '实验楼305', '', '参加教研活动'])
})

test('a teacher change takes two teachers from the search, keeps the form on a second visit and files both', async ({
  page,
  baseURL,
}) => {
  const school = await openType(page, baseURL, '个人调课', '变更老师')
  await page.locator('[data-test="lesson-row"]', { hasText: '数据结构' }).click()
  await expect(page).toHaveURL(/#\/teacher\?/)
  await page.locator('[data-test="period-field"]').click()
  // This form asks for the weeks first, where the partial change asks for the weekday.
  await expect(toast(page, '请选择变更周次')).toBeVisible()
  await page.locator('[data-test="week-change-field"]').click()
  await pickPair(page, '3', '6')
  await page.locator('[data-test="weekday-field"]').click()
  await pickRow(page, '星期天')
  // In this form `week` carries the weekday, 7 for 星期天 and further down 1 for 星期一. The new week 6
  // is not part of the request, and no teacher is named yet.
  await expect
    .poll(async () => (await fieldsOf(page, school.schoolCode, '/teacher/getkysj')).at(-1))
    .toEqual({
      coursePlanId: 'CP-DS',
      weekNote: '',
      noticeId: 'NT-DS',
      week: '7',
      timeFlag: '1',
      changeType: '5',
      oldWeek: '3',
    })

  await page.locator('[data-test="teacher-field"]').click()
  await expect(page.locator('[data-test="teacher-row"]')).toHaveCount(5)
  // Opening the search asks once with empty fields, which brings the full list of five.
  expect(await fieldsOf(page, school.schoolCode, '/teacher/getKxls')).toEqual([
    { facultyId: '', departmentId: '', teacherName: '' },
  ])
  // the search icon asks the server with the text in all three fields
  await page.locator('[data-test="teacher-search"] input').fill('孙')
  await page.locator('[data-test="teacher-search"] .van-field__right-icon').click()
  await expect(page.locator('[data-test="teacher-row"]')).toHaveText(['孙浩然工号：2018059'])
  expect((await fieldsOf(page, school.schoolCode, '/teacher/getKxls')).at(-1)).toEqual({
    facultyId: '孙',
    departmentId: '孙',
    teacherName: '孙',
  })
  // Typing alone narrows the rows already loaded. Running out of rows this way does not bring up
  // the notice that no teacher was found.
  await page.locator('[data-test="teacher-search"] input').fill('nobody')
  await expect(page.locator('[data-test="teacher-row"]')).toHaveCount(0)
  await expect(page.getByText('未查询到教师信息')).toHaveCount(0)
  await page.locator('[data-test="teacher-search"] input').fill('')
  // The last answer held only one teacher, so emptying the text is not enough: the icon has to ask
  // again to bring back all five.
  await page.locator('[data-test="teacher-search"] .van-field__right-icon').click()
  await expect(page.locator('[data-test="teacher-row"]')).toHaveCount(5)
  // Nothing is ticked yet, so the search stays open with a notice.
  await page.locator('[data-test="confirm"]').click()
  await expect(toast(page, '请选择变更老师')).toBeVisible()
  await page.locator('[data-test="teacher-row"]', { hasText: '刘雨桐' }).click()
  await page.locator('[data-test="teacher-row"]', { hasText: '王建国' }).click()
  await page.locator('[data-test="teacher-row"]', { hasText: '赵敏' }).click()
  // 清除 clears only the rows shown
  await page.locator('[data-test="teacher-search"] input').fill('赵')
  await page.locator('[data-test="clear"]').click()
  await page.locator('[data-test="teacher-search"] input').fill('')
  // Three were ticked and 赵敏 was cleared while the filter showed her row; the other two kept their
  // ticks although they were hidden.
  await expect(page.locator('[data-test="teacher-row"] .van-checkbox__icon--checked')).toHaveCount(2)
  // 确定 takes only the ticked rows shown: "3" keeps 刘雨桐 (2010023) and 王建国 (TE-03), hides 赵敏
  await page.locator('[data-test="teacher-row"]', { hasText: '赵敏' }).click()
  await page.locator('[data-test="teacher-search"] input').fill('3')
  await expect(page.locator('[data-test="teacher-row"]')).toHaveCount(2)
  await page.locator('[data-test="confirm"]').click()

  // TE-02 and TE-03 are 刘雨桐 and 王建国. 赵敏 was ticked again but hidden by the filter, so her code is
  // left out.
  await expect(page).toHaveURL(/#\/teacher\?.*teaData=TE-02,TE-03&teaName=/)
  await expect(page.locator('[data-test="teacher-field"] input')).toHaveValue('刘雨桐,王建国')
  await expect(page.locator('[data-test="summary"]')).toContainText('数据结构')
  // After the teachers are confirmed, the weeks and the weekday are picked again, and the request
  // for periods now names both teachers.
  await page.locator('[data-test="week-change-field"]').click()
  await pickPair(page, '3', '6')
  await page.locator('[data-test="weekday-field"]').click()
  await pickRow(page, '星期一')
  await expect
    .poll(async () => (await fieldsOf(page, school.schoolCode, '/teacher/getkysj')).at(-1))
    .toMatchObject({ week: '1', teacherid: 'TE-02,TE-03', oldWeek: '3' })
  // both teachers are busy in the first four periods of Monday
  await page.locator('[data-test="period-field"]').click()
  // One row only: periods in which the chosen teachers are busy are not offered.
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item')).toHaveText(['第7-8节'])
  await pickRow(page, '第7-8节')
  await page.locator('[data-test="room-field"]').click()
  await pickRow(page, '第一教学楼408')
  await page.locator('[data-test="reason-field"] textarea').fill('外出培训')

  // a second visit to the search, left by its header, finds the form as it was
  await page.locator('[data-test="teacher-field"]').click()
  await expect(page.locator('[data-test="teacher-row"]')).toHaveCount(5)
  await page.locator('[data-test="header-tap"]').click()
  // Leaving by the header returns to a URL without a query, so the values checked next cannot come
  // from it; the app must have kept them itself.
  await expect(page).toHaveURL(/#\/teacher$/)
  await expect(page.locator('[data-test="teacher-field"] input')).toHaveValue('刘雨桐,王建国')
  await expect(page.locator('[data-test="week-change-field"] input')).toHaveValue('第3周变更为第6周')
  await expect(page.locator('[data-test="room-field"] input')).toHaveValue('第一教学楼408')
  await expect(page.locator('[data-test="reason-field"] textarea')).toHaveValue('外出培训')
  await page.locator('[data-test="submit"]').click()

  await expect(page).toHaveURL(/#\/record3\?/)
  // The filed `week` is the new week 6, not the weekday sent when loading periods. The weekday is
  // in weekNote, 10708 for 星期一 第7-8节. `changeMode` is 0 for 个人调课, where 因公调课 files 1.
  expect(await bodiesOf(page, school.schoolCode, '/teacher/saveTransferApplication')).toEqual([
    {
      formData: {
        coursePlanId: 'CP-DS',
        changeType: '5',
        classroomId: 'RM-408',
        weekNote: '10708',
        week: '6',
        teacherId: 'TE-02,TE-03',
        changeMode: '0',
        applyReason: '外出培训',
        oldWeek: '3',
        userIds: '',
      },
    },
  ])
  await expect(page.locator('[data-test="summary"]')).toContainText('调课类型：变更老师')
  await expect
    .poll(() => receiptValues(page))
    .toEqual(['刘雨桐,王建国', '第3周变更为第6周', '星期一', '第7-8节', '第一教学楼408', '', '外出培训'])
  // a lesson picked on the list starts a new form
  await page.evaluate(() => (location.hash = '#/teacher2'))
  await page.locator('[data-test="lesson-row"]', { hasText: '计算机网络' }).click()
  await expect(page.locator('[data-test="summary"]')).toContainText('计算机网络')
  // The teachers kept for the lesson before must not carry over to another lesson.
  await expect(page.locator('[data-test="teacher-field"] input')).toHaveValue('')
})
