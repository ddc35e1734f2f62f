/*
 * Drives the answering form of a questionnaire in the browser, covering the required-question
 * notice, tick limits, the format of the submitted answers, picture limits and a refusal by the
 * service. Every test creates its own user, opens the respondent list with that user's token and
 * clicks the entry carrying the questionnaire's code. Questions are then addressed by their
 * position on screen, so the tests depend on the order of the prepared questions. Request
 * listeners are attached before the action whose requests they count, because earlier requests are
 * not replayed to them.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import {
  bottomPopup,
  closeQuestionnaire,
  freshQuestionnaireUser,
  pickColumns,
  picture,
  respondentCodes,
  respondentEntry,
  schoolToday,
  toast,
} from '../support/wjgl'

/**
 * Takes the question number as shown on screen, counted from 1, while nth counts from 0:
 * block(page, 7) is nth(6).
 */
const block = (page: Page, n: number) => page.locator('.questionnaire__question').nth(n - 1)
const missingNotice = (page: Page) => page.locator('.van-notify')

/**
 * Returns once all seven questions are drawn, so callers can address them at once. code and prefix
 * hold the same value; prefix serves to build question and option codes such as `${prefix}-Q1-O2`.
 */
async function openAll(page: Page) {
  const user = await freshQuestionnaireUser(page.request, 0)
  const codes = respondentCodes(user)
  await page.goto(respondentEntry(user.access_token))
  await page.locator(`[data-code="${codes.all}"]`).click()
  await expect(page.locator('.questionnaire__title')).toHaveText('校园生活综合调查')
  await expect(page.locator('.questionnaire__question')).toHaveCount(7)
  return { user, code: codes.all, prefix: codes.all }
}

test('every type answered reaches the finished view with one answer per question in list order', async ({ page }) => {
  const { code, prefix } = await openAll(page)
  const sent: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('questionnaire/putAnswer')) sent.push(r)
  })

  await expect(block(page, 1)).toContainText('1.您的年级')
  await expect(block(page, 1).locator('.question__label--required')).toHaveCount(1)
  await expect(block(page, 7).locator('.question__label--required')).toHaveCount(0)

  // Nothing answered: the notice, nothing sent.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(missingNotice(page)).toHaveText('存在必做题未完成，请补充完整！')
  // The notice is awaited first, so the click has been handled by the time the count is read.
  expect(sent).toHaveLength(0)

  await block(page, 1).getByText('大二').click()
  // One tick of a minimum of two: the toast names the question's number.
  await block(page, 2).getByText('图书馆').click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('第2题多选题至少要选择2个选项!')
  await expect(missingNotice(page)).toHaveText('存在必做题未完成，请补充完整！')
  // At most three: a fourth box cannot be ticked.
  await block(page, 2).getByText('食堂').click()
  await block(page, 2).getByText('体育馆').click()
  await block(page, 2).getByText('校医院').click()
  await expect(block(page, 2).locator('.van-checkbox[aria-checked="true"]')).toHaveCount(3)

  // fill replaces the whole value, so the spaces must leave no trace in the answer compared
  // further down.
  await block(page, 3).getByPlaceholder('请填写').fill('   ')
  await block(page, 3).getByPlaceholder('请填写').fill('多开几个窗口')

  await block(page, 4).getByPlaceholder('请选择').click()
  await pickColumns(bottomPopup(page), ['广东省', '深圳市', '宝安区'])
  await expect(block(page, 4).getByPlaceholder('请选择')).toHaveValue('广东省/深圳市/宝安区')

  await block(page, 5)
    .locator('input[type=file]')
    .setInputFiles([picture('a.png'), picture('b.png')])
  // Both uploads have to finish before submitting, since the answer is expected to hold two stored
  // paths.
  await expect(block(page, 5).locator('[data-state="done"]')).toHaveCount(2)

  // The date picker opens at today, and today can be chosen.
  await block(page, 6).getByPlaceholder('请选择时间').click()
  await bottomPopup(page).getByRole('button', { name: '确认' }).click()
  await expect(block(page, 6).getByPlaceholder('请选择时间')).toHaveValue(schoolToday())

  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('问卷已提交完成！')).toBeVisible()
  // The button was clicked three times; the first two clicks were stopped by the form's own
  // checks, so one request is the full count.
  expect(sent).toHaveLength(1)
  const body = sent[0].postDataJSON() as { pojCode: string; answers: { qstCode: string; qstAnswer: unknown }[] }
  expect(body.pojCode).toBe(code)
  expect(body.answers.map((a) => a.qstCode)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `${prefix}-Q${n}`))
  const answers = body.answers.map((a) => a.qstAnswer)
  // 大二 is the second option, hence O2.
  expect(answers[0]).toBe(`${prefix}-Q1-O2`)
  // In the order of ticking.
  expect(answers[1]).toBe(`${prefix}-Q2-O2,${prefix}-Q2-O1,${prefix}-Q2-O3`)
  expect(answers[2]).toBe('多开几个窗口')
  // The field shows three labels joined by slashes, but the answer sent is a single code.
  expect(answers[3]).toBe('440306')
  expect(String(answers[4]).split(',')).toHaveLength(2)
  expect(String(answers[4])).toMatch(
    /^\/questionnaire-service\/files\/image\/\w+\.png,\/questionnaire-service\/files\/image\/\w+\.png$/,
  )
  expect(answers[5]).toBe(schoolToday())
  // The optional multiple choice never touched goes as its empty list.
  expect(answers[6]).toEqual([])

  await page.getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(/#\/myquestionList$/)
})

test('a cascade branch that ends early leaves the required question unanswered', async ({ page }) => {
  await openAll(page)
  await block(page, 4).getByPlaceholder('请选择').click()
  // This branch is picked in two columns where 广东省 took three, and the field joins just those two
  // labels.
  await pickColumns(bottomPopup(page), ['海南省', '三沙市'])
  await expect(block(page, 4).getByPlaceholder('请选择')).toHaveValue('海南省/三沙市')
  await block(page, 1).getByText('大一').click()
  await block(page, 2).getByText('食堂').click()
  await block(page, 2).getByText('图书馆').click()
  await block(page, 3).getByPlaceholder('请填写').fill('好')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(missingNotice(page)).toHaveText('存在必做题未完成，请补充完整！')
})

test('pictures: 10 MB and one byte is refused, a fourth of three is dropped, and the answer holds only uploaded ones', async ({
  page,
}) => {
  await openAll(page)
  const upload = block(page, 5)
  // 10 * 1024 * 1024 is 10,485,760, so this file is one byte over the limit and must not even get
  // a preview.
  await upload.locator('input[type=file]').setInputFiles([picture('big.png', 10_485_761)])
  await expect(toast(page)).toHaveText('图片大小不超过10MB!')
  await expect(upload.locator('.van-uploader__preview')).toHaveCount(0)

  // Attached after the refused file, so the count covers just the next selection.
  const uploads: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('image/upload')) uploads.push(r)
  })
  // Four files in one selection: the first has exactly the permitted size and passes, and the
  // fourth is dropped before any upload, which leaves three requests.
  await upload
    .locator('input[type=file]')
    .setInputFiles([picture('1.png', 10_485_760), picture('2.png'), picture('3.png'), picture('4.png')])
  await expect(upload.locator('[data-state="done"]')).toHaveCount(3)
  expect(uploads).toHaveLength(3)
  // The list is full: no add tile.
  await expect(upload.locator('.van-uploader__upload')).toBeHidden()
  // Removing one makes room again.
  await upload.locator('.van-uploader__preview-delete').first().click()
  await expect(upload.locator('.van-uploader__preview')).toHaveCount(2)
  await expect(upload.locator('.van-uploader__upload')).toBeVisible()
})

test('an answer the service refuses keeps the form with every answer, to try again or leave', async ({ page }) => {
  const user = await freshQuestionnaireUser(page.request, 0)
  const code = respondentCodes(user).now
  await page.goto(respondentEntry(user.access_token))
  await page.locator(`[data-code="${code}"]`).click()
  await block(page, 1).getByText('一般').click()
  await block(page, 2).getByPlaceholder('请填写').fill('窗口太少')
  // Closed behind the page's back while the form is already open, so the refusal comes from the
  // service on submit.
  await closeQuestionnaire(page.request, code)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('问卷已关闭，无法提交')
  await expect(page).toHaveURL(/#\/questionnaire\?/)
  await expect(block(page, 2).getByPlaceholder('请填写')).toHaveValue('窗口太少')
  await expect(block(page, 1).locator('.van-radio[aria-checked="true"]')).toHaveText('一般')
  // An absence check passes at once on a page that has not reacted yet, so it comes after the
  // refusal is on screen.
  await expect(page.getByText('问卷已提交完成！')).toHaveCount(0)
})
