/*
 * Playwright tests that work through the card safety forms: reporting a card lost, finding it
 * again, unlocking, binding, unbinding, and changing or resetting the password. A test signs in a
 * holder prepared for its case, fills the fields by their labels, and then checks the notice and
 * the route it ends on. Where the outcome lies beyond the page, the card states are read back from
 * the server or the sign-in entries from `localStorage`. Tests that need a real way back enter
 * through `openSafetyCentre`, which leaves the home page in the history.
 */
import { expect, test, type Page } from '@playwright/test'
import { cardServer } from '../support/cardholder'
import { BROKEN_ANSWERS, CARD_SERVICES, signInToCardServices } from '../support/cardServices'

/**
 * Filtering by text keeps a notice still on screen from an earlier step from being taken for the
 * expected one, and lets two notices be checked one after the other.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The exact match matters because labels contain one another: `新密码` would otherwise also find
 * `确认新密码`, and a locator that matches two fields makes `fill` fail.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true })
/**
 * The callback runs in the browser and can't see the test's variables, so the key is passed as an
 * argument. A missing key gives null, which the signed-out checks rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/** Opens the safety centre by a navigation inside the app, so back has somewhere to go. */
async function openSafetyCentre(page: Page): Promise<void> {
  await page.goto(`${CARD_SERVICES}#/home`)
  await expect(page.locator('#app')).not.toBeEmpty()
  // Changing the hash adds a history entry without reloading the app. The wait above makes sure
  // the app has drawn something before its route is changed.
  await page.evaluate(() => (window.location.hash = '#/SafetyCenter'))
  await expect(page.locator('.title-header__title')).toHaveText('一卡通安全中心')
}

test('reporting the card in use lost and finding the lost one again change their states on the server', async ({
  page,
}) => {
  const holder = await signInToCardServices(page)
  // Asks the server anew on every call, so the states compared later are current ones and not
  // those read at the start.
  const cards = () =>
    cardServer<Array<{ crdId: string; crdStatus: string }>>(page.request, holder.tokens, '/user/findCardByStuCode')
  // The order of the answer is relied on throughout this test: the first card is the lost one, the
  // second is in use.
  const [lost, inUse] = await cards()
  await openSafetyCentre(page)
  await expect(page.locator('.van-cell__title')).toHaveText([
    '挂失',
    '解挂',
    '解锁',
    '一卡通账号绑定',
    '一卡通账号解绑',
    '一卡通密码修改',
    '一卡通密码重置',
    '消费额度管理',
  ])

  await page.getByText('挂失', { exact: true }).click()
  await expect(field(page, '一卡通卡号')).toHaveValue(inUse.crdId)
  // Untouched empty fields: 确认 sends nothing and says nothing.
  let sent = 0
  // Counting starts before the first tap on 确认, so a request sent for the empty or the half-filled
  // form would show up in `sent`.
  page.on('request', (r) => r.url().includes('/user/lockCard') && sent++)
  await page.getByRole('button', { name: '确认' }).click()
  // Cut to 16 characters, the number is too short. The click on 密码 takes the focus away from the
  // field, after which the message appears.
  await field(page, '身份证').fill(holder.idCard.slice(0, 16))
  await field(page, '密码').click()
  await expect(page.getByText('请输入正确的身份证号码')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  expect(sent).toBe(0)
  // An identity number may end in the check letter X. Sent in lower case it still has to be
  // accepted, by the form as well as by the server.
  await field(page, '身份证').fill(holder.idCard.toLowerCase())
  await field(page, '密码').fill(holder.cardPassword)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '挂失成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/SafetyCenter$/)
  expect(sent).toBe(1)
  expect(await cards()).toEqual([
    expect.objectContaining({ crdStatus: '挂失' }),
    expect.objectContaining({ crdId: inUse.crdId, crdStatus: '挂失' }),
  ])

  // Both cards are lost by now, yet the form must fill in the first of them, the one that was lost
  // from the beginning.
  await page.getByText('解挂', { exact: true }).click()
  await expect(field(page, '一卡通卡号')).toHaveValue(lost.crdId)
  await field(page, '身份证').fill(holder.idCard)
  // A refused password leaves the form open with the identity number still in it, so below only
  // the password is typed again before the second try.
  await field(page, '密码').fill('000000')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '一卡通密码错误，还可尝试4次')).toBeVisible()
  await expect(page).toHaveURL(/#\/ReportTtheOK$/)
  await field(page, '密码').fill(holder.cardPassword)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/SafetyCenter$/)
  expect((await cards())[0]).toMatchObject({ crdId: lost.crdId, crdStatus: '正常' })
})

test('a suspended card is filled in on 解锁 and unlocked', async ({ page }) => {
  const holder = await signInToCardServices(page, { suspended: true })
  const [card] = await cardServer<Array<{ crdId: string }>>(page.request, holder.tokens, '/user/findCardByStuCode')
  await openSafetyCentre(page)
  await page.getByText('解锁', { exact: true }).click()
  await expect(field(page, '一卡通卡号')).toHaveValue(card.crdId)
  await field(page, '身份证').fill(holder.idCard)
  await field(page, '密码').fill(holder.cardPassword)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/SafetyCenter$/)
  // The comparison covers the whole array, so this holder must have exactly one card, now back to
  // 正常.
  expect(await cardServer(page.request, holder.tokens, '/user/findCardByStuCode')).toEqual([
    expect.objectContaining({ crdStatus: '正常' }),
  ])
})

test('binding the card account signs the user out to /login', async ({ page }) => {
  const holder = await signInToCardServices(page, { bound: false }, { isBindCard: 'false' })
  await page.goto(`${CARD_SERVICES}#/AccountBinding`)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '输入的信息有误，请重新填写')).toBeVisible()
  await expect(page.getByText('学号不能为空')).toBeVisible()
  await field(page, '学号').fill(holder.stuCode)
  await field(page, '一卡通密码').fill(holder.cardPassword)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '绑定成功,需重新登录!')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  // Binding ends the session: both the sign-in data and the old binding mark must be gone, so that
  // neither outlives it.
  expect(await stored(page, 'authInfo')).toBeNull()
  expect(await stored(page, 'isBindCard')).toBeNull()
})

test('a wrong card password offers 重置, which opens the reset form; the reset ends on the safety centre', async ({
  page,
}) => {
  const holder = await signInToCardServices(page, { bound: false })
  await page.goto(`${CARD_SERVICES}#/AccountBinding`)
  await field(page, '学号').fill(holder.stuCode)
  await field(page, '一卡通密码').fill('999999')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('密码错误，是否重置一卡通密码？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(field(page, '学号')).toHaveValue(holder.stuCode)
  // Cancelling kept the wrong password in the form as well, so the same tap brings the question up
  // a second time, and now 重置 is taken.
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByRole('button', { name: '重置' }).click()
  await expect(page).toHaveURL(/#\/passwordReset$/)

  // The binding form slides away; the reset form's own 学号 is the only one left.
  await expect(page.locator('input[name="stuCode"]')).toHaveCount(1)
  // Before this point both forms could be in the document, and filling 学号 would then match two
  // fields and fail.
  await field(page, '绑定的手机').fill(holder.phone)
  await field(page, '学号').fill(holder.stuCode)
  await field(page, '身份证号').fill(holder.idCard)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '重置成功，初始密码已发送至绑定手机')).toBeVisible()
  await expect(toast(page, '密码重置成功！')).toBeVisible()
  await expect(page).toHaveURL(/#\/SafetyCenter$/)
})

// Each pair makes a test of its own. With `false`, going back must not reach the records but end
// on `/home`; with `true` it returns to `/expense-record`. Inside the loop `stored` is this text
// and hides the helper of the same name.
for (const [stored, lands] of [
  ['false', '/home'],
  ['true', '/expense-record'],
] as const) {
  test(`going back from the binding page to the records with isBindCard ${stored} lands on ${lands}`, async ({
    page,
  }) => {
    await signInToCardServices(page, {}, { isBindCard: stored })
    await page.goto(`${CARD_SERVICES}#/expense-record`)
    await expect(page.locator('#app')).not.toBeEmpty()
    await page.evaluate(() => (window.location.hash = '#/AccountBinding'))
    await expect(page.locator('.title-header__title')).toHaveText('一卡通账号绑定')
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`#${lands}$`))
  })
}

test('unbinding answered with logout 1 replaces the page with /login, and back does not return to it', async ({
  page,
}) => {
  const holder = await signInToCardServices(page, {}, { isBindCard: 'true' })
  await openSafetyCentre(page)
  await page.getByText('一卡通账号解绑', { exact: true }).click()
  await field(page, '学号').fill(holder.stuCode)
  await field(page, '身份证号').fill(holder.idCard)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '账号解绑成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  expect(await stored(page, 'authInfo')).toBeNull()
  // The history was home, safety centre, unbinding form. As `/login` took the form's place, one
  // step back reaches the safety centre; had it been added as a new entry, the form would show
  // again.
  await page.goBack()
  await expect(page).toHaveURL(/#\/SafetyCenter$/)
})

test('unbinding answered with logout 0 stays signed in and opens the safety centre', async ({ page }) => {
  const holder = await signInToCardServices(page, { unbindLogout: 0 })
  await page.goto(`${CARD_SERVICES}#/cancellation`)
  await field(page, '学号').fill(holder.stuCode)
  await field(page, '身份证号').fill(holder.idCard)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/SafetyCenter$/)
  // Here the answer does not ask for a logout, so the sign-in data must still be stored after the
  // page has moved on.
  expect(await stored(page, 'authInfo')).not.toBeNull()
})

test('the card password change takes the new password and refuses a wrong old one', async ({ page }) => {
  const holder = await signInToCardServices(page)
  await openSafetyCentre(page)
  await page.getByText('一卡通密码修改', { exact: true }).click()
  await field(page, '原密码').fill('111111')
  // Five digits fall below the minimum of 6, so the form stops before the old password is judged.
  // The eight digits used next pass, and only then does the wrong old password cost a try.
  await field(page, '新密码').fill('12345')
  await field(page, '确认新密码').fill('12345')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '输入的信息有误，请重新填写')).toBeVisible()
  await expect(page.getByText('密码长度要6~10位，由数字组成')).toBeVisible()
  await field(page, '新密码').fill('24681357')
  await field(page, '确认新密码').fill('24681357')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '一卡通密码错误，还可尝试4次')).toBeVisible()
  await field(page, '原密码').fill(holder.cardPassword)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/SafetyCenter$/)
})

test('挂失 answered with no usable envelope tells the user it failed each time, and the card stays in use', async ({
  page,
}) => {
  const holder = await signInToCardServices(page)
  // The route handler reads this variable at each request, so one handler serves every broken
  // answer in turn. It replies by itself, so the server never receives the report.
  let current = BROKEN_ANSWERS[0]
  await page.route('**/user/lockCard*', (route) => route.fulfill(current.answer))
  await openSafetyCentre(page)
  await page.getByText('挂失', { exact: true }).click()
  await field(page, '身份证').fill(holder.idCard)
  await field(page, '密码').fill(holder.cardPassword)
  for (const broken of BROKEN_ANSWERS) {
    current = broken
    await page.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, broken.notice), broken.name).toBeVisible()
    // The notice has to vanish before the next round, or a following answer with the same text
    // would be satisfied by the old one.
    await expect(toast(page, broken.notice)).toBeHidden()
    await expect(page).toHaveURL(/#\/ReportTtheLoss$/)
  }
  // The second card is the one in use, and none of the failed attempts may have changed its state
  // on the server.
  const cards = await cardServer<Array<{ crdStatus: string }>>(page.request, holder.tokens, '/user/findCardByStuCode')
  expect(cards[1]).toMatchObject({ crdStatus: '正常' })
})
