/*
 * Covers the teacher's side of evaluation, meaning the figures and batches of a term and the
 * questionnaire about a colleague, and also the list of invigilation duties. Each test signs in
 * with a fresh school, so saved evaluations and scripted answers do not reach another test. Term
 * names are worked out from the school's own date. The evaluation test runs as one chain: the save
 * has to come first, because the later steps rely on the row it changes and on the choices it
 * could leave behind.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  academicToken,
  freshSchool,
  openAcademic,
  openSignedIn,
  pickRow,
  requestsOf,
  serveConfig,
  type TestSchool,
} from '../support/academic'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const figures = (page: Page) => page.locator('[data-test="figure-value"]')
const colleague = (page: Page, name: string) => page.locator('[data-test="colleague-row"]', { hasText: name })
/**
 * The number in the label keeps the match to one option, since 满意 also occurs inside 非常满意 and 不满意.
 */
const option = (page: Page, label: string) => page.locator('[data-test="stepper-option"]', { hasText: label })
const main = (page: Page) => page.locator('[data-test="stepper-main"]')

/**
 * Derives the term names from the year of the school's date, whatever the month. For a date in
 * 2026 the current term is 2025-2026-2, first is 2025-2026-1 and older is 2024-2025-2.
 */
function terms(school: TestSchool) {
  const year = Number(school.today.slice(0, 4))
  return { current: `${year - 1}-${year}-2`, first: `${year - 1}-${year}-1`, older: `${year - 2}-${year - 1}-2`, year }
}

test('a teacher reads the figures of a term, picks other terms and opens a batch that is not open yet', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  const t = terms(school)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/evaluate')
  await expect(page.locator('.jw-header')).toHaveText('教学评价')
  await expect(page.locator('[data-test="teacher-name"]')).toHaveText('测试教师')
  await expect(page.locator('[data-test="teacher-number"]')).toHaveText(`教工号：${school.teacher.userNo}`)
  await expect(page.locator('[data-test="term-field"] input')).toHaveValue(t.current)
  // The order is average, sample count, participation rate, as the labels checked next confirm.
  await expect(figures(page)).toHaveText(['91.6', '126', '85%'])
  await expect(page.locator('[data-test="figure"]')).toHaveText([/平均分/, /样本数/, /参评率/])
  await expect(page.locator('[data-test="teacher-batch"]')).toHaveCount(2)
  await expect(page.locator('[data-test="teacher-batch"]').first()).toContainText(
    `${t.year - 1}-${t.year}学年第二学期同行评教`,
  )
  await expect(page.locator('[data-test="teacher-batch"]').first()).toContainText('分类：同行评价')

  await page.locator('[data-test="term-field"]').click()
  await pickRow(page, t.first)
  // An empty rate shows "0" without "%".
  await expect(figures(page)).toHaveText(['88.2', '97', '0'])
  await expect(page.locator('[data-test="teacher-batch"]')).toHaveCount(1)
  // The name must still be there after the figures have been replaced by those of another term.
  await expect(page.locator('[data-test="teacher-name"]')).toHaveText('测试教师')
  await page.locator('[data-test="term-field"]').click()
  await pickRow(page, t.older)
  // A term without figures shows zeros and no batches, not the values of the term before.
  await expect(figures(page)).toHaveText(['0', '0', '0'])
  await expect(page.locator('[data-test="teacher-batch"]')).toHaveCount(0)
  // One request for the opening and one for each pick. The comparison comes before the next pick,
  // which would add a fourth entry.
  expect((await requestsOf(page, school.schoolCode, '/teacher/teachingEvaluation')).map((r) => r.query)).toEqual([
    `semester=${t.current}`,
    `semester=${t.first}`,
    `semester=${t.older}`,
  ])

  await page.locator('[data-test="term-field"]').click()
  // The older term has no batches, so the current one is picked again to reach 督导评价.
  await pickRow(page, t.current)
  await page.locator('[data-test="teacher-batch"]', { hasText: '督导评价' }).click()
  await expect(page).toHaveURL(/#\/evaluate2\?pj05id=TPJ05-SUP&batchId=TB-CLOSED$/)
  await expect(toast(page, '该批次评价尚未开放')).toBeVisible()
  await expect(page.locator('.jw-no-data')).toHaveText('暂无教学评价~')
})

test('an empty term list says "暂无数据~" while the current term still loads', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  // Only the term list is emptied. The figures come from another path and have to appear
  // regardless.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/semesterList', emptyData: true },
  })
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/evaluate')
  await expect(toast(page, '暂无数据~')).toBeVisible()
  await expect(figures(page)).toHaveText(['91.6', '126', '85%'])
})

test('a teacher evaluates a colleague, lands on the figures 1000 ms later, and the next colleague opens unmarked', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/evaluate2?pj05id=TPJ05-PEER&batchId=TB-PEER')
  await expect(page.locator('[data-test="colleague-row"]')).toHaveCount(3)
  await expect(colleague(page, '王晓东')).toContainText('教工号：T2010011')
  await expect(colleague(page, '王晓东').locator('[data-test="colleague-institute"]')).toHaveText(
    '所属学院：计算机学院',
  )
  // A colleague without an institute has no such line at all, not one with an empty value.
  await expect(colleague(page, '赵敏').locator('[data-test="colleague-institute"]')).toHaveCount(0)
  // Evaluated already: a blank button that does nothing.
  await expect(colleague(page, '孙立').locator('[data-test="colleague-evaluate"]')).toHaveText('')
  await colleague(page, '孙立').locator('[data-test="colleague-evaluate"]').click()
  await expect(page).toHaveURL(/#\/evaluate2\?/)

  await colleague(page, '王晓东').locator('[data-test="colleague-evaluate"]').click()
  await expect(page).toHaveURL(
    /#\/evaluate3\?batchId=TB-PEER&evaluationCategoriesId=LB-PEER&courseId=K-PEER&teacherId=JS-WANG&noticeId=TZ-PEER&schoolClassificationId=FL-02$/,
  )
  await expect(page.locator('[data-test="stepper-counter"]')).toHaveText('1/3')
  await option(page, '2.满意').click()
  await main(page).click()
  await option(page, '1.非常满意').click()
  await main(page).click()
  await page.locator('[data-test="stepper-text"]').fill('课堂组织有序')
  // The clock is taken over before the saving tap, so the timer started by the save is one that
  // runFor can drive. Installed later, it would miss that timer.
  await page.clock.install()
  await main(page).click()
  await expect(toast(page, '评教成功~')).toBeVisible()
  // At 999 ms the questionnaire must still be open; one more millisecond completes the 1000 and
  // leads to the figures.
  await page.clock.runFor(999)
  await expect(page).toHaveURL(/#\/evaluate3\?/)
  await page.clock.runFor(1)
  await expect(page).toHaveURL(/#\/evaluate$/)
  const [save] = await requestsOf(page, school.schoolCode, '/teacher/saveEvaluate')
  // The second option of the first question becomes P1-B and the first option of the second
  // becomes P2-A. The ids around them are those of the address the questionnaire was opened with.
  expect(save.body).toEqual({
    evaluationCategoriesId: 'LB-PEER',
    target: [
      { targetid: 'P1', targetval: 'P1-B' },
      { targetid: 'P2', targetval: 'P2-A' },
    ],
    batchId: 'TB-PEER',
    teacherId: 'JS-WANG',
    noticeId: 'TZ-PEER',
    schoolClassificationId: 'FL-02',
    courseId: 'K-PEER',
    suggest: [{ suggestid: 'PS1', suggestval: '课堂组织有序' }],
  })

  await page.locator('[data-test="teacher-batch"]', { hasText: '同行评价' }).click()
  // The save has turned this button blank, like that of the colleague who was already evaluated.
  await expect(colleague(page, '王晓东').locator('[data-test="colleague-evaluate"]')).toHaveText('')
  await colleague(page, '赵敏').locator('[data-test="colleague-evaluate"]').click()
  await expect(page.locator('[data-test="stepper-counter"]')).toHaveText('1/3')
  // The questionnaire has the same number of questions as the one just saved, so choices kept from
  // it would show up here.
  await expect(page.locator('[data-test="stepper-option"][aria-checked="true"]')).toHaveCount(0)
  // A questionnaire left half done leaves its choices behind; the next one opens unmarked all the same.
  await option(page, '3.一般').click()
  await main(page).click()
  await expect(page.locator('[data-test="stepper-counter"]')).toHaveText('2/3')
  await page.locator('[data-test="header-tap"]').click()
  await colleague(page, '赵敏').locator('[data-test="colleague-evaluate"]').click()
  await expect(page.locator('[data-test="stepper-counter"]')).toHaveText('1/3')
  await expect(page.locator('[data-test="stepper-option"][aria-checked="true"]')).toHaveCount(0)
  // An unmarked option could still hide a remembered answer. The hint shows that the questionnaire
  // itself counts nothing as chosen.
  await main(page).click()
  await expect(toast(page, '请选择')).toBeVisible()
})

test('invigilation lists the duties of the teacher, and says so when there are none', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'teacher', '/invigilate')
  await expect(page.locator('.jw-header')).toHaveText('监考查询')
  // The time of the first duty is pinned, while the second is matched with any time.
  await expect(page.locator('[data-test="duty-row"]')).toHaveText([
    /数据结构\s*时间：2026-06-22 09:00-11:00\s*地点：第一教学楼201/,
    /操作系统\s*时间：.*\s*地点：实验楼305/,
  ])

  // A second page signs in as the school's admin, who has no duties. It is set up step by step
  // because openSignedIn was used for the teacher's page only: first the token, then the
  // configuration, and the app last, since it needs both.
  const other = await page.context().newPage()
  const token = await academicToken(other, school.schoolCode, school.admin.userNo, school.admin.pwd)
  await serveConfig(other, {
    schoolCode: school.schoolCode,
    ApiUrl: new URL(`jw/${school.schoolCode}`, baseURL).href,
    SelectUrl: new URL(`jw-select/${school.schoolCode}`, baseURL).href,
  })
  await openAcademic(other, '/invigilate', { Token: token, Identity: '0' })
  await expect(other.locator('.jw-no-data')).toHaveText('暂无监考数据~')
  await expect(other.locator('[data-test="duty-row"]')).toHaveCount(0)
})
