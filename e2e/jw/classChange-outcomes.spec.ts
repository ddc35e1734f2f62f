/*
 * Files each kind of class change through its form and checks what happens when the answer is an
 * error, is unusable or is good. A table describes the five forms, each with its own fill
 * function, and one loop runs the server error case over it. Filling relies on the order the forms
 * ask for: weeks and weekday before the period, the period before the room. The last test rewrites
 * the lesson list on its way to the page, to see how differently written weeks are offered and
 * filed.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, scriptPath, type TestSchool } from '../support/academic'
import { bodiesOf, pickExact, pickPair, toast } from '../support/classChange'

const FILING = '/teacher/saveTransferApplication'
const SERVER_ERROR = { errorCode: 'error', errorMessage: '服务器内部错误' }

/** Confirms the open one-column picker on the row it shows first. */
async function pickFirst(page: Page): Promise<void> {
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker__confirm').click()
  // Waits for the popup to close, so that the next search for a visible popup cannot find this
  // one.
  await expect(picker).toBeHidden()
}

/**
 * Takes whichever room is listed first, as these tests do not compare it. The forms that use it
 * call it after their period is chosen.
 */
async function fillPlace(page: Page): Promise<void> {
  await page.locator('[data-test="room-field"]').click()
  await pickFirst(page)
  await page.locator('[data-test="reason-field"] textarea').fill('外出开会')
}

/** Every form, opened from its course list, filled until it may be filed. */
const FORMS: Array<{
  form: string
  list: string
  lesson: string
  /**
   * The escaped question mark must follow the name directly, so the pattern for record does not
   * match record2.
   */
  receipt: RegExp
  fill: (page: Page) => Promise<void>
}> = [
  {
    form: '整体调课',
    list: '/whole?type=0',
    lesson: '数据结构',
    receipt: /#\/record\?/,
    fill: async (page) => {
      await page.locator('[data-test="weekday-field"]').click()
      await pickRow(page, '星期二')
      await page.locator('[data-test="period-field"]').click()
      await pickRow(page, '第5-6节')
      await fillPlace(page)
    },
  },
  {
    form: '部分调课',
    list: '/part2?type=1',
    lesson: '软件工程',
    receipt: /#\/record2\?/,
    fill: async (page) => {
      await page.locator('[data-test="week-change-field"]').click()
      await pickPair(page, '2', '5')
      await page.locator('[data-test="weekday-field"]').click()
      await pickRow(page, '星期二')
      await page.locator('[data-test="period-field"]').click()
      await pickRow(page, '第5-6节')
      await fillPlace(page)
    },
  },
  {
    form: '变更老师',
    list: '/teacher2?type=5',
    lesson: '数据结构',
    receipt: /#\/record3\?/,
    // The teacher comes first, because choosing one leaves the form for the search; weeks, weekday
    // and period are picked after the return.
    fill: async (page) => {
      await page.locator('[data-test="teacher-field"]').click()
      await page.locator('[data-test="teacher-row"]', { hasText: '陈思远' }).click()
      await page.locator('[data-test="confirm"]').click()
      await page.locator('[data-test="week-change-field"]').click()
      await pickPair(page, '3', '6')
      await page.locator('[data-test="weekday-field"]').click()
      await pickRow(page, '星期一')
      await page.locator('[data-test="period-field"]').click()
      await pickRow(page, '第7-8节')
      await fillPlace(page)
    },
  },
  {
    form: '停课',
    list: '/stop2?type=2',
    lesson: '数据结构',
    receipt: /#\/record4\?/,
    // A stop has no new time or room, so a week and a reason are enough.
    fill: async (page) => {
      await page.locator('[data-test="stop-week-field"]').click()
      await pickRow(page, '5')
      await page.locator('[data-test="reason-field"] textarea').fill('外出开会')
    },
  },
  {
    form: '补课',
    list: '/lessons2?dm=1&studentNumber=因公调课',
    lesson: '软件工程',
    receipt: /#\/record_backups\?/,
    fill: async (page) => {
      await page.locator('[data-test="make-up-week-field"]').click()
      await pickExact(page, '7')
      await page.locator('[data-test="weekday-field"]').click()
      await pickRow(page, '星期六')
      await page.locator('[data-test="period-field"]').click()
      // This period picker has two columns, a first and a last period, where the other forms pick
      // a single row.
      await pickPair(page, '第3-4节', '第5-6节')
      await page.locator('[data-test="phone-field"] input').fill('13812345678')
      await fillPlace(page)
    },
  },
]

/**
 * Opens the list in a fresh school, picks the lesson and waits until the summary names it, so that
 * filling starts on the loaded form. The school is handed back because its code is needed to
 * script answers and to read what was filed.
 */
async function openForm(page: Page, baseURL: string | undefined, list: string, lesson: string): Promise<TestSchool> {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', list)
  await page.locator('[data-test="lesson-row"]', { hasText: lesson }).click()
  await expect(page.locator('[data-test="summary"]')).toContainText(lesson)
  return school
}

for (const { form, list, lesson, receipt, fill } of FORMS) {
  test(`${form}: a filing answered with a server error shows the error and keeps the form, never a receipt`, async ({
    page,
    baseURL,
  }) => {
    // Installed before the page opens, so that the timers the app starts run on this clock and can
    // be moved forward by hand.
    await page.clock.install()
    const school = await openForm(page, baseURL, list, lesson)
    await fill(page)
    // The error is scripted only after the form is filled, and only for the filing path, so the
    // lists the form needs get their normal answers.
    await scriptPath(page, school.schoolCode, FILING, { answer: SERVER_ERROR })
    const formUrl = page.url()
    await page.locator('[data-test="submit"]').click()
    await expect(toast(page, '服务器内部错误')).toBeVisible()
    // Exactly one filing reached the server, so the error shown belongs to it and nothing was sent
    // a second time.
    await expect.poll(async () => (await bodiesOf(page, school.schoolCode, FILING)).length).toBe(1)
    // The stop form would open its receipt 1500 ms after a success notice: wait past that.
    await page.clock.runFor(2000)
    await expect(toast(page, '申请成功')).toHaveCount(0)
    await expect(page).not.toHaveURL(receipt)
    // The whole URL is compared, query included, so a form reopened with other values would fail
    // too.
    expect(page.url()).toBe(formUrl)
    await expect(page.locator('[data-test="reason-field"] textarea')).toHaveValue('外出开会')
  })
}

test('a make-up filing whose answer says nothing usable is not made: each answer shows why and the form stays', async ({
  page,
  baseURL,
}) => {
  const school = await openForm(page, baseURL, '/lessons2?dm=1&studentNumber=因公调课', '软件工程')
  // Index 4 is the 补课 entry of FORMS; a change in the order of that table must be followed here.
  await FORMS[4].fill(page)
  // The first two answers carry an errorCode but no message to show, so a general text says the
  // filing was not made. The other three have no errorCode at all, and the user is sent to the
  // records to look. The last one reads like a success and must still not count as one.
  const cases: Array<[unknown, string]> = [
    [{ errorCode: 'fail' }, '申请未能提交，请稍后重试'],
    [{ errorCode: 'pending', errorMessage: '' }, '申请未能提交，请稍后重试'],
    [null, '提交结果无法识别，请到调课申请记录中查看'],
    [{}, '提交结果无法识别，请到调课申请记录中查看'],
    [{ code: 1, Msg: '成功' }, '提交结果无法识别，请到调课申请记录中查看'],
  ]
  for (const [answer, shown] of cases) {
    await scriptPath(page, school.schoolCode, FILING, { answer })
    await page.locator('[data-test="submit"]').click()
    await expect(toast(page, shown)).toBeVisible()
    // The list was opened as lessons2 and the form as lessons, so this pattern also shows that the
    // page did not fall back to the list.
    await expect(page).toHaveURL(/#\/lessons\?/)
    // Neighbouring cases share a text, so without this wait the old notice could pass for the
    // answer to the next submit.
    await expect(toast(page, shown)).toBeHidden()
  }
  // The real answer still opens the receipt.
  await scriptPath(page, school.schoolCode, FILING)
  await page.locator('[data-test="submit"]').click()
  await expect(page).toHaveURL(/#\/record_backups\?/)
})

/** Answers the lesson lists with these `weekDetail` texts in place of the server's, by course plan. */
async function rewriteWeekDetails(page: Page, details: Record<string, string>): Promise<void> {
  await page.route('**/teacher/getJsskxx?*', async (route) => {
    const response = await route.fetch()
    const answer = (await response.json()) as { data: Array<{ coursePlanId: string; weekDetail: string }> }
    // A lesson whose plan is not named in `details` passes unchanged, and the other fields of a
    // rewritten lesson stay as the server sent them.
    answer.data = answer.data.map((l) =>
      l.coursePlanId in details ? { ...l, weekDetail: details[l.coursePlanId] } : l,
    )
    await route.fulfill({ response, json: answer })
  })
}

test('own weeks written without a leading comma, or as a range, are offered whole and filed as numbers', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  // Must be in place before the page opens, or the list could load with the server's own texts.
  await rewriteWeekDetails(page, { 'CP-SE': '2,4,6,8', 'CP-DS': '3-5,12' })
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/part2?type=1')
  await page.locator('[data-test="lesson-row"]', { hasText: '软件工程' }).click()
  await page.locator('[data-test="week-change-field"]').click()
  const columns = page.locator('.van-popup--bottom:visible .van-picker-column')
  // The first column holds the lesson's own weeks. Week 2 is the one to watch: a split that
  // counted on a leading comma would lose it.
  await expect(columns.nth(0).locator('.van-picker-column__item')).toHaveText(['2', '4', '6', '8'])
  await pickPair(page, '2', '5')
  await expect(page.locator('[data-test="week-change-field"] input')).toHaveValue('第2周变更为第5周')
  await page.locator('[data-test="weekday-field"]').click()
  await pickRow(page, '星期二')
  await page.locator('[data-test="period-field"]').click()
  await pickRow(page, '第5-6节')
  await fillPlace(page)
  await page.locator('[data-test="submit"]').click()
  await expect(page).toHaveURL(/#\/record2\?/)
  // The array has one element, so one filing was made; the weeks are bare numbers although the
  // field shows 第2周变更为第5周.
  expect(await bodiesOf(page, school.schoolCode, FILING)).toEqual([
    expect.objectContaining({ formData: expect.objectContaining({ oldWeek: '2', week: '5' }) }),
  ])

  await page.evaluate(() => (location.hash = '#/stop2?type=2'))
  await page.locator('[data-test="lesson-row"]', { hasText: '数据结构' }).click()
  await page.locator('[data-test="stop-week-field"]').click()
  // The text 3-5,12 is spread out to 3, 4, 5 and 12, in that order and with nothing else.
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item')).toHaveText(['3', '4', '5', '12'])
  await pickRow(page, '12')
  await expect(page.locator('[data-test="stop-week-field"] input')).toHaveValue('第12周')
  await page.locator('[data-test="reason-field"] textarea').fill('外出开会')
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '申请成功')).toBeVisible()
  // The encoded part of the query is 第12周, the text as the field shows it, while the filed body
  // below holds the bare 12.
  await expect(page).toHaveURL(/#\/record4\?week=%E7%AC%AC12%E5%91%A8/)
  // The partial change was filed in the same school, so only the last body belongs to the stop.
  // Its week stands at the top level, not inside formData.
  expect((await bodiesOf(page, school.schoolCode, FILING)).at(-1)).toMatchObject({ week: '12' })
})
