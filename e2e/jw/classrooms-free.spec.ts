/*
 * Checks how a student finds free rooms: the form takes a day with either a period range or a
 * quick choice, and the result page can change these through its bar. Page clock and school
 * calendar are set to the same Monday before the page loads, so the dates offered and the queries
 * logged have fixed values. The helpers do that set-up and work the pickers, and the tests compare
 * rooms, bar cells and the list of IDLE queries. The last group varies the end of the calendar to
 * see which days the picker offers.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, queriesOf, type TestSchool } from '../support/academic'

// The page's clock and the school's calendar stand on the same Monday.
const NOW = new Date('2024-03-04T10:00:00+08:00')
const SCHOOL_TODAY = '2024-03-04'
const IDLE = '/student/getIdleClassroom'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const field = (page: Page, name: string) => page.locator(`[data-test="${name}-field"] input`)
const bar = (page: Page, cell: string) => page.locator(`[data-test="bar-${cell}"]`)
const picker = (page: Page) => page.locator('.van-popup--bottom:visible')

/**
 * calendarEnd has to be posted before sign-in, so that the page finds it when it loads; leaving it
 * out keeps a calendar that runs on past today.
 */
async function open(page: Page, baseURL: string | undefined, calendarEnd?: 'today' | 'past'): Promise<TestSchool> {
  // A running clock from a known moment: a frozen one would stop the page telling its taps apart.
  await page.clock.install({ time: NOW })
  const school = await freshSchool(page, SCHOOL_TODAY)
  if (calendarEnd)
    await page.request.post('__standins/academic-classrooms/calendar', {
      data: { school: school.schoolCode, end: calendarEnd },
    })
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/classroom')
  return school
}

/** Picks a row in each column of the open picker (undefined leaves a column) and confirms. */
async function pickColumns(page: Page, rows: Array<string | undefined>): Promise<void> {
  // An empty list skips the loop and confirms the picker as it stands.
  for (const [i, text] of rows.entries()) {
    if (text === undefined) continue
    await picker(page)
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      .click()
  }
  await picker(page).locator('.van-picker__confirm').click()
}

async function chooseDay(page: Page, day: string): Promise<void> {
  await page.locator('[data-test="day-field"]').click()
  // Year and month stay where the picker opened. Waiting until it is hidden keeps the next picker
  // call from meeting two visible popups.
  await pickColumns(page, [undefined, undefined, day])
  await expect(picker(page)).toBeHidden()
}

test('the form says what is missing, refuses a reversed range and opens the period query', async ({
  page,
  baseURL,
}) => {
  const school = await open(page, baseURL)
  await page.locator('[data-test="search"]').click()
  await expect(toast(page, '请选择使用时间和起始节次')).toBeVisible()
  // A quick choice searches at once and needs just a day, so its message names the time but not
  // the periods.
  await page.locator('.jw-rooms__chip', { hasText: '上午' }).click()
  await expect(toast(page, '请选择使用时间')).toBeVisible()

  await chooseDay(page, '05')
  // The field writes the month without a leading zero and the day with one, and the address and
  // the first query carry it unchanged.
  await expect(field(page, 'day')).toHaveValue('2024-3-05')
  await page.locator('[data-test="search"]').click()
  await expect(toast(page, '请选择使用时间和起始节次')).toBeVisible()

  await page.locator('[data-test="period-field"]').click()
  await expect(
    picker(page).locator('.van-picker-column').first().locator('.van-picker-column__item').first(),
  ).toHaveText('第01小节')
  await pickColumns(page, ['第01小节', '第04小节'])
  await expect(field(page, 'period')).toHaveValue('01-04')
  await page.locator('[data-test="period-field"]').click()
  await pickColumns(page, ['第05小节', '第03小节'])
  await expect(toast(page, '开始节次不能大于结束节次')).toBeVisible()
  await expect(picker(page)).toBeVisible()
  await picker(page).locator('.van-picker__cancel').click()
  await expect(field(page, 'period')).toHaveValue('01-04')

  await page.locator('[data-test="search"]').click()
  await expect(page).toHaveURL(
    /#\/student\/classroom_refer\?type=0&date=2024-3-05&start=01&end=04&campus=&build=&cName=&bName=$/,
  )
  await expect(page.locator('[data-test="room"]')).toHaveText([
    '第一教学楼 B栋 201容量:45人',
    '实验楼 C栋 301容量:40人',
    '实验楼 C栋 302容量:30人',
  ])
  await expect(bar(page, 'day')).toHaveText('2024-3-05')
  await expect(bar(page, 'periods')).toHaveText('01-04小节')
  // No place was chosen, so the bar has no campus or building cell. The periods 01 and 04 go out
  // joined as 0104.
  await expect(bar(page, 'campus')).toHaveCount(0)
  await expect(bar(page, 'building')).toHaveCount(0)
  expect(await queriesOf(page, school.schoolCode, IDLE)).toEqual(['date=2024-3-05&nodeId=0104&buildingId=&campusId='])

  await bar(page, 'day').click()
  // Confirming without moving a column still searches again, and the day is now written without
  // its zero: 2024-3-05 becomes 2024-3-5.
  await pickColumns(page, [])
  await expect(bar(page, 'day')).toHaveText('2024-3-5')
  await expect
    .poll(() => queriesOf(page, school.schoolCode, IDLE))
    .toEqual(['date=2024-3-05&nodeId=0104&buildingId=&campusId=', 'date=2024-3-5&nodeId=0104&buildingId=&campusId='])
})

test('a quick query keeps its place choice, and the bar switches it to periods and back to all campuses', async ({
  page,
  baseURL,
}) => {
  const school = await open(page, baseURL)
  await chooseDay(page, '05')
  await page.locator('[data-test="period-field"]').click()
  // These periods are overruled by the quick choice below: 全天 sends nodeId=allday, not 0102.
  await pickColumns(page, ['第01小节', '第02小节'])
  await page.locator('[data-test="campus-field"]').click()
  await pickRow(page, '主校区')
  await expect(field(page, 'campus')).toHaveValue('主校区')
  await page.locator('.jw-rooms__chip', { hasText: '全天' }).click()

  await expect(bar(page, 'periods')).toHaveText('全天')
  await expect(bar(page, 'campus')).toHaveText('主校区')
  await expect(bar(page, 'building')).toHaveCount(0)
  await expect(page.locator('[data-test="room"]')).toHaveText([
    '第一教学楼 B栋 201容量:45人',
    '实验楼 C栋 302容量:30人',
  ])

  await bar(page, 'campus').click()
  await pickRow(page, '全部')
  await expect(bar(page, 'campus')).toHaveText('全部')
  await bar(page, 'periods').click()
  await pickColumns(page, ['第03小节', '第04小节'])
  await expect(bar(page, 'periods')).toHaveText('03-04小节')
  // 主校区 goes out as campusId=01 and 全部 as an empty value, while picking periods in the bar
  // replaces allday with 0304. The rest of the query stays as it was.
  await expect
    .poll(() => queriesOf(page, school.schoolCode, IDLE))
    .toEqual([
      'date=2024-3-05&nodeId=allday&buildingId=&campusId=01',
      'date=2024-3-05&nodeId=allday&buildingId=&campusId=',
      'date=2024-3-05&nodeId=0304&buildingId=&campusId=',
    ])
})

test('a building with nothing free says so once the answer is in', async ({ page, baseURL }) => {
  const school = await open(page, baseURL)
  await chooseDay(page, '05')
  await page.locator('[data-test="building-field"]').click()
  await pickRow(page, '东区教学楼')
  await page.locator('.jw-rooms__chip', { hasText: '上午' }).click()
  // The toast and the page word the empty result differently, so both are checked. 上午 goes out as
  // nodeId=M.
  await expect(toast(page, '未查询到空闲教室~')).toBeVisible()
  await expect(page.locator('.jw-no-data')).toHaveText('暂无空闲教室~')
  await expect(bar(page, 'building')).toHaveText('东区教学楼')
  expect(await queriesOf(page, school.schoolCode, IDLE)).toEqual(['date=2024-3-05&nodeId=M&buildingId=0201&campusId='])
})

test.describe('the date picker follows the teaching calendar', () => {
  // The const assertion keeps past and today as literal types, which the calendarEnd parameter of
  // open requires.
  for (const [end, day] of [
    ['past', '2024-2-03'],
    ['today', '2024-3-04'],
  ] as const) {
    test(`a calendar ending ${end} offers only its last day`, async ({ page, baseURL }) => {
      await open(page, baseURL, end)
      await page.locator('[data-test="day-field"]').click()
      const columns = picker(page).locator('.van-picker-column')
      // 2024-2-03 splits into 2024, 2 and 03; the month column shows two digits, so 2 is padded to
      // 02. A one-item list in toHaveText also demands that the column has a single row.
      const [year, month, date] = day.split('-')
      await expect(columns.nth(0).locator('.van-picker-column__item')).toHaveText([year])
      await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveText([month.padStart(2, '0')])
      await expect(columns.nth(2).locator('.van-picker-column__item')).toHaveText([date])
      await picker(page).locator('.van-picker__confirm').click()
      await expect(field(page, 'day')).toHaveValue(day)
    })
  }

  test('a calendar running on offers the days from today', async ({ page, baseURL }) => {
    await open(page, baseURL)
    await page.locator('[data-test="day-field"]').click()
    // The first day offered is the 4th, the date that NOW and SCHOOL_TODAY share.
    await expect(
      picker(page).locator('.van-picker-column').nth(2).locator('.van-picker-column__item').first(),
    ).toHaveText('04')
  })
})
