import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, queriesOf, requestsOf, scriptPath } from '../support/academic'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const counter = (page: Page) => page.locator('[data-test="stepper-counter"]')
/**
 * The label is matched as a substring. The leading number matters: 满意 alone would also fit 非常满意
 * and 不满意.
 */
const option = (page: Page, label: string) => page.locator('[data-test="stepper-option"]', { hasText: label })
const main = (page: Page) => page.locator('[data-test="stepper-main"]')
const course = (page: Page, name: string) => page.locator('[data-test="course-row"]', { hasText: name })

test('a student evaluates a course from the batch list to "评教成功~", one answer per question sent', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/evaluate')
  await expect(page.locator('.jw-header')).toHaveText('学生评教')
  await expect(page.locator('[data-test="batch-row"]')).toHaveCount(2)
  await expect(page.locator('[data-test="batch-row"]').first()).toContainText('分类：期中教学评价')

  await page.locator('[data-test="batch-row"]').first().click()
  await expect(page).toHaveURL(/#\/student\/teachEvaluate\?pj01id=PJ01-01&pj05id=PJ05-01&pj0502id=BATCH-MID$/)
  await expect(page.locator('[data-test="course-row"]')).toHaveCount(3)
  // The batch id comes from pj0502id in the address but is sent as batchId. The value issubmit=0
  // asks for courses still to be evaluated; the records page sends 1.
  expect(await queriesOf(page, school.schoolCode, '/student/teachingEvaluation')).toEqual([
    'pj01id=PJ01-01&batchId=BATCH-MID&pj05id=PJ05-01&issubmit=0',
  ])
  await expect(course(page, '高等数学')).toContainText('课程编号：MATH1001')
  await expect(course(page, '高等数学')).toContainText('授课教师：陈明')

  await course(page, '高等数学').locator('[data-test="course-evaluate"]').click()
  await expect(page).toHaveURL(/#\/student\/detailEvaluate\?/)
  // The entry without options is neither shown nor counted.
  await expect(counter(page)).toHaveText('1/3')
  await expect(page.locator('[data-test="stepper-prev"]')).toHaveCount(0)
  // Without a choice the button only shows the hint, and the counter must not move.
  await main(page).click()
  await expect(toast(page, '请选择')).toBeVisible()
  await expect(counter(page)).toHaveText('1/3')

  await option(page, '2.满意').click()
  await main(page).click()
  await expect(counter(page)).toHaveText('2/3')
  await expect(page.locator('[data-test="stepper-title"]')).toHaveText('课堂互动充分，能调动学习积极性')
  await option(page, '4.不满意').click()
  await main(page).click()
  await expect(counter(page)).toHaveText('3/3')
  await expect(main(page)).toHaveText('提交评教')
  // Back to the first question and change the answer: it is sent once, with the new choice.
  await page.locator('[data-test="stepper-prev"]').click()
  await page.locator('[data-test="stepper-prev"]').click()
  // Going back restores the choice made earlier, and changing it leaves the answer to the second
  // question alone, as the check after the next step shows.
  await expect(option(page, '2.满意')).toHaveAttribute('aria-checked', 'true')
  await option(page, '1.非常满意').click()
  await main(page).click()
  await expect(option(page, '4.不满意')).toHaveAttribute('aria-checked', 'true')
  await main(page).click()
  await page.locator('[data-test="stepper-text"]').fill('板书清楚，希望多讲例题')
  // The text has 11 characters, so 140 - 11 = 129 are left.
  await expect(page.locator('[data-test="stepper-free"]')).toHaveText('129')

  // The refusal comes as a code inside the answer, not as a failed request. The page has to show
  // its message and keep the last question with the typed text, so that saving can be tried again.
  await scriptPath(page, school.schoolCode, '/student/saveEvaluate', {
    answer: { code: 'fail', errorMessage: '评教时间已结束' },
  })
  await main(page).click()
  await expect(toast(page, '评教时间已结束')).toBeVisible()
  await expect(counter(page)).toHaveText('3/3')
  await expect(page.locator('[data-test="stepper-text"]')).toHaveValue('板书清楚，希望多讲例题')
  // Posting the path without a scenario lifts the refusal.
  await scriptPath(page, school.schoolCode, '/student/saveEvaluate')
  await main(page).click()
  await expect(toast(page, '评教成功~')).toBeVisible()
  await expect(page).toHaveURL(/#\/student\/evaluate$/)

  const saves = await requestsOf(page, school.schoolCode, '/student/saveEvaluate')
  // The refused attempt is logged too, so the successful save is the second entry.
  expect(saves).toHaveLength(2)
  const body = saves[1].body as Record<string, unknown>
  // Checked apart from the values because toEqual ignores the order of keys.
  expect(Object.keys(body)).toEqual([
    'evaluationCategoriesId',
    'target',
    'batchId',
    'teacherId',
    'noticeId',
    'schoolClassificationId',
    'courseId',
    'suggest',
  ])
  // Q1 appears once with Q1-A, the later choice 1.非常满意, although 2.满意 was picked first. The free
  // text is kept out of target and sent under suggest.
  expect(body).toEqual({
    evaluationCategoriesId: 'LB-BATCH-MID',
    target: [
      { targetid: 'Q1', targetval: 'Q1-A' },
      { targetid: 'Q2', targetval: 'Q2-D' },
    ],
    batchId: 'BATCH-MID',
    teacherId: 'JS-CHEN',
    noticeId: 'TZ-BATCH-MID',
    schoolClassificationId: 'FL-01',
    courseId: 'K-MATH',
    suggest: [{ suggestid: 'S1', suggestval: '板书清楚，希望多讲例题' }],
  })

  // The course has left the list still to be evaluated and shows its score among the evaluated ones.
  await page.locator('[data-test="batch-row"]').first().click()
  // Three courses were listed before the save; the evaluated one is gone.
  await expect(page.locator('[data-test="course-row"]')).toHaveCount(2)
  await page.locator('[data-test="my-records"]').click()
  await expect(page).toHaveURL(/#\/student\/teachEva\?pj01id=PJ01-01&pj0502id=BATCH-MID&pj05id=PJ05-01$/)
  await expect(page.locator('.jw-header')).toHaveText('评价记录')
  await expect(course(page, '高等数学')).toContainText('上课方式：线下授课')
  await expect(course(page, '高等数学').locator('[data-test="course-score"]')).toHaveText(/75\s*总评分/)

  await course(page, '高等数学').locator('[data-test="course-score"]').click()
  await expect(page).toHaveURL(/#\/student\/evaluateHistory\?/)
  await expect(page.locator('.jw-header')).toHaveText('评价详情')
  await expect(page.locator('[data-test="history-course"]')).toHaveText('高等数学')
  await expect(page.locator('.jw-eval-history__course')).toContainText('课程编号：MATH1001')
  await expect(page.locator('.jw-eval-history__course')).toContainText('老师：陈明')
  // The array fixes both number and order of the lines: two choices shown by their label without
  // the number, then the suggestion.
  await expect(page.locator('[data-test="history-line"]')).toHaveText([
    /^1\/3\s*教师备课充分，讲授条理清晰\s*选择：非常满意$/,
    /^2\/3\s*课堂互动充分，能调动学习积极性\s*选择：不满意$/,
    /^3\/3\s*您对本课程的建议\s*建议：板书清楚，希望多讲例题$/,
  ])
})

test('an evaluation saved before opens read-only from the records, and an empty batch says so', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(
    page,
    baseURL ?? '',
    school,
    'student',
    '/student/teachEva?pj01id=PJ01-01&pj0502id=BATCH-MID&pj05id=PJ05-01',
  )
  // Before anything is saved in this school there is one record, which the test relies on for the
  // read-only view.
  await expect(page.locator('[data-test="course-row"]')).toHaveCount(1)
  expect(await queriesOf(page, school.schoolCode, '/student/teachingEvaluation')).toEqual([
    'pj01id=PJ01-01&batchId=BATCH-MID&pj05id=PJ05-01&issubmit=1',
  ])
  await course(page, '大学物理').locator('[data-test="course-score"]').click()
  await expect(page.locator('[data-test="history-line"]')).toHaveText([
    /^1\/3.*选择：非常满意$/,
    /^2\/3.*选择：满意$/,
    /^3\/3.*建议：实验演示很直观，希望多一些习题课。$/,
  ])
  // Only the batch id is also in the records page's address; the category, course, teacher, notice
  // and classification ids have to come from the row that was tapped.
  expect(await queriesOf(page, school.schoolCode, '/student/evaluationIndex')).toEqual([
    'batchId=BATCH-MID&evaluationCategoriesId=LB-BATCH-MID&courseId=K-PHY&teacherId=JS-WU&noticeId=TZ-BATCH-MID&schoolClassificationId=FL-01',
  ])
  // The first tap leaves the detail and the second leaves the records. The count of 0 waits for
  // that, so the empty list below is not checked against the old page.
  await page.locator('[data-test="header-tap"]').click()
  await page.locator('[data-test="header-tap"]').click()
  await expect(page.locator('[data-test="course-row"]')).toHaveCount(0)

  // Has to be in place before the address is opened, because the list is requested on arrival.
  await scriptPath(page, school.schoolCode, '/student/teachingEvaluation', { emptyData: true })
  await page.goto(`apps/jw/index.html#/student/teachEva?pj01id=PJ01-02&pj0502id=BATCH-END&pj05id=PJ05-02`)
  await expect(page.locator('.jw-no-data')).toHaveText('暂无评价记录~')
})
