/*
 * Follows a student through the textbook list, where two kinds of search exist side by side.
 * Typing narrows the rows already loaded, while the term button, the course button and the search
 * icon ask the server again. Counting the recorded queries tells the two apart. The steps build on
 * one another, so the search text must be cleared before the course is chosen.
 */
import { expect, test } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, queriesOf } from '../support/academic'

test('textbooks: filtered on the device by any field, searched by course and term, and opened', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  const term = '2025-2026-2'
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/textbook')
  await expect(page.locator('.jw-header')).toHaveText('教材查询')
  const rows = page.locator('[data-test="textbook-row"]')
  await expect(rows.locator('.jw-card__title')).toHaveText(['数据结构（C语言版）', 'Java程序设计', '离散数学及其应用'])
  await expect(rows.first()).toContainText('作者:严蔚敏出版社:清华大学出版社')
  expect(await queriesOf(page, school.schoolCode, '/student/teachingMaterial')).toEqual([
    `semester=${term}&nameOrAuthor=&courseName=`,
  ])
  // The course list has its own request, which may be recorded after the books are on screen, so
  // it is polled.
  await expect.poll(() => queriesOf(page, school.schoolCode, '/student/teachingCourse')).toEqual([`semester=${term}`])

  // keystrokes filter what is loaded, without a request
  const search = page.locator('[data-test="list-search"] input')
  // The digits appear in none of the three titles, so the match must come from another field of
  // the book.
  await search.fill('2284')
  await expect(rows.locator('.jw-card__title')).toHaveText(['Java程序设计'])
  await search.fill('JAVA')
  await expect(rows.locator('.jw-card__title')).toHaveText(['Java程序设计'])
  // A field without a value must not be compared as the word "null", which would let this text
  // find books.
  await search.fill('null')
  await expect(rows).toHaveCount(0)
  // A filter that hides all rows leaves the list blank; the no-data text is kept for an empty
  // answer from the server, as at the end of this test.
  await expect(page.locator('.jw-no-data')).toHaveCount(0)
  expect(await queriesOf(page, school.schoolCode, '/student/teachingMaterial')).toHaveLength(1)
  await search.fill('')

  await page.locator('[data-test="second-button"]').click()
  await pickRow(page, '数据结构')
  await expect(rows.locator('.jw-card__title')).toHaveText(['数据结构（C语言版）'])
  // The course is sent by its name, not by an id, and the comparison uses the encoded form in
  // which it was recorded.
  expect((await queriesOf(page, school.schoolCode, '/student/teachingMaterial')).at(-1)).toBe(
    `semester=${term}&nameOrAuthor=&courseName=${encodeURIComponent('数据结构')}`,
  )

  await rows.first().click()
  await expect(page).toHaveURL(/#\/student\/textbook_Details\?info=/)
  await expect(page.locator('[data-test="textbook-detail"] .jw-card__line')).toHaveText([
    'ISBN书号：9787302147510',
    '出版社：清华大学出版社',
    '作者：严蔚敏',
    '版次：第2版',
    '单价：35.00元',
    '课程名称：数据结构',
    '课程性质：必修',
  ])
  await page.goBack()
  // the list is built again from the current term
  await expect(rows).toHaveCount(3)
  await expect(page.locator('[data-test="second-button"]')).toHaveText('课程名称')

  // 学年学期: an empty semester, and the course button refuses
  await page.locator('[data-test="term-button"]').click()
  // The heading 学年学期 is itself a row of the picker. Choosing it sends an empty semester, and the
  // list grows from three books to four.
  await pickRow(page, '学年学期')
  await expect(rows).toHaveCount(4)
  expect((await queriesOf(page, school.schoolCode, '/student/teachingMaterial')).at(-1)).toBe(
    'semester=&nameOrAuthor=&courseName=',
  )
  await page.locator('[data-test="second-button"]').click()
  await expect(page.locator('.van-toast', { hasText: '请先选择学年学期' })).toBeVisible()

  // the icon searches the server with the text as typed; a name no book has empties the list
  await search.fill('谭浩强')
  await page.locator('[data-test="list-search"] .van-field__right-icon').click()
  await expect(rows.locator('.jw-card__title')).toHaveText(['C程序设计'])
  await search.fill('无此教材')
  await page.locator('[data-test="list-search"] .van-field__right-icon').click()
  // The no-data text proves that the icon reached the server, since typing alone would have left
  // the list blank without it.
  await expect(page.locator('.jw-no-data')).toHaveText('未查询到教材数据~')
})
