/*
 * Browser tests of the questionnaire page: answering it in full, the server's refusals, a question
 * list that arrives late or malformed, and repeated taps on the submit button. Each test signs in
 * as a new user and opens the page with a `pojCode` in the address. Where sending matters, a
 * listener collects the `putAnswer` requests, so the tests check what left the page and how often,
 * beside what it shows.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { CARD_SERVICES, seedCardServices } from '../support/cardServices'
import { createUser, fetchTokens } from '../support/session'

/**
 * The server refuses a second submission, as the reload in the first test shows, so sharing a user
 * would make tests depend on each other. Call this before `goto`, since the tokens have to be
 * seeded before the page opens.
 */
async function signedIn(page: Page) {
  const user = await createUser(page.request)
  await seedCardServices(page, await fetchTokens(page.request, user.phone, user.password))
}

/**
 * Finds a question by its code, which holds even when its number or place in the list changes.
 */
const block = (page: Page, code: string) => page.locator(`.questionnaire__question[data-code="${code}"]`)

test('a questionnaire answered in full is sent once with every answer and ends in the done view', async ({ page }) => {
  await signedIn(page)
  const sent: Request[] = []
  const dictionaries: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/questionnaire/putAnswer')) sent.push(r)
    if (r.url().includes('/questionnaire/getCascadeDict'))
      dictionaries.push(new URL(r.url()).searchParams.get('dataLevel') ?? '')
  })
  await page.goto(`${CARD_SERVICES}#/questionnaire?pojCode=Q-2024`)

  // The title is the questionnaire's own, not the first one the service lists.
  await expect(page.locator('.questionnaire__title')).toHaveText('校园卡使用情况调查')
  await expect(page.locator('.van-nav-bar')).toContainText('问卷调查')
  await expect(block(page, 'Q1')).toContainText('1.您的年级')
  // The picture question has no widget, and is not required here.
  await expect(block(page, 'Q6')).toBeEmpty()
  // Sorted because the two requests may go out in either order. The comparison also shows that
  // each level was asked for once.
  expect(dictionaries.sort()).toEqual(['THREE', 'TWO'])

  // Submitting with required answers missing sends nothing.
  await page.getByRole('button', { name: '提交' }).click()
  // The notice is awaited before the requests are counted, so the 0 below is read after the tap
  // has been handled.
  await expect(page.locator('.van-notify')).toHaveText('存在必做题未完成，请补充完整！')
  expect(sent).toHaveLength(0)

  await block(page, 'Q1').getByText('大二').click()
  await block(page, 'Q2').getByPlaceholder('请选择时间').click()
  // Limited to the visible popup, because the page has more than one picker and a closed one may
  // stay in the document.
  const datePicker = page.locator('.van-popup--bottom').filter({ visible: true })
  // A tap on an entry turns its column to it; entries outside the wheel's window get the tap directly.
  for (const [column, entry] of [
    [0, '2024年'],
    [1, '03月'],
    [2, '05日'],
  ] as const) {
    await datePicker.locator('.van-picker-column').nth(column).getByText(entry, { exact: true }).dispatchEvent('click')
  }
  await datePicker.getByRole('button', { name: '确认' }).click()
  // The picked entries 2024年, 03月 and 05日 become 2024-03-05, the same text that is later sent as
  // the answer to Q2.
  await expect(block(page, 'Q2').getByPlaceholder('请选择时间')).toHaveValue('2024-03-05')

  await block(page, 'Q3').getByPlaceholder('请选择地址').click()
  const areaPicker = page.locator('.van-popup--bottom').filter({ visible: true })
  await areaPicker.locator('.van-picker-column').nth(0).getByText('广东省').click()
  await areaPicker.locator('.van-picker-column').nth(1).getByText('深圳市').click()
  await areaPicker.locator('.van-picker-column').nth(2).getByText('宝安区').click()
  await areaPicker.getByRole('button', { name: '确认' }).click()
  // The field shows the three names joined by slashes, while the answer sent is only the code
  // 440306.
  await expect(block(page, 'Q3').getByPlaceholder('请选择地址')).toHaveValue('广东省/深圳市/宝安区')

  // Blanks do not answer a required question.
  await block(page, 'Q5').getByPlaceholder('请填写').fill('   ')
  // Q1 to Q3 are answered by now, so the blanks in Q5 are all that holds the submission back. Q4
  // and Q6 are empty as well, but the final submission goes through without them.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-notify')).toHaveText('存在必做题未完成，请补充完整！')
  expect(sent).toHaveLength(0)

  await block(page, 'Q5').getByPlaceholder('请填写').fill('多开几个窗口')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('表单已提交完成！')).toBeVisible()
  expect(sent).toHaveLength(1)
  // Every question is sent in list order, and an unanswered optional one goes as '' instead of
  // being left out. Q1 carries the option code B, not the label 大二 that was tapped.
  expect(sent[0].postDataJSON()).toEqual({
    pojCode: 'Q-2024',
    answers: [
      { qstCode: 'Q1', qstAnswer: 'B' },
      { qstCode: 'Q2', qstAnswer: '2024-03-05' },
      { qstCode: 'Q3', qstAnswer: '440306' },
      { qstCode: 'Q4', qstAnswer: '' },
      { qstCode: 'Q5', qstAnswer: '多开几个窗口' },
      { qstCode: 'Q6', qstAnswer: '' },
    ],
  })

  // Coming back: the server now refuses, and the page says why instead of claiming success.
  await page.reload()
  await expect(page.locator('.questionnaire__done-text')).toHaveText('您已提交过该问卷')
  await expect(page.getByText('表单已提交完成！')).toHaveCount(0)
})

test('a closed questionnaire shows the server’s reason, and 返回首页 goes back', async ({ page }) => {
  await signedIn(page)
  // Opened first so that the history holds an entry the button can return to.
  await page.goto(`${CARD_SERVICES}#/pay`)
  await expect(page.locator('.title-header')).toHaveText('充值')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Changing the hash inside the page keeps the running app and adds a history entry, as a link
  // within the app would.
  await page.evaluate(() => (window.location.hash = '#/questionnaire?pojCode=Q-CLOSED'))
  await expect(page.locator('.questionnaire__done-text')).toHaveText('该问卷已截止')
  await expect(page.getByText('表单已提交完成！')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
  await page.getByRole('button', { name: '返回首页' }).click()
  // Despite its label, the button leads to the page visited before, here the pay page, and not to
  // the home route.
  await expect(page).toHaveURL(/#\/pay$/)
})

/** Answers the two required pickers with what they open on. */
async function pickFirstDateAndPlace(page: Page): Promise<void> {
  // Confirming without turning a column accepts the entries a picker opens on. That suits tests
  // which need the required questions filled but do not care about the values.
  for (const [code, placeholder] of [
    ['Q2', '请选择时间'],
    ['Q3', '请选择地址'],
  ]) {
    await block(page, code).getByPlaceholder(placeholder).click()
    await page.locator('.van-popup--bottom').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
    // Also waits for this picker's result before the next question is opened.
    await expect(block(page, code).getByPlaceholder(placeholder)).not.toHaveValue('')
  }
}

test('answers entered before the second question list arrives stay, and are sent', async ({ page }) => {
  await signedIn(page)
  let lists = 0
  // The promise callback runs at once, so `release` is the real resolver before any request can
  // arrive. The empty function only gives the variable a value until then.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // The first list passes straight through and draws the questions. The second is counted before
  // it starts waiting, so the test can see `lists` reach 2 while the answer is still held.
  await page.route('**/questionnaire/getQuestionList**', async (route) => {
    // The list that follows the permission check comes late.
    if (++lists === 2) await held
    await route.continue()
  })
  const sent: Request[] = []
  page.on('request', (r) => r.url().includes('/questionnaire/putAnswer') && sent.push(r))
  await page.goto(`${CARD_SERVICES}#/questionnaire?pojCode=Q-2024`)
  await expect(block(page, 'Q5').getByPlaceholder('请填写')).toBeVisible()
  // Typing must fall between the request for the second list and its answer; without this wait the
  // text could be entered before that request exists.
  await expect.poll(() => lists).toBe(2)
  // Typed while the loading notice still covers the page.
  await block(page, 'Q5').getByPlaceholder('请填写').fill('多开几个窗口')
  release()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Checked once the loading notice is gone, when an arriving list that rebuilt the answers would
  // have emptied the field.
  await expect(block(page, 'Q5').getByPlaceholder('请填写')).toHaveValue('多开几个窗口')
  await block(page, 'Q1').getByText('大二').click()

  await pickFirstDateAndPlace(page)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('表单已提交完成！')).toBeVisible()
  const answers = (sent[0].postDataJSON() as { answers: { qstCode: string; qstAnswer: string }[] }).answers
  // Q2 and Q3 are left out, because their values are whatever the pickers opened on.
  expect(answers.filter((a) => ['Q1', 'Q5'].includes(a.qstCode))).toEqual([
    { qstCode: 'Q1', qstAnswer: 'B' },
    { qstCode: 'Q5', qstAnswer: '多开几个窗口' },
  ])
})

test('a question list with malformed entries draws the well-formed ones, pops no alert, and counts what it dropped', async ({
  page,
}) => {
  await signedIn(page)
  const alerts: string[] = []
  const logs: string[] = []
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    void dialog.dismiss()
  })
  page.on('console', (message) => logs.push(message.text()))
  // Three of the four entries are malformed: a null, Q8 without a `typeCode`, and Q9 whose
  // question is a number. Only Q5 can be drawn.
  await page.route('**/questionnaire/getQuestionList**', (route) =>
    route.fulfill({
      json: {
        retCode: 200,
        message: '',
        data: [
          null,
          { qstCode: 'Q8', question: '无类型' },
          { qstCode: 'Q9', question: 9, typeCode: 'FILL_IN_THE_BLANKS' },
          { qstCode: 'Q5', question: '您对食堂的建议', typeCode: 'FILL_IN_THE_BLANKS', isNecessary: 'YES' },
        ],
      },
    }),
  )
  await page.goto(`${CARD_SERVICES}#/questionnaire?pojCode=Q-2024`)
  await expect(page.locator('.questionnaire__title')).toHaveText('校园卡使用情况调查')
  await expect(page.locator('.questionnaire__question')).toHaveCount(1)
  // Q5 comes fourth in the answer but is numbered 1, so the numbers count the questions drawn and
  // not their places in the list.
  await expect(block(page, 'Q5')).toContainText('1.您对食堂的建议')
  expect(alerts).toEqual([])
  // `toContain` on an array looks for an equal element, so the logged line must match in full,
  // counts included.
  expect(logs).toContain('getQuestionList: 4 entries, 3 malformed dropped, 0 beyond the limit of 500 left out')
})

test('three taps on 提交 in one task send the answers once', async ({ page }) => {
  await signedIn(page)
  const sent: Request[] = []
  page.on('request', (r) => r.url().includes('/questionnaire/putAnswer') && sent.push(r))
  await page.goto(`${CARD_SERVICES}#/questionnaire?pojCode=Q-2024`)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await block(page, 'Q1').getByText('大二').click()
  await pickFirstDateAndPlace(page)
  await block(page, 'Q5').getByPlaceholder('请填写').fill('多开几个窗口')
  // All three clicks run in one synchronous task, so the page cannot redraw or disable the button
  // between them. Whatever stops the second click must already be in force when the first handler
  // returns; separate Playwright clicks would leave time for a redraw.
  await page.getByRole('button', { name: '提交' }).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
    button.click()
  })
  // Counting waits for the done view, by which time the submission has been answered.
  await expect(page.getByText('表单已提交完成！')).toBeVisible()
  expect(sent).toHaveLength(1)
})
