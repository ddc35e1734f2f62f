import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, requestsOf, type TestSchool } from '../support/academic'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Matches by contained text, so a lesson name must not occur in another row of the same list.
 */
const lesson = (page: Page, name: string) => page.locator('[data-test="lesson-row"]', { hasText: name })
const popup = (page: Page) => page.locator('[data-test="lesson-popup"]')
const main = (page: Page) => page.locator('[data-test="stepper-main"]')
const counter = (page: Page) => page.locator('[data-test="stepper-counter"]')
const option = (page: Page, label: string) => page.locator('[data-test="stepper-option"]', { hasText: label })
/**
 * Gives name and value pairs instead of an object, so the comparisons below also cover the order
 * of the parameters and any repeated name.
 */
const fields = (query: string) => [...new URLSearchParams(query).entries()]

/**
 * Derives the term from the school's own date rather than the machine's. With a today starting
 * 2025, the id is 2024-2025-2 and the name 2024-2025学年第二学期.
 */
function terms(school: TestSchool) {
  const year = Number(school.today.slice(0, 4))
  return { id: `${year - 1}-${year}-2`, name: `${year - 1}-${year}学年第二学期`, firstId: `${year - 1}-${year}-1` }
}

/**
 * Signs in as a teacher, searches week 5 of the current term and returns the school, whose code
 * the callers need to read the request log.
 */
async function lessonsOfWeek5(page: Page, baseURL: string | undefined): Promise<TestSchool> {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/teacher/expertLecture')
  // The term is filled in by the page, so the search must wait for it.
  await expect(page.locator('[data-test="lecture-term"] input')).toHaveValue(terms(school).name)
  await page.locator('[data-test="lecture-week"]').click()
  await pickRow(page, '第5周')
  await page.locator('[data-test="lecture-search"]').click()
  await expect(page).toHaveURL(/#\/teacher\/lectureResult\?/)
  await expect(page.locator('[data-test="lesson-row"]')).toHaveCount(5)
  return school
}

test('the lesson choice asks for a week first and sends the term by id, the current one shown by name', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  const t = terms(school)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/teacher/expertLecture')
  await expect(page.locator('.jw-header')).toHaveText('专家听课')
  await expect(page.locator('[data-test="lecture-term"] input')).toHaveValue(t.name)
  await expect(page.locator('[data-test="lecture-week"] input')).toHaveAttribute('placeholder', '请点击选择(必选)')
  // No week is chosen yet, so this click must give the notice and stay on the page.
  await page.locator('[data-test="lecture-search"]').click()
  await expect(toast(page, '请选择周次')).toBeVisible()
  await expect(page).toHaveURL(/#\/teacher\/expertLecture$/)

  await page.locator('[data-test="lecture-week"]').click()
  // Counts the rows of the visible bottom popup alone, since other pickers may be present but
  // hidden.
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item')).toHaveCount(30)
  await pickRow(page, '第5周')
  await page.locator('[data-test="lecture-search"]').click()
  await expect(page.locator('[data-test="lesson-row"]')).toHaveCount(5)
  // The untouched category and batch are still sent, as empty values, and the week goes as the
  // bare number 5 although the row reads 第5周.
  const [current] = await requestsOf(page, school.schoolCode, '/supervisor/getddkclist')
  expect(fields(current.query)).toEqual([
    ['semester', t.id],
    ['TK01ID', ''],
    ['TK05ID', ''],
    ['zc', '5'],
  ])

  await page.locator('[data-test="header-tap"]').click()
  await expect(page).toHaveURL(/#\/teacher\/expertLecture$/)
  await page.locator('[data-test="lecture-term"]').click()
  // The picker row is found by the term's id, whereas the field showed its name.
  await pickRow(page, t.id)
  await page.locator('[data-test="lecture-category"]').click()
  await pickRow(page, '理论课')
  await page.locator('[data-test="lecture-batch"]').click()
  await pickRow(page, '第一批次')
  await page.locator('[data-test="lecture-week"]').click()
  await pickRow(page, '第12周')
  await expect(page.locator('[data-test="lecture-category"] input')).toHaveValue('理论课')
  await page.locator('[data-test="lecture-search"]').click()
  // Two patterns demand exactly two rows in this order, so the wait ends only when the five rows
  // of the former search are gone.
  await expect(page.locator('[data-test="lesson-row"]')).toHaveText([/数据库原理/, /操作系统/])
  // Skips the first search, which is still in the log, and takes the second.
  const [, picked] = await requestsOf(page, school.schoolCode, '/supervisor/getddkclist')
  expect(fields(picked.query)).toEqual([
    ['semester', t.id],
    ['TK01ID', 'TK01-THEORY'],
    ['TK05ID', 'TK05-1'],
    ['zc', '12'],
  ])
})

test('a lesson streamed now shows "直播中" and its popup enters the live page; a stream address that is no web address only closes it', async ({
  page,
  baseURL,
}) => {
  await lessonsOfWeek5(page, baseURL)
  // The rows cover four states: streamed now shows 直播中 and no supervision mark, one open to
  // supervision shows 督导, one already scored shows its score, and 编译原理 shows neither mark.
  await expect(lesson(page, '数据库原理').locator('[data-test="lesson-live"]')).toHaveText('直播中')
  await expect(lesson(page, '数据库原理').locator('[data-test="lesson-supervise"]')).toHaveCount(0)
  await expect(lesson(page, '操作系统').locator('[data-test="lesson-supervise"]')).toHaveText('督导')
  await expect(lesson(page, '计算机网络').locator('[data-test="lesson-supervise"]')).toHaveText('88')
  await expect(
    lesson(page, '编译原理').locator('[data-test="lesson-supervise"], [data-test="lesson-live"]'),
  ).toHaveCount(0)

  // A lesson without a stream has no meeting number in its popup, and the button merely closes it.
  await lesson(page, '编译原理').click()
  await expect(popup(page)).toContainText('教学周：第5周')
  await expect(popup(page).locator('[data-test="live-number"]')).toHaveCount(0)
  await popup(page).locator('[data-test="lesson-popup-button"]').click()
  await expect(popup(page)).toBeHidden()

  // The button offers the stream here too, but the address is not a web address, so the popup
  // closes and the result page stays.
  await lesson(page, '软件测试').click()
  await expect(popup(page).locator('[data-test="lesson-popup-button"]')).toHaveText('进入直播')
  await popup(page).locator('[data-test="lesson-popup-button"]').click()
  await expect(popup(page)).toBeHidden()
  await expect(page).toHaveURL(/#\/teacher\/lectureResult\?/)

  await lesson(page, '数据库原理').click()
  await expect(popup(page)).toContainText('数据库原理')
  await expect(popup(page)).toContainText('地点：第一教学楼305')
  await expect(popup(page)).toContainText('教师：黄海')
  await expect(popup(page).locator('[data-test="live-number"]')).toHaveText('直播会议号：770 123 456')
  await expect(popup(page).locator('[data-test="live-password"]')).toHaveText('直播会议密码：5566')
  await popup(page).locator('[data-test="lesson-popup-button"]').click()
  // The same page object changes its address, so the stream opens in place of the app and not in a
  // new tab.
  await expect(page).toHaveURL(/__standins\/academic\/live\?room=DB-305$/)
  await expect(page.locator('h1')).toHaveText('直播课堂 DB-305')
})

test('a supervision is stepped through without required choices, refused without a present count and saved with its fields', async ({
  page,
  baseURL,
}) => {
  const school = await lessonsOfWeek5(page, baseURL)
  const t = terms(school)
  await lesson(page, '操作系统').locator('[data-test="lesson-supervise"]').click()
  await expect(page).toHaveURL(/#\/teacher\/supervised\?val=/)
  await expect(page.locator('.jw-header')).toHaveText('督导')
  // The form is asked for with the ids of the chosen lesson, the week, the periods and the term.
  const [formQuery] = await requestsOf(page, school.schoolCode, '/supervisor/getddpjlist')
  expect(fields(formQuery.query)).toEqual([
    ['tk08id', 'TK08-OS'],
    ['tk09id', 'TK09-OS'],
    ['zcvalue', '5'],
    ['jcvalue', '0304'],
    ['xnxqid', t.id],
  ])

  // Three choice items (the entry without options is dropped) and two text items.
  await expect(counter(page)).toHaveText('1/5')
  await expect(page.locator('[data-test="stepper-prev"]')).toHaveCount(0)
  await expect(main(page)).toHaveText('下一项')
  // Nothing has been chosen on the first item, yet the step must go on.
  await main(page).click()
  await expect(counter(page)).toHaveText('2/5')
  // Returns to item 1, where the back button disappears again, so that all three choices can then
  // be made in order.
  await page.locator('[data-test="stepper-prev"]').click()
  await expect(page.locator('[data-test="stepper-prev"]')).toHaveCount(0)
  await option(page, '1.优秀').click()
  await main(page).click()
  await option(page, '2.否').click()
  await main(page).click()
  await option(page, '1.愿意').click()
  await main(page).click()
  await expect(page.locator('[data-test="stepper-title"]')).toHaveText('听课意见')
  await page.locator('[data-test="stepper-text"]').fill('讲解清楚，互动较少')
  await main(page).click()
  await expect(page.locator('[data-test="stepper-title"]')).toHaveText('实到人数')
  // On the fifth and last step the same button submits instead of moving on.
  await expect(main(page)).toHaveText('提交督导')

  // Empty, zero and a number written in characters are refused alike, with one message.
  for (const typed of ['', '0', '三十五']) {
    await page.locator('[data-test="stepper-text"]').fill(typed)
    await main(page).click()
    await expect(toast(page, '实到人数需为数字')).toBeVisible()
    // Waits for the notice to go, or the next round could pass on the one left from this round.
    await expect(toast(page, '实到人数需为数字')).toBeHidden()
  }
  // Three refused submits must leave no save in the log, so the check happens before sending.
  expect(await requestsOf(page, school.schoolCode, '/supervisor/savepjlist')).toEqual([])

  await page.locator('[data-test="stepper-text"]').fill('35')
  await main(page).click()
  await expect(toast(page, '提交成功~')).toBeVisible()
  await expect(page).toHaveURL(/#\/teacher\/lectureResult\?/)
  // The row showed 督导 before; it now shows 95, the same figure the save carries as tkdpdjValue.
  await expect(lesson(page, '操作系统').locator('[data-test="lesson-supervise"]')).toHaveText('95')
  const [save] = await requestsOf(page, school.schoolCode, '/supervisor/savepjlist')
  // The opinion text travels as bz and the present count as sdxsrs. The term id goes out twice, as
  // xnxqid and xnxq01id, while zc and jc are sent empty even though the lesson was found by week
  // 5.
  expect(fields(save.query)).toEqual([
    ['jynr', ''],
    ['tk03id', ''],
    ['xnxqid', t.id],
    ['tk01id', 'TK01-THEORY'],
    ['tk0502id', 'TK05-1-02'],
    ['jx0404id', 'JX0404-OS'],
    ['tk02id', 'TK02-01'],
    ['tk05id', 'TK05-1'],
    ['zc', ''],
    ['jc', ''],
    ['bz', '讲解清楚，互动较少'],
    ['iskgm', 'Y'],
    ['sdxsrs', '35'],
    ['tk09id', 'TK09-OS'],
    ['xnxq01id', t.id],
    ['jg0101id', 'JG-SUPERVISOR'],
    ['xq', '2'],
    ['tkdpdjValue', '95'],
  ])
})
