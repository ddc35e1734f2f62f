/*
 * Drives room borrowing for a teacher, from the search form through the room list and the
 * application to the records and their detail. Small locator helpers find fields, bar cells and
 * rooms, and the checks pair what the page shows with the query strings logged for SEARCH and
 * SAVE. Tests start at the page they need by its hash. The application test reuses its own filing
 * as data: the booked room must leave the search and be refused to a second request. Scenario
 * posts set one path's answer before the page asks for it.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, queriesOf, type TestSchool } from '../support/academic'

const SEARCH = '/teacher/borrowingClassrooms'
const SAVE = '/teacher/saveborrowingClassrooms'
/**
 * The page's address carries display labels and the request carries codes: 第12周 goes out as
 * weekly=12 and 星期一 as dayweek=1. The two place names are empty, so the first query leaves them
 * out.
 */
const ROOMS_OF_MONDAY = 'weekly=第12周&dayweek=星期一&classroomCapacity=30&nodeId=03-05&campusName=&buildingName='

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const field = (page: Page, name: string) => page.locator(`[data-test="${name}-field"] input`)
const bar = (page: Page, cell: string) => page.locator(`[data-test="bar-${cell}"]`)
const picker = (page: Page) => page.locator('.van-popup--bottom:visible')
const rooms = (page: Page) => page.locator('[data-test="room"] .van-cell__title > span')

async function open(page: Page, baseURL: string | undefined, hash: string): Promise<TestSchool> {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', hash)
  return school
}

/**
 * Column 0 takes the start and column 1 the end, and the anchored pattern matches the whole row
 * text. It doesn't wait for the picker to close, because a reversed range must leave it open.
 */
async function pickRange(page: Page, start: string, end: string): Promise<void> {
  for (const [i, text] of [start, end].entries()) {
    await picker(page)
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      .click()
  }
  await picker(page).locator('.van-picker__confirm').click()
}

test('the search form checks in order, corrects the capacity and opens the rooms without the places left open', async ({
  page,
  baseURL,
}) => {
  const school = await open(page, baseURL, '/classroom')
  const search = page.locator('[data-test="search"]')
  // The form reports one gap at a time, in the order week, weekday, capacity, period, so each step
  // fills a single field and searches again to reach the next message.
  await search.click()
  await expect(toast(page, '请选择教学周次')).toBeVisible()
  await page.locator('[data-test="week-field"]').click()
  await expect(picker(page).locator('.van-picker-column__item').first()).toHaveText('1')
  await pickRow(page, '12')
  await expect(field(page, 'week')).toHaveValue('第12周')
  // The picked week is also kept in localStorage, as the bare number and not the label 第12周.
  expect(await page.evaluate(() => localStorage.getItem('weeknode'))).toBe('12')

  await search.click()
  await expect(toast(page, '请选择星期')).toBeVisible()
  await page.locator('[data-test="weekday-field"]').click()
  await pickRow(page, '星期一')

  // Keys are pressed one by one so the field can correct its text during typing. A lone 0 counts
  // as no capacity, and -30 loses its sign and becomes 30.
  await field(page, 'capacity').pressSequentially('0')
  await search.click()
  await expect(toast(page, '请填写教室容量')).toBeVisible()
  await field(page, 'capacity').fill('')
  await field(page, 'capacity').pressSequentially('-30')
  await expect(field(page, 'capacity')).toHaveValue('30')

  await search.click()
  await expect(toast(page, '请选择起始节次')).toBeVisible()
  await page.locator('[data-test="period-field"]').click()
  await pickRange(page, '05', '03')
  await expect(toast(page, '开始节次不能大于结束节次')).toBeVisible()
  await expect(picker(page)).toBeVisible()
  await pickRange(page, '03', '05')
  await expect(field(page, 'period')).toHaveValue('03-05')
  await page.locator('[data-test="campus-field"]').click()
  await pickRow(page, '请选择')
  await expect(field(page, 'campus')).toHaveValue('')

  await search.click()
  await expect(page).toHaveURL(/#\/classroom2\?/)
  await expect(rooms(page)).toHaveText([
    '第一教学楼 A栋 101教室',
    '第一教学楼 A栋 102教室',
    '实验楼 C栋 301教室',
    '实验楼 C栋 302教室',
  ])
  await expect(page.locator('[data-test="room"]').first()).toContainText('容量:60')
  await expect(bar(page, 'week')).toHaveText('第12周')
  await expect(bar(page, 'periods')).toHaveText('03-05小节')
  // Campus and building were left open, and the query has no key for them rather than empty ones.
  expect(await queriesOf(page, school.schoolCode, SEARCH)).toEqual([
    'weekly=12&dayweek=1&classroomCapacity=30&nodeId=03-05',
  ])
})

test('the rooms bar re-runs the search, refuses a reversed range and sends 全部 as an empty campus', async ({
  page,
  baseURL,
}) => {
  const school = await open(page, baseURL, `/classroom2?${ROOMS_OF_MONDAY}`)
  await expect(rooms(page)).toHaveCount(4)
  await bar(page, 'periods').click()
  await pickRange(page, '05', '03')
  await expect(toast(page, '开始节次不能大于结束节次')).toBeVisible()
  await expect(picker(page)).toBeVisible()
  // Cancelling drops the reversed range: the bar keeps 03-05, and the list of queries below has no
  // entry for it.
  await picker(page).locator('.van-picker__cancel').click()
  await expect(bar(page, 'periods')).toHaveText('03-05小节')

  await bar(page, 'campus').click()
  await pickRow(page, '全部')
  await expect(bar(page, 'campus')).toHaveText('全部')
  await bar(page, 'weekday').click()
  await pickRow(page, '星期天')
  await expect(bar(page, 'weekday')).toHaveText('星期天')
  await bar(page, 'building').click()
  await pickRow(page, '东区教学楼')
  await expect(rooms(page)).toHaveText(['东区教学楼 D栋 101教室', '东区教学楼 D栋 102教室'])
  await bar(page, 'week').click()
  await pickRow(page, '20')
  await expect(bar(page, 'week')).toHaveText('第20周')
  // The first query comes from opening the page, then each of the four bar picks adds one with the
  // earlier picks kept. 全部 sends campus= with no value, unlike an untouched campus, which has no
  // key; 星期天 becomes 7 and 东区教学楼 becomes 0201.
  await expect
    .poll(() => queriesOf(page, school.schoolCode, SEARCH))
    .toEqual([
      'weekly=12&dayweek=1&classroomCapacity=30&nodeId=03-05',
      'weekly=12&dayweek=1&classroomCapacity=30&nodeId=03-05&campus=',
      'weekly=12&dayweek=7&classroomCapacity=30&nodeId=03-05&campus=',
      'weekly=12&dayweek=7&classroomCapacity=30&nodeId=03-05&tchBuilding=0201&campus=',
      'weekly=20&dayweek=7&classroomCapacity=30&nodeId=03-05&tchBuilding=0201&campus=',
    ])
})

test('a search that finds nothing says so', async ({ page, baseURL }) => {
  // The same week, day and periods as ROOMS_OF_MONDAY, but 500 seats instead of 30, so the
  // capacity alone empties the list.
  await open(
    page,
    baseURL,
    '/classroom2?weekly=第12周&dayweek=星期一&classroomCapacity=500&nodeId=03-05&campusName=&buildingName=',
  )
  await expect(page.locator('.jw-no-data')).toHaveText('未查询到空闲教室~')
})

test('an application checks its phone, files the seven fields and shows in the records with its state', async ({
  page,
  baseURL,
}) => {
  const school = await open(page, baseURL, `/classroom2?${ROOMS_OF_MONDAY}`)
  await rooms(page).first().click()
  await expect(page.locator('[data-test="room-title"]')).toHaveText('第一教学楼 A栋 101教室')
  await expect(page.getByText('容量：60人')).toBeVisible()
  const submit = page.locator('[data-test="submit"]')

  // Phone and remark are both required: the message comes back when the phone is filled and the
  // remark isn't.
  await submit.click()
  await expect(toast(page, '请填写完整')).toBeVisible()
  await field(page, 'phone').fill('13812345678')
  await submit.click()
  await expect(toast(page, '请填写完整')).toBeVisible()

  // The remark popup: closing keeps the draft, confirming copies it and starts the next one empty.
  await page.locator('[data-test="remark-field"]').click()
  await page.locator('[data-test="remark-text"] textarea').fill('教研活动')
  await page.locator('[data-test="remark-close"]').click()
  await expect(field(page, 'remark')).toHaveValue('')
  await page.locator('[data-test="remark-field"]').click()
  await expect(page.locator('[data-test="remark-text"] textarea')).toHaveValue('教研活动')
  await page.locator('[data-test="remark-confirm"]').click()
  await expect(field(page, 'remark')).toHaveValue('教研活动')
  await page.locator('[data-test="remark-field"]').click()
  await expect(page.locator('[data-test="remark-text"] textarea')).toHaveValue('')
  await page.locator('[data-test="remark-close"]').click()

  // Eleven digits starting with 1 aren't enough, since 128 is refused where 138 passes. The notice
  // is a plain toast without the fail style, and nothing has been sent so far.
  await field(page, 'phone').fill('12812345678')
  await submit.click()
  await expect(toast(page, '手机格式不正确')).toBeVisible()
  await expect(page.locator('.van-toast--fail')).toHaveCount(0)
  expect(await queriesOf(page, school.schoolCode, SAVE)).toEqual([])

  await page.locator('[data-test="reviewer-field"]').click()
  // The chips are tapped with 郑主管 first, yet the field lists 孙后勤 first, so the order of the names
  // doesn't follow the taps.
  await page.locator('.jw-reviewers__chip', { hasText: '郑主管' }).click()
  await page.locator('.jw-reviewers__chip', { hasText: '孙后勤' }).click()
  await page.locator('[data-test="reviewer-confirm"]').click()
  await expect(field(page, 'reviewer')).toHaveValue('孙后勤,郑主管')
  await field(page, 'phone').fill('13812345678')
  await submit.click()

  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.getByText('您的提交已送达管理端，请等待通知。')).toBeVisible()
  const [filed] = await queriesOf(page, school.schoolCode, SAVE)
  // formData is compared as JSON text, so key order and types count: the room id is a number and
  // the other values are strings. The periods 03-05 are joined to 0305.
  expect(new URLSearchParams(filed).get('formData')).toBe(
    '{"classroomIds":1101,"week":"12","applyReason":"教研活动","nodeNumber":"0305","weekday":"1","phone":"13812345678","userIds":"R071,R072"}',
  )

  await page.locator('[data-test="done"]').click()
  await expect(page).toHaveURL(/#\/classroom$/)
  await expect(field(page, 'week')).toHaveValue('')
  await page.locator('[data-test="records"]').click()
  const first = page.locator('[data-test="record"]').first()
  await expect(first).toContainText('第一教学楼A栋101教室')
  await expect(first).toContainText('教学周次：第12周')
  await expect(first).toContainText('起止节次：03-05')
  await expect(first.locator('[data-test="state"]')).toHaveText('待审核')

  // The room is held now: it leaves the search, and a second filing for the slot is refused.
  await page.goto(`apps/jw/index.html#/classroom2?${ROOMS_OF_MONDAY}`)
  await expect(rooms(page)).toHaveText(['第一教学楼 A栋 102教室', '实验楼 C栋 301教室', '实验楼 C栋 302教室'])
  // The form is opened by its address because the search no longer offers room 1101. The slot 04
  // to 04 lies inside the held 03-05, so an overlap is enough to be refused, not just an equal
  // range.
  await page.goto(
    'apps/jw/index.html#/classroom3?id=1101&teachingBuildingName=第一教学楼&classroomName=A&classroomNumber=101&seatNumber=60&week=12&day=1&startNode=04&endnode=04',
  )
  await field(page, 'phone').fill('13812345678')
  await page.locator('[data-test="remark-field"]').click()
  await page.locator('[data-test="remark-text"] textarea').fill('补课')
  await page.locator('[data-test="remark-confirm"]').click()
  // No reviewer has been picked and the server still gets to answer, so the form doesn't require
  // one.
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '该教室在所选时段已被占用')).toBeVisible()
  await expect(page).toHaveURL(/#\/classroom3\?/)
})

test('the records show each state in its colour and open their detail', async ({ page, baseURL }) => {
  await open(page, baseURL, '/application_record')
  const state = (text: string) => page.locator('[data-test="record"] [data-test="state"]', { hasText: text })
  for (const [text, colour] of [
    ['审核通过', 'rgb(18, 221, 214)'],
    ['申请失败', 'rgb(248, 105, 105)'],
    ['待审核', 'rgb(116, 105, 248)'],
    ['待送审', 'rgb(117, 125, 163)'],
  ]) {
    await expect(state(text)).toHaveCSS('color', colour)
  }
  // 已撤回 has no colour of its own, so it is compared with its parent's computed colour instead of a
  // fixed value.
  const other = state('已撤回')
  const plain = await other.evaluate((el) => getComputedStyle(el.parentElement as HTMLElement).color)
  await expect(other).toHaveCSS('color', plain)

  await page.locator('[data-test="record"]', { hasText: '审核通过' }).click()
  await expect(page).toHaveURL(/#\/recordDetail\?/)
  const detail = page.locator('[data-test="detail"]')
  await expect(detail.locator('[data-test="state"]')).toHaveCSS('color', 'rgb(18, 221, 214)')
  for (const line of [
    '第一教学楼B栋201教室',
    '教学周次：5',
    '星期几：星期一',
    '教师容量：45',
    '起止节次：03-04',
    '校区：主校区',
    '教学楼：第一教学楼',
    '联系电话：13912345678',
    '备注：班会',
  ]) {
    await expect(detail).toContainText(line)
  }
})

test('an empty record list says so', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  // Set before the page opens, so the first load of the records already gets the empty answer.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/teacher/myBorrowingClassrooms', emptyData: true },
  })
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/application_record')
  await expect(page.locator('.jw-no-data')).toHaveText('暂无申请记录~')
})

test('a filing answered with neither success nor refusal is shown as a failure, not as a receipt', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  // The server does reply, but with null data, so the page has to judge the content and not just
  // the arrival of an answer.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: SAVE, answer: { data: null } },
  })
  await openSignedIn(
    page,
    baseURL ?? '',
    school,
    'teacher',
    '/classroom3?id=2302&teachingBuildingName=实验楼&classroomName=C&classroomNumber=302&seatNumber=30&week=3&day=2&startNode=01&endnode=02',
  )
  await field(page, 'phone').fill('13812345678')
  await page.locator('[data-test="remark-field"]').click()
  await page.locator('[data-test="remark-text"] textarea').fill('答疑')
  await page.locator('[data-test="remark-confirm"]').click()
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '提交失败，请稍后重试')).toBeVisible()
  // The form keeps its address and its remark after the failure, so the typed text isn't lost.
  await expect(page).toHaveURL(/#\/classroom3\?/)
  await expect(field(page, 'remark')).toHaveValue('答疑')
})
