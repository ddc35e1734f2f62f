/*
 * Checks how a student's course selection, withdrawal, delay application and grade exam
 * registration behave when the answer is unusable or the button is tapped too fast. The first
 * three tests walk through the same list of broken answers, replacing the route's answer before
 * each attempt and waiting for the old notice to go before the next. The last test lets requests
 * through to the server and counts what its log recorded for each action.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { freshSchool, openSignedIn, queriesOf, type TestSchool } from '../support/academic'

const toast = (page: Page) => page.locator('.van-toast:visible')
const courses = (page: Page) => page.locator('[data-test=course-line]')

/** Answers no envelope could be read from, as a broken server or proxy sends them. */
const UNREADABLE: Array<[string, { status: number; body: string }]> = [
  ['an HTTP 500', { status: 500, body: '' }],
  ['a body that is no JSON', { status: 200, body: '{"errorCode":' }],
  ['null', { status: 200, body: 'null' }],
  ['an empty record', { status: 200, body: '{}' }],
  ['a list', { status: 200, body: '[]' }],
  ['a code of another form', { status: 200, body: '{"errorCode":1,"code":true,"errorMessage":"","Msg":""}' }],
]

async function answerWith(page: Page, path: string, answer: { status: number; body: string }): Promise<void> {
  // Drops the handler of the previous round, so that one answer at a time is registered for the
  // path.
  await page.unroute(path)
  await page.route(path, (route) =>
    route.fulfill({ status: answer.status, contentType: 'application/json', body: answer.body }),
  )
}

/**
 * Reaches the course list by tapping through tile, round and category, as a student does, and
 * returns once a course is drawn. The caller can then look for a course by name straight away.
 */
async function openCourses(page: Page, baseURL: string | undefined, school: TestSchool): Promise<void> {
  await openSignedIn(page, baseURL ?? '', school, 'student', '/homeIndex')
  await page.locator('[data-test=menu-tile]', { hasText: '选课' }).click()
  await page.locator('[data-test=rotation]').filter({ hasText: '第一轮选课' }).click()
  await page.locator('[data-test=classification]').filter({ hasText: '必修课程' }).click()
  await expect(courses(page).first()).toBeVisible()
}

/** Three activations of the control in one task, as a fast double tap and a bounce make them. */
const tapThrice = (control: Locator) =>
  control.evaluate((el) => {
    // dispatchEvent runs the handlers synchronously, so no response, timer or promise callback can
    // come between the clicks. A guard that waits for a re-render to disable the button would let
    // all three through; it has to take hold within the first click. Dispatching also skips
    // Playwright's own wait for an enabled control.
    for (let i = 0; i < 3; i++) el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  })

test('a selection answered with nothing readable ends with a notice, never with the loading notice alone', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openCourses(page, baseURL, school)
  for (const [, answer] of UNREADABLE) {
    await answerWith(page, '**/tarnapp/wxxkOper?*', answer)
    await courses(page).filter({ hasText: '操作系统' }).getByRole('button', { name: '选课' }).click()
    // The status 500 has its own wording. The other five answers arrive with status 200 and must
    // all end in the same text, which also sends the student to the records, since the outcome is
    // unknown.
    await expect(toast(page)).toHaveText(
      answer.status === 500 ? '请求超时' : '选课结果无法识别，请到我的选课记录中查看',
    )
    // Five rounds expect identical text, so a notice left over from one round would satisfy the
    // next before its answer had come.
    await expect(toast(page)).toBeHidden()
  }
})

test('a withdrawal answered with nothing readable ends with a notice and can be sent again', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openCourses(page, baseURL, school)
  // A real selection is made first, because the withdrawal needs a record to act on.
  await courses(page).filter({ hasText: '操作系统' }).getByRole('button', { name: '选课' }).click()
  await expect(toast(page)).toHaveText('选课成功：操作系统')
  await page.goBack()
  await page.getByRole('button', { name: '我的选课记录' }).click()
  // click accepts a single match only, so the record list must hold just the one selection made
  // above.
  await courses(page).getByRole('button', { name: '退选' }).click()
  await page.locator('[data-test=exit-reason]').fill('时间冲突')
  const confirm = page.locator('[data-test=exit-confirm]')
  for (const [, answer] of UNREADABLE) {
    await answerWith(page, '**/tarnapp/wxxstkOper', answer)
    await confirm.click()
    // Looks for the failure style by class, so a loading notice that is still showing cannot be
    // taken for the result.
    await expect(page.locator('.van-toast--fail')).toHaveText(
      answer.status === 500 ? '请求失败' : '退选结果无法识别，请到我的选课记录中查看',
    )
    // The same button is clicked again in the next round without reopening the form, so it has to
    // come back after each failure.
    await expect(confirm).toBeEnabled()
    await expect(page).toHaveURL(/#\/student\/exitPick\?/)
    await expect(toast(page)).toBeHidden()
  }
})

test('a delay application answered with nothing readable ends with a notice and keeps the form', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openSignedIn(page, baseURL ?? '', school, 'student', '/student/delayedExam')
  await page.locator('[data-test="exam-row"]').first().click()
  await page.locator('[data-test="reason"] textarea').fill('家中有事')
  for (const [, answer] of UNREADABLE) {
    await answerWith(page, '**/student/slowExaminationSave?*', answer)
    await page.locator('[data-test="submit"]').click()
    await expect(toast(page)).toHaveText(answer.status === 500 ? '请求超时' : '提交失败，请稍后重试')
    await expect(page).toHaveURL(/#\/student\/delayApply/)
    // The reason is typed once before the loop, so its value here shows that no failed attempt so
    // far has cleared the form.
    await expect(page.locator('[data-test="reason"] textarea')).toHaveValue('家中有事')
    await expect(toast(page)).toBeHidden()
  }
})

test('three taps in one task send one selection, one delay application and one registration', async ({
  page,
  baseURL,
}) => {
  const school = await freshSchool(page)
  await openCourses(page, baseURL, school)
  await tapThrice(courses(page).filter({ hasText: '操作系统' }).getByRole('button', { name: '选课' }))
  // The success notice marks the selection as answered, so the log is read after the request has
  // been handled and not while it is under way.
  await expect(toast(page)).toHaveText('选课成功：操作系统')
  const log = (await (
    await page.request.get(`__standins/academic/requests?school=${school.schoolCode}`)
  ).json()) as Array<{ path: string }>
  expect(log.filter((r) => r.path === '/tarnapp/wxxkOper')).toHaveLength(1)

  // Changing only the hash moves within the loaded page and keeps the signed-in document.
  await page.evaluate(() => (location.hash = '#/homeIndex'))
  await page.locator('[data-test=menu-tile]', { hasText: '缓考' }).click()
  await page.locator('[data-test="exam-row"]').first().click()
  await page.locator('[data-test="reason"] textarea').fill('家中有事')
  await tapThrice(page.locator('[data-test="submit"]'))
  // The return to the exam list is the sign that the submission has finished; counting before it
  // could miss a request.
  await expect(page).toHaveURL(/#\/student\/delayedExam$/)
  expect(await queriesOf(page, school.schoolCode, '/student/slowExaminationSave')).toHaveLength(1)

  await page.evaluate(() => (location.hash = '#/student/gradeExam'))
  await page.locator('[data-test="grade-exam-row"]').first().locator('[data-test="register"]').click()
  await page.locator('[data-test="telephone"] input').fill('13912345678')
  await tapThrice(page.locator('[data-test="submit"]'))
  await expect(page).toHaveURL(/#\/student\/gradeExam$/)
  // Each action is counted on its own path, so the earlier selection and delay application do not
  // add to this figure.
  expect(await queriesOf(page, school.schoolCode, '/student/gradeExaminationSave')).toHaveLength(1)
})
