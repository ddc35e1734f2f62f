/*
 * Browser tests for the password recovery path, from a phone number through three security
 * questions to a new password, and for the settings page where a signed-in account chooses its
 * questions. The recovery tests first reach the answer page through a shared helper and then
 * submit answers by position, so the order of the texts matters. The settings tests work through
 * the question picker and finish by asking the server what it stored, so a success message alone
 * is not enough to pass.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshAccount } from '../support/account'
import { fetchTokens, signIn } from '../support/session'

/**
 * Needs an account that has questions set, since one without them is sent to the
 * forgotten-password page. It returns once a question is visible, so the caller can fill the
 * answers straight away.
 */
async function openAnswerPage(page: Page, phone: string): Promise<void> {
  await page.goto('index.html#/iphoneaccount')
  await page.getByPlaceholder('请输入账号/手机号').fill(phone)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/encryptedAnswer$/)
  await expect(page.getByText('您母亲的姓名是?')).toBeVisible()
}

/**
 * The position in texts picks the answer field, counted from 0. Filling replaces what a field
 * held, so this can be called again after a failed attempt. It does not wait for the outcome: the
 * caller has to assert it.
 */
async function answer(page: Page, texts: string[]): Promise<void> {
  for (const [i, text] of texts.entries()) await page.getByPlaceholder('请输入密保答案').nth(i).fill(text)
  await page.getByRole('button', { name: '确定' }).click()
}

const WRONG = '答案错误,请重新输入！'

test("the phone page stores the user id, so a reloaded answer page still asks and checks the account's questions", async ({
  page,
  request,
}) => {
  const account = await freshAccount(request)
  await openAnswerPage(page, account.phone)
  // Local storage holds strings, hence the conversion of the expected id.
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe(String(account.userId))
  // A reload drops what the page kept in memory, while local storage survives, so the question
  // below has to be found through the stored id.
  await page.reload()
  await expect(page.getByText('您母亲的姓名是?')).toBeVisible()
  await answer(page, account.answers)
  await expect(page).toHaveURL(/#\/changeIphone$/)
})

test('three failed attempts at the security answers lead to the forgotten-password page', async ({ page, request }) => {
  const account = await freshAccount(request)
  await openAnswerPage(page, account.phone)
  // Indexes are zero-based and count the page's van-field elements, so errorOf(1) is the message
  // under the second answer.
  const errorOf = (i: number) => page.locator('.van-field').nth(i).locator('.van-field__error-message')

  // First attempt: answers 0 and 2 are wrong, answer 1 is right. The absence of an error on field
  // 1 is checked last, because that check would also pass before the result had arrived.
  await answer(page, ['错', account.answers[1], '错'])
  await expect(errorOf(0)).toHaveText(WRONG)
  await expect(errorOf(2)).toHaveText(WRONG)
  await expect(errorOf(1)).toHaveCount(0)

  // Second attempt, with the pattern reversed. Field 0 now holds the right answer, yet its message
  // from the first attempt is expected to remain, and two failures still leave the user on this
  // page.
  await answer(page, [account.answers[0], '错', account.answers[2]])
  await expect(errorOf(1)).toHaveText(WRONG)
  await expect(errorOf(0)).toHaveText(WRONG)
  await expect(page).toHaveURL(/#\/encryptedAnswer$/)

  await answer(page, ['错', '错', '错'])
  await expect(page).toHaveURL(/#\/updataiphone$/i)
})

test('right answers after two failed attempts lead to a new password that signs in', async ({ page, request }) => {
  const account = await freshAccount(request)
  await openAnswerPage(page, account.phone)
  // One filled answer out of three is refused as incomplete and does not use up an attempt. If it
  // did, the second wrong round below would be the third failure and would open the
  // forgotten-password page.
  await page.getByPlaceholder('请输入密保答案').first().fill('只填一个')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请将密保答案填写完整！')).toBeVisible()

  await answer(page, ['错', '错', '错'])
  await expect(page.getByText(WRONG)).toHaveCount(3)
  await answer(page, ['错', '错', '错'])
  await answer(page, account.answers)
  await expect(page).toHaveURL(/#\/changeIphone$/)

  // Six characters meet the length rule, but there is no digit, so the refusal comes from the
  // letters-and-digits part. The later value, abc777, has the same length and contains both.
  await page.getByPlaceholder('请输入新密码').fill('abcdef')
  await page.getByPlaceholder('确认新密码').fill('abcdef')
  await page.getByPlaceholder('确认新密码').blur()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('密码长度要6~12位，由数字,字母组成')).toBeVisible()

  await page.getByPlaceholder('请输入新密码').fill('abc777')
  await page.getByPlaceholder('确认新密码').fill('abc777')
  await page.getByPlaceholder('确认新密码').blur()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  // Asking for tokens with the new password shows that the server took the change, which the
  // message on the page cannot prove.
  await fetchTokens(request, account.phone, 'abc777')
})

test('an account without security questions is sent to the forgotten-password page', async ({ page, request }) => {
  const account = await freshAccount(request, { questions: false })
  await page.goto('index.html#/iphoneaccount')
  // This number has eleven digits, so length alone would not refuse it. The page has to stay open
  // after the message, because the next step fills the same field again.
  await page.getByPlaceholder('请输入账号/手机号').fill('12800138000')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()
  await page.getByPlaceholder('请输入账号/手机号').fill(account.phone)
  await page.getByRole('button', { name: '确定' }).click()
  // The text may be present more than once, and a visibility check on several matches would fail
  // without first().
  await expect(page.getByText('该账号未设置密保问题').first()).toBeVisible()
  await expect(page).toHaveURL(/#\/updataiphone$/i)
})

test('the signed-in account sets its own security questions', async ({ page, request }) => {
  const account = await freshAccount(request, { questions: false })
  await signIn(page, account.phone, account.password)
  // An id in the address is not whose answers are set.
  await page.goto('index.html#/encrypted?userId=10001')
  await expect(page.getByText('密保问题设置')).toBeVisible()

  // Leaving through the navigation bar with nothing chosen is answered with a message, and the
  // steps below rely on the page staying open.
  await page.locator('.van-nav-bar__left').click()
  await expect(page.getByText('请填写密保问题！')).toBeVisible()

  // Rows are zero-based. Waiting for the selected item before confirming matters, because the
  // picker column has to settle on the new question first. The last check makes sure the choice
  // reached the right row.
  const pick = async (row: number, question: string) => {
    await page.getByPlaceholder('请选择密保问题').nth(row).click()
    const picker = page.locator('.van-picker')
    await picker.getByText(question, { exact: true }).click()
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(question)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(page.getByPlaceholder('请选择密保问题').nth(row)).toHaveValue(question)
  }
  // One chosen question out of three is not enough to submit.
  await pick(0, '您的出生地是')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请将选择问题！')).toBeVisible()
  // Rows 0 and 1 now hold the same question with different answers, so the refusal further down is
  // about the questions and not the answers.
  await pick(1, '您的出生地是')
  await pick(2, '您的宠物叫什么')
  for (const [i, text] of ['上海', '北京', '豆豆'].entries())
    await page.getByPlaceholder('请输入密保答案').nth(i).fill(text)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('问题不能一致！')).toBeVisible()
  // Replacing the duplicate in row 1 is enough: the other rows and the typed answers are kept.
  await pick(1, '您父亲的姓名是')
  // the sign-in page sends a signed-in user on to the home page, so its address shows only for a moment
  const toSignIn = page.waitForURL(/#\/login$/)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('成功', { exact: true })).toBeVisible()
  await toSignIn

  const set = await request.post('10015/securityQuestion/whetherSetSecurityQuestion', {
    form: { phone: account.phone },
  })
  expect(await set.json()).toMatchObject({ retCode: 200, data: { userId: account.userId } })
  const chosen = await request.post('10015/securityQuestion/findSecurityQuestionByUserId', {
    form: { userId: account.userId },
  })
  // The ids follow the rows: birthplace is 3, father's name is 2 and the pet is 6. The comparison
  // includes the order, so a list sorted by id would fail.
  expect(((await chosen.json()) as { data: { questionId: number }[] }).data.map((q) => q.questionId)).toEqual([3, 2, 6])
})

test('against a user record without an id, the signed-in account sets its questions with the id the page was given', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request, { questions: false })
  // The user record as the platform defines it: no user id.
  await page.route('**/10015/v2/user/getUserInfo', async (route) => {
    // The page may leave while the record is on its way, which cancels the request: nothing is left to answer then.
    try {
      // The request really goes to the server. The page then gets that response's status and
      // headers with a body from which the id has been removed.
      const response = await route.fetch()
      const body = (await response.json()) as { data?: Record<string, unknown> }
      if (body.data) delete body.data.userId
      await route.fulfill({ response, json: body })
    } catch {
      // cancelled
    }
  })
  // The interception must be in place before this sign-in, or the page could store a user record
  // that still has its id.
  await signIn(page, account.phone, account.password)
  await page.goto(`index.html#/encrypted?userId=${account.userId}`)
  for (const [row, question] of ['您的出生地是', '您父亲的姓名是', '您的宠物叫什么'].entries()) {
    await page.getByPlaceholder('请选择密保问题').nth(row).click()
    const picker = page.locator('.van-picker')
    await picker.getByText(question, { exact: true }).click()
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(question)
    await picker.getByRole('button', { name: '确认' }).click()
    await page.getByPlaceholder('请输入密保答案').nth(row).fill(`答${row}`)
  }
  // The page leads to the sign-in page, which a signed-in visitor leaves for the home page at once.
  const toSignIn = page.waitForURL(/#\/login$/, { waitUntil: 'commit' })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('成功', { exact: true })).toBeVisible()
  await toSignIn
  await expect(page).toHaveURL(/#\/home$/)
  const set = await request.post('10015/securityQuestion/whetherSetSecurityQuestion', {
    form: { phone: account.phone },
  })
  // With no id in the record, the one in the address decides whose questions are set, unlike in
  // the test above, where the signed-in account's id wins over it.
  expect(await set.json()).toMatchObject({ retCode: 200, data: { userId: account.userId } })
})

// An id in the address does not stand in for a session.
test('setting security questions without a stored sign-in opens the sign-in page', async ({ page }) => {
  await page.goto('index.html#/encrypted?userId=10001')
  await expect(page).toHaveURL(/#\/login$/)
})
