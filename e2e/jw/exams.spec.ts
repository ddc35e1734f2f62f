/*
 * Drives two student procedures: applying to delay an exam and registering for a grade exam, each
 * from its list through a form to the student's own applications. Every test signs in to a fresh
 * school and compares the recorded query strings as raw text, so the order of parameters, empty
 * values and encoding all count. A form must refuse incomplete input without sending anything,
 * keep its content when the server fails, and return to the list once the server accepts.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, pickRow, queriesOf } from '../support/academic'

/**
 * Matches on a part of the text, so callers pass just the message and whatever else the toast
 * holds does not matter.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The parameter hides the imported test function inside this helper. It is the value of the
 * data-test attribute.
 */
const rows = (page: Page, test: string) => page.locator(`[data-test="${test}"]`)
/**
 * Written as rgb() because toHaveCSS compares computed styles, which browsers report in that form
 * and not as hex codes or names.
 */
const PASSED = 'rgb(11, 138, 84)'
const OTHER = 'rgb(217, 56, 56)'

// Follows one exam, 大学英语, through the whole procedure. It leaves the list of exams once applied
// for and turns up among the applications, so the lists before and after depend on each other.
test('a delayed exam: list, search by the icon, application with a reviewer, back to the list and into my applications', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  const term = '2025-2026-2'
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/delayedExam')
  await expect(page.locator('.jw-header')).toHaveText('缓考')
  await expect(rows(page, 'exam-row').locator('.jw-card__title')).toHaveText(['高等数学', '大学英语', '线性代数'])
  await expect(page.locator('[data-test="term-button"]')).toHaveText(term)
  // The first load already names the current term, and the search text and activity are sent as
  // empty parameters instead of being left out.
  expect(await queriesOf(page, school.schoolCode, '/student/slowExamination')).toEqual([
    `semester=${term}&courseName=&cj0701id=`,
  ])
  await page.screenshot({ path: 'test-results/delayed-exams.png' })

  // Enter does not search; the icon does, with the text as typed
  const search = page.locator('[data-test="list-search"] input')
  await search.fill('英语')
  await search.press('Enter')
  // Still three rows after Enter. The request count after the icon click settles it: 2 means the
  // first load and the icon, so Enter sent nothing.
  await expect(rows(page, 'exam-row')).toHaveCount(3)
  await page.locator('[data-test="list-search"] .van-field__right-icon').click()
  await expect(rows(page, 'exam-row').locator('.jw-card__title')).toHaveText(['大学英语'])
  expect(await queriesOf(page, school.schoolCode, '/student/slowExamination')).toHaveLength(2)

  await rows(page, 'exam-row').click()
  // The chosen exam travels in the address, and the form shows its name, hours and credits from
  // there on.
  await expect(page).toHaveURL(/#\/student\/delayApply\?data=/)
  // The texts of neighbouring elements are joined without a space, hence the unbroken string. The
  // same holds for the grade-exam row further down.
  await expect(page.locator('.jw-card').first()).toContainText('大学英语学时：48学分：3')
  // Submitted empty on purpose: the reason is required. The single save request expected later
  // shows that this try was not sent.
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '请填写申请原因~')).toBeVisible()
  await page.locator('[data-test="reason"] textarea').fill('身体不适')
  await page.locator('[data-test="reviewer-field"]').click()
  await page.locator('.jw-reviewers__chip', { hasText: '钱教务' }).click()
  await page.locator('[data-test="reviewer-confirm"]').click()
  await expect(page.locator('[data-test="reviewer-field"] input')).toHaveValue('钱教务')
  await page.locator('[data-test="submit"]').click()
  await expect(page).toHaveURL(/#\/student\/delayedExam$/)
  // The reason is compared in its encoded form because the query is recorded as sent. DE-02 is the
  // exam opened above and R012 the reviewer 钱教务.
  expect(await queriesOf(page, school.schoolCode, '/student/slowExaminationSave')).toEqual([
    `cj0704id=DE-02&reason=${encodeURIComponent('身体不适')}&auditor=R012`,
  ])
  await expect(rows(page, 'exam-row').locator('.jw-card__title')).toHaveText(['高等数学', '线性代数'])
  await expect(toast(page, '申请成功')).toBeVisible()
  // the form was replaced: going back does not return to it
  await page.goBack()
  await expect(page).not.toHaveURL(/delayApply/)

  await page.locator('[data-test="my-applications"]').click()
  await expect(page.locator('.jw-header')).toHaveText('我的缓考申请')
  // Two applications of the current term, the new one last and waiting. The list is wider once the
  // term is removed below.
  await expect(rows(page, 'application-row').locator('.jw-card__title')).toHaveText(['概率论', '大学英语'])
  await expect(rows(page, 'application-state')).toHaveText(['不通过', '待审核'])
  // A refused application has the colour for everything that has not passed, the same that a
  // waiting registration shows in the grade-exam test.
  await expect(rows(page, 'application-state').first()).toHaveCSS('color', OTHER)

  await page.locator('[data-test="term-button"]').click()
  // Here 学年学期 means no term at all: semester goes out empty and the list grows from two rows to
  // three.
  await pickRow(page, '学年学期')
  await expect(page.locator('[data-test="term-button"]')).toHaveText('学年学期')
  await expect(rows(page, 'application-row')).toHaveCount(3)
  expect((await queriesOf(page, school.schoolCode, '/student/mySlowExamination')).at(-1)).toBe(
    'semester=&courseName=&cj0701id=',
  )
  // The second button needs a term to work with, and the step before has just removed it, so a
  // message comes up instead of a picker.
  await page.locator('[data-test="second-button"]').click()
  await expect(toast(page, '请先选择学年学期')).toBeVisible()

  // 大学物理 was not among the two rows of the current term, so it can be opened only while no term is
  // set.
  const passed = rows(page, 'application-row').filter({ hasText: '大学物理' })
  await expect(passed.locator('[data-test="application-state"]')).toHaveCSS('color', PASSED)
  await passed.click()
  await expect(page).toHaveURL(/#\/student\/myApply1\?data=/)
  await expect(page.locator('[data-test="detail-state"]')).toHaveText('通过')
  await expect(page.locator('[data-test="detail-state"]')).toHaveCSS('color', PASSED)
  await expect(page.locator('[data-test="detail-line"]').first()).toHaveText('审核人：赵审核')
  await expect(page.locator('[data-test="detail-line"]').nth(2)).toHaveText('缓考原因：住院治疗')
})

test('the delayed exams: an activity of the term, kept across a term change, and the empty view', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/delayedExam')
  await expect(rows(page, 'exam-row')).toHaveCount(3)
  // The second button picks an exam activity, which narrows the three exams to one.
  await page.locator('[data-test="second-button"]').click()
  await pickRow(page, '期中考试')
  await expect(rows(page, 'exam-row').locator('.jw-card__title')).toHaveText(['线性代数'])
  await page.locator('[data-test="term-button"]').click()
  await pickRow(page, '2024-2025学年第二学期')
  // The activity survives the change of term and is sent with it: the request below pairs
  // 2024-2025-2 with ACT-MID, which matches nothing and gives the empty view.
  await expect(page.locator('[data-test="second-button"]')).toHaveText('期中考试')
  await expect(page.locator('.jw-no-data')).toHaveText('暂无缓考数据~')
  expect((await queriesOf(page, school.schoolCode, '/student/slowExamination')).at(-1)).toBe(
    'semester=2024-2025-2&courseName=&cj0701id=ACT-MID',
  )
  // 学年学期 stands for the current term here
  await page.locator('[data-test="term-button"]').click()
  await pickRow(page, '学年学期')
  await expect(page.locator('[data-test="term-button"]')).toHaveText('2025-2026-2')
  // One row and not three: the activity chosen at the start still applies after the return to the
  // current term.
  await expect(rows(page, 'exam-row').locator('.jw-card__title')).toHaveText(['线性代数'])
})

// Takes the checks one after another, each submit with one more gap closed, so each message can be
// tied to a single cause.
test('a grade-exam registration refused by the checks and the server, then accepted', async ({ page, baseURL }) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/gradeExam')
  await expect(page.locator('.jw-header')).toHaveText('等级考试报名')
  await expect(rows(page, 'grade-exam-row').first()).toContainText('大学英语(四级)截止时间：2026-04-10报名费用：¥30')
  // One request with an empty query: this list takes no term and no search text.
  expect(await queriesOf(page, school.schoolCode, '/student/gradeExamination')).toEqual([''])

  await rows(page, 'grade-exam-row').first().locator('[data-test="register"]').click()
  await expect(page).toHaveURL(/#\/student\/gradeDetail\?info=/)
  await expect(page.locator('[data-test="idno"] input')).toHaveValue('110101200501011234')
  await expect(page.locator('[data-test="class"] input')).toHaveValue('计算机学院-软件工程2301班')
  await expect(page.locator('[data-test="exam-type"] input')).toHaveValue('全报')
  // 全报 needs no earlier ticket number, so the field is absent until a resit type is chosen.
  await expect(page.locator('[data-test="ticket"]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/grade-registration.png' })

  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '请填写完整信息')).toBeVisible()
  // Eleven digits, but still refused, so the check looks at more than the length. 13912345678
  // passes it.
  await page.locator('[data-test="telephone"] input').fill('12812345678')
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '请填写有效手机号')).toBeVisible()
  await page.locator('[data-test="telephone"] input').fill('13912345678')

  await page.locator('[data-test="exam-type"]').click()
  const picker = page.locator('.van-popup--bottom:visible')
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('补考机试')
  // A resit makes the ticket number required. The form was complete before this change, and the
  // next submit is refused as incomplete again.
  await pickRow(page, '补考笔试')
  await expect(page.locator('[data-test="exam-type"] input')).toHaveValue('补考笔试')
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '请填写完整信息')).toBeVisible()
  // Three submits so far, none of them sent: each was stopped by the form itself.
  expect(await queriesOf(page, school.schoolCode, '/student/gradeExaminationSave')).toEqual([])
  await page.locator('[data-test="ticket"] input').fill('CET2025-0815')
  await page.locator('[data-test="submit"]').click()
  await expect(page).toHaveURL(/#\/student\/gradeExam$/)
  // 补考笔试 is sent as type 2, and trainingType stays in the query although it is empty.
  expect(await queriesOf(page, school.schoolCode, '/student/gradeExaminationSave')).toEqual([
    'trainingType=&examinationType=2&skdjsjid=GE-CET4&telephone=13912345678&lastTicketNumber=CET2025-0815',
  ])
  await expect(toast(page, '报名成功')).toBeVisible()

  // the same exam again: the server refuses inside data, the form stays
  await rows(page, 'grade-exam-row').first().locator('[data-test="register"]').click()
  // The form opens anew with 全报, so the telephone alone completes it and no ticket number is asked
  // for.
  await page.locator('[data-test="telephone"] input').fill('13912345678')
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '您已报名该考试，请勿重复报名')).toBeVisible()
  await expect(page).toHaveURL(/#\/student\/gradeDetail/)

  // The refused form is still open, so one step back leads to the exam list, where the button for
  // the student's own registrations is.
  await page.goBack()
  await page.locator('[data-test="my-registrations"]').click()
  await expect(page.locator('.jw-header')).toHaveText('我的报名申请')
  // Two rows, the older one passed and the new one waiting. The refused second attempt added none.
  await expect(rows(page, 'registration-row')).toHaveCount(2)
  await expect(rows(page, 'registration-state')).toHaveText(['通过', '待审核'])
  await expect(rows(page, 'registration-state').last()).toHaveCSS('color', OTHER)
})

test('a delay application whose save fails keeps the form as filled, and goes through once the server answers', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/delayedExam')
  await rows(page, 'exam-row').first().click()
  await page.locator('[data-test="reason"] textarea').fill('家中有事')
  // Makes the save fail with 502 from now on. The address has no leading slash, so it is resolved
  // relative to the base URL and keeps any path that the base has.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/student/slowExaminationSave', status: 502 },
  })
  await page.locator('[data-test="submit"]').click()
  await expect(toast(page, '请求超时')).toBeVisible()
  await expect(page).toHaveURL(/#\/student\/delayApply/)
  // The typed reason must survive the failure, as the second submit sends it without typing it
  // again.
  await expect(page.locator('[data-test="reason"] textarea')).toHaveValue('家中有事')
  // Waits until the message is gone, so the second submit starts from a clear page and not under
  // the old toast.
  await expect(toast(page, '请求超时')).toBeHidden()
  // The same path posted without a status takes the failure back, and the save is answered
  // normally again.
  await page.request.post('__standins/academic/scenario', {
    data: { school: school.schoolCode, path: '/student/slowExaminationSave' },
  })
  await page.locator('[data-test="submit"]').click()
  await expect(page).toHaveURL(/#\/student\/delayedExam$/)
  // without a reviewer the application goes with an empty auditor
  expect((await queriesOf(page, school.schoolCode, '/student/slowExaminationSave')).at(-1)).toBe(
    `cj0704id=DE-01&reason=${encodeURIComponent('家中有事')}&auditor=`,
  )
})
