/*
 * Walks through the card actions of the safety centre: reporting a card lost and found, unlocking,
 * changing and resetting the password, and binding and unbinding the account. Most tests fill a
 * form by its placeholders, press 确 认 and let one of two helpers check the ending, which is either
 * a return to the centre or a sign-out with a reload. Those endings sit behind timers, so a
 * controllable clock is installed before any page opens. Results are confirmed by a later action
 * or by asking the card server, not just by the toast.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectSessionWiped } from '../support/account'
import { cardServer, newCardholder, signInCardholder } from '../support/cardholder'
import { merchantCode, scannerReads } from '../support/scanner'
import { signIn } from '../support/session'
import { fillSignInForm } from '../support/signInForm'

type Card = { crdId: string; crdStatus: string }

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })
/**
 * The space is part of the label on the card forms. Dialog buttons reading 确认 don't match this
 * locator.
 */
const confirm = (page: Page) => page.getByRole('button', { name: '确 认' })

/**
 * Fills the fields in the order given, keyed by exact placeholder. An empty string clears a field,
 * which the unlock test uses on the card number.
 */
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) {
    await field(page, placeholder).fill(value)
    // Leaves the field as a user would, since several tests read a field's error text without
    // pressing 确 认 again.
    await field(page, placeholder).blur()
  }
}

/** "确 认" on a card form: its toast, then 2500 ms later back on the safety centre. */
async function confirmAndGoBack(page: Page, successText: string): Promise<void> {
  await confirm(page).click()
  await expect(toast(page, successText)).toBeVisible()
  // Moves the page's clock forward and fires the timers that fall due, so the test needn't wait
  // out the delay in real time.
  await page.clock.runFor(2500)
  await expect(page).toHaveURL(/#\/SafetyCenter$/)
}

/** "确 认" on the account page: its toast, then 2000 ms later the sign-out and the reloaded sign-in page. */
async function confirmAndSignOut(page: Page, successText: string): Promise<void> {
  await confirm(page).click()
  await expect(toast(page, successText)).toBeVisible()
  // The listener must exist before the clock moves, since the timer fired by the next line
  // triggers the reload.
  const reloaded = page.waitForEvent('load')
  await page.clock.runFor(2000)
  await reloaded
  await expect(page).toHaveURL(/#\/login$/)
  await expectSessionWiped(page)
}

async function openCentre(page: Page): Promise<void> {
  await page.goto('index.html#/SafetyCenter')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('一卡通安全中心')
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__simConfig = { hidePanel: true }
  })
  // Has to come before the first navigation, so that the pages set their timers on this clock.
  await page.clock.install()
})

test('the home menu opens the centre, which lists every card action in three groups', async ({ page }) => {
  await signInCardholder(page)
  await page.goto('index.html#/home')
  await page.locator('[data-test=home-menu]', { hasText: '安全中心' }).click()
  await expect(page).toHaveURL(/#\/SafetyCenter$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('一卡通安全中心')
  const groups = page.locator('.safety-group')
  await expect(groups).toHaveCount(3)
  await expect(groups.nth(0).locator('.van-cell__title')).toHaveText(['挂失', '解挂', '解锁'])
  await expect(groups.nth(1).locator('.van-cell__title')).toHaveText([
    '一卡通账号绑定',
    '一卡通账号解绑',
    '一卡通密码修改',
    '一卡通密码重置',
  ])
  await expect(groups.nth(2).locator('.van-cell__title')).toHaveText(['消费额度管理'])
  await page.getByText('消费额度管理').click()
  await expect(page).toHaveURL(/#\/limit$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('我的额度')
})

test('a card reported lost takes no payment and no top-up until it is found again', async ({ page }) => {
  const holder = await signInCardholder(page, { balance: '50.00', payMethods: 'wxpay' })
  await scannerReads(page, merchantCode('MER1001-0105'))
  // The number is taken while a card is still 正常. After the loss report no card has that status,
  // and the number is needed again to undo the report.
  const inUse = (await cardServer<Card[]>(page.request, holder.tokens, '/user/findCardByStuCode')).find(
    (c) => c.crdStatus === '正常',
  )!.crdId
  await openCentre(page)

  await page.getByText('挂失', { exact: true }).click()
  await expect(page).toHaveURL(/#\/unlock\?type=/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('挂失')
  // The form fills in the card in use by itself, so the test types only the id number and the
  // password.
  await expect(field(page, '请输入一卡通卡号')).toHaveValue(inUse)
  await expect(field(page, '请输入密码')).toHaveAttribute('type', 'password')
  // An id number can end in X, so it is typed in lower case here to show that case doesn't matter.
  await fill(page, { 请输入身份证号码: holder.idCard.toLowerCase(), 请输入密码: holder.cardPassword })
  await confirmAndGoBack(page, '挂失成功')
  expect(
    (await cardServer<Card[]>(page.request, holder.tokens, '/user/findCardByStuCode')).map((c) => c.crdStatus),
  ).toEqual(['挂失', '挂失'])

  // A merchant's code scanned meanwhile: the card server refuses the payment.
  await page.goto('index.html#/scan')
  await expect(page).toHaveURL(/#\/paysInfo$/)
  await expect(page.locator('[data-test=amount]')).toHaveText('￥3.68')
  await page.locator('[data-test=confirm-pay]').click()
  await expect(toast(page, '一卡通已挂失，暂不能消费，请先解挂')).toBeVisible()
  await expect(page).toHaveURL(/#\/paysInfo$/)

  // The top-up page finds no card in use, and the card server refuses the order.
  await page.goto('index.html#/pay')
  await expect(page.getByTestId('card-balance')).toHaveText('￥50.00')
  // Just the label is left, because no card is in normal use whose number could follow it.
  await expect(page.getByTestId('card-no')).toHaveText('卡号：')
  await page.getByTestId('top-up').click()
  await expect(toast(page, '一卡通已挂失，暂不能充值，请先解挂')).toBeVisible()
  await expect(page).toHaveURL(/#\/pay$/)
  // The order was refused before any payment app was called. The call list may not exist at all,
  // which counts as zero.
  expect(await page.evaluate(() => (window.__simPayCalls ?? []).length)).toBe(0)

  await openCentre(page)
  await page.getByText('解挂', { exact: true }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('解挂')
  // With no card in use there is nothing to prefill, so the number saved earlier is typed in.
  await expect(field(page, '请输入一卡通卡号')).toHaveValue('')
  await fill(page, { 请输入一卡通卡号: inUse, 请输入身份证号码: holder.idCard, 请输入密码: holder.cardPassword })
  await confirmAndGoBack(page, '解挂成功')

  await page.goto('index.html#/scan')
  await page.locator('[data-test=confirm-pay]').click()
  await expect(page).toHaveURL(/#\/WXsuc$/)
  await expect(page.getByTestId('result-heading')).toHaveText('支付成功')

  await page.goto('index.html#/pay')
  await expect(page.getByTestId('card-no')).toHaveText(`卡号：${inUse}`)
  await page.getByTestId('top-up').click()
  await expect(page).toHaveURL(/#\/resultSe$/)
  // 50.00 - 3.68 for the payment + 10 for the default top-up = 56.32. The earlier refused attempts
  // left no trace. Polling allows the credit to arrive after the result page shows.
  await expect
    .poll(async () => cardServer<string>(page.request, holder.tokens, '/cardController/getAccountBln'))
    .toBe('56.32')
})

test('a wrong card password is refused and the form stays as typed', async ({ page }) => {
  const holder = await signInCardholder(page)
  await openCentre(page)
  await page.getByText('解锁', { exact: true }).click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('解锁')

  // The field rules first: nothing is sent while a field is wrong.
  await fill(page, { 请输入一卡通卡号: '', 请输入身份证号码: '1101012003010112' })
  await expect(page.getByText('一卡通卡号不能为空')).toBeVisible()
  await expect(page.getByText('请输入正确的身份证号码')).toBeVisible()
  const sent: string[] = []
  page.on('request', (r) => r.url().includes('/user/resetStatus') && sent.push(r.url()))
  // The password is still untouched, so this press adds its message to the two already showing and
  // sends nothing.
  await confirm(page).click()
  await expect(page.getByText('密码不能为空')).toBeVisible()
  expect(sent).toEqual([])

  const cardNo = (await cardServer<Card[]>(page.request, holder.tokens, '/user/findCardByStuCode'))[1].crdId
  await fill(page, { 请输入一卡通卡号: cardNo, 请输入身份证号码: holder.idCard, 请输入密码: '000000' })
  // All three messages must be gone first, so that the next press really reaches the server.
  await expect(page.locator('.van-field__error-message')).toHaveCount(0)
  await confirm(page).click()
  await expect(toast(page, '一卡通密码错误，还可尝试4次')).toBeVisible()
  // This is longer than the 2500 ms after which a successful form goes back, so still being on the
  // form shows that no return was scheduled.
  await page.clock.runFor(3000)
  await expect(page).toHaveURL(/#\/unlock\?/)
  await expect(field(page, '请输入密码')).toHaveValue('000000')
  // One request in total: the blocked press sent none, the wrong password sent one.
  expect(sent).toHaveLength(1)
})

test('the card password is changed with the current one, and reset to the initial one', async ({ page }) => {
  const holder = await signInCardholder(page)
  await openCentre(page)
  await page.getByText('一卡通密码修改').click()
  await expect(page).toHaveURL(/#\/Passwordmodification$/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('一卡通密码修改')

  await confirm(page).click()
  await expect(page.locator('.van-field__error-message')).toHaveText([
    '原密码不能为空',
    '密码不能为空',
    '请输入确认密码',
  ])
  // Six characters satisfy the length rule, so it is the letter that makes this password fail.
  await fill(page, { 请输入原密码: holder.cardPassword, 请输入新密码: '12345a' })
  // Two messages remain of the three, since the current password is now filled in.
  await expect(page.locator('.van-field__error-message')).toHaveText(['密码长度要6~10位，由数字组成', '请输入确认密码'])
  // The repeat is the new password without its last digit. It would be valid on its own, so only
  // the mismatch is reported.
  await fill(page, { 请输入新密码: '24681357', 再次确认新密码: '2468135' })
  await expect(page.locator('.van-field__error-message')).toHaveText(['两次密码不一致'])
  await fill(page, { 再次确认新密码: '24681357' })
  await confirmAndGoBack(page, '修改成功')

  // The old password no longer changes it; the new one does.
  await page.getByText('一卡通密码修改').click()
  await fill(page, { 请输入原密码: holder.cardPassword, 请输入新密码: '13572468', 再次确认新密码: '13572468' })
  await confirm(page).click()
  await expect(toast(page, '一卡通密码错误，还可尝试4次')).toBeVisible()
  // Lets the delay of a successful change pass. The refused form is still open, so going back
  // leads to the centre.
  await page.clock.runFor(2500)
  await page.goBack()

  await page.getByText('一卡通密码重置').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('一卡通密码重置')
  // Eleven digits is the right length for a mobile number, but none starts with 12.
  await fill(page, { 请输入绑定的手机号码: '12345678901' })
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()
  await fill(page, { 请输入绑定的手机号码: holder.phone, 请输入学号: holder.stuCode, 请输入身份证号: holder.idCard })
  await confirmAndGoBack(page, '重置成功')

  await page.getByText('一卡通密码修改').click()
  // The initial password is accepted as the current one again, which shows that the reset replaced
  // 24681357.
  await fill(page, { 请输入原密码: holder.cardPassword, 请输入新密码: '13572468', 再次确认新密码: '13572468' })
  await confirm(page).click()
  await expect(toast(page, '修改成功')).toBeVisible()
})

test('binding the card account signs out, and unbinding it signs out again', async ({ page }) => {
  // Signed in without the stored holder record, which a sign-out must take away.
  const holder = await newCardholder(page.request, { bound: false })
  await signIn(page, holder.phone, holder.password)
  await page.goto('index.html#/home')
  // The flag is stored as text, so it is compared with 'false' rather than a boolean. Polling
  // covers the time until the app has written it.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('isOneCardBind'))).toBe('false')
  // With no card account bound, the quick action opens a dialog that leads to the binding page
  // instead of the balance.
  await page.locator('.quick-action', { hasText: '余额' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/accountunbound\?type=/)
  await expect(page.locator('.van-nav-bar__title')).toHaveText('一卡通账号绑定')
  await expect(field(page, '请输入一卡通密码')).toHaveAttribute('type', 'password')

  await fill(page, { 请输入学号: holder.stuCode, 请输入一卡通密码: holder.cardPassword })
  await confirmAndSignOut(page, '绑定成功')

  // Signed in again, the record says a card account is bound and the quick actions open.
  await fillSignInForm(page, holder.phone, holder.password)
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('isOneCardBind'))).toBe('true')
  await page.locator('.quick-action', { hasText: '余额' }).click()
  await expect(page).toHaveURL(/#\/balance$/)

  await openCentre(page)
  await page.getByText('一卡通账号解绑').click()
  await expect(page.locator('.van-nav-bar__title')).toHaveText('一卡通账号解绑')
  await fill(page, { 请输入学号: holder.stuCode, 请输入身份证号: '1101012003010112' })
  await expect(page.getByText('请输入正确的身份证号码')).toBeVisible()
  await fill(page, { 请输入身份证号: holder.idCard })
  await confirmAndSignOut(page, '解绑成功')

  await fillSignInForm(page, holder.phone, holder.password)
  // The record read at this sign-in says unbound again, so the change was kept by the server and
  // not just in the page.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('isOneCardBind'))).toBe('false')
})
