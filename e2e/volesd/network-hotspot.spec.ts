/*
 * Walks through the network account pages around #/urbanHotspotsNew: registration with a package,
 * closing and resuming, the password change, the instructions, the recharge and the operator
 * binding. Each test makes its own user, with or without a network account, and signs in through
 * the card form. The overview page shows the account's state and a list of entries that changes
 * with it, and most flows start there and return to it. Requests caught by listeners and the
 * record on the server confirm what the page claims.
 */
import { expect, test, type Page } from '@playwright/test'
import { CARD_SERVICES } from '../support/cardServices'
import { hotspotRecord, newHotspotUser, signInThroughCardForm, toast } from '../support/utilities'

const entries = (page: Page) => page.getByTestId('hotspot-entry')

test('an unregistered user registers from the package page, the typed passwords kept, and lands on the account in use', async ({
  page,
}) => {
  const holder = await newHotspotUser(page.request)
  await signInThroughCardForm(page, holder)
  await page.locator('.menu-nav__cell', { hasText: '城市热点' }).click()
  await expect(page).toHaveURL(/#\/urbanHotspotsNew$/)
  await expect(page.getByTestId('hotspot-account')).toHaveText(holder.stuCode)
  await expect(page.getByTestId('hotspot-state')).toHaveText('未注册')
  // The first entry depends on the state: 注册账号 without an account, 关闭网络 once it is in use. The
  // other three stay.
  await expect(entries(page)).toHaveText(['注册账号', '运营商绑定', '修改密码', '使用指南'])
  await expect(page.getByTestId('hotspot-explain')).toContainText('校园网开通方式二选一')
  // Both buttons are visible without an account but must lead to the notice and not to their
  // pages.
  for (const link of ['更换套餐', '充值']) {
    await page.getByRole('button', { name: link, exact: true }).click()
    await expect(toast(page, '请先注册账号')).toBeVisible()
  }
  await entries(page).filter({ hasText: '修改密码' }).click()
  await expect(toast(page, '请先注册账号')).toBeVisible()
  // The toast has to go before the test moves on to the registration.
  await expect(toast(page, '请先注册账号')).toBeHidden()

  await entries(page).filter({ hasText: '注册账号' }).click()
  await expect(page).toHaveURL(/#\/accountRe\?studentid=/)
  await expect(page.getByTestId('form-account')).toHaveValue(holder.stuCode)
  await page.getByPlaceholder('请输入密码').fill('abcdef')
  // The two values break two rules at once: abcdef has no digit, and abcde1 differs from it. Both
  // messages must appear together, under their fields.
  await page.getByPlaceholder('请再次输入密码').fill('abcde1')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '输入的信息有误，请重新填写')).toBeVisible()
  await expect(page.getByText('密码长度要6~12位，由数字和字母组成')).toBeVisible()
  await expect(page.getByText('两次密码不一致')).toBeVisible()
  await page.getByPlaceholder('请输入密码').fill('abc123')
  await page.getByPlaceholder('请再次输入密码').fill('abc123')

  // Choosing a package leaves the form for another page, so the passwords typed above must outlast
  // that detour.
  await page.getByTestId('form-package').click()
  await expect(page).toHaveURL(/#\/choosePackage$/)
  // The package is found by its name first and the button inside it second, since the other
  // packages may carry a button of the same name.
  await page.getByTestId('package').filter({ hasText: '畅享套餐' }).getByRole('button', { name: '立即选择' }).click()
  await expect(page.getByTestId('tips-dialog')).toContainText('畅享套餐')
  await page.getByRole('button', { name: '确认' }).click()
  // The choice comes back in the address as a name and an id; the id 2 is what the registration
  // sends as packageId.
  await expect(page).toHaveURL(/#\/accountRe\?package_group_name=.*&package_group_id=2$/)
  await expect(page.getByTestId('form-package')).toContainText('畅享套餐')
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('abc123')
  await expect(page.getByPlaceholder('请再次输入密码')).toHaveValue('abc123')

  const sent: string[] = []
  page.on('request', (r) => r.url().includes('addNetAccount') && sent.push(new URL(r.url()).search))
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/urbanHotspotsNew$/)
  // One request only, with the password and the package. The account itself is not named in the
  // query.
  expect(sent).toEqual(['?password=abc123&packageId=2'])
  await expect(page.getByTestId('hotspot-state')).toHaveText('正常')
  await expect(entries(page)).toHaveText(['关闭网络', '运营商绑定', '修改密码', '使用指南'])
})

test('close, then open and resume by their dialogs; the entries follow the state', async ({ page }) => {
  const holder = await newHotspotUser(page.request, { registered: true })
  await signInThroughCardForm(page, holder)
  await page.goto(`${CARD_SERVICES}#/urbanHotspotsNew`)
  await expect(page.getByTestId('hotspot-state')).toHaveText('正常')
  await entries(page).filter({ hasText: '关闭网络' }).click()
  await expect(page.getByTestId('tips-dialog')).toContainText('确认关闭网络吗？')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('hotspot-state')).toHaveText('停机')
  // A closed account swaps 关闭网络 for two entries, 开通网络 and 账号复通, so the list grows from four to
  // five.
  await expect(entries(page)).toHaveText(['开通网络', '账号复通', '运营商绑定', '修改密码', '使用指南'])
  await entries(page).filter({ hasText: '账号复通' }).click()
  await expect(page.getByTestId('tips-dialog')).toContainText('确认复通网络吗？')
  // Cancelling must leave the account closed; the same entry is then tapped again and confirmed.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByTestId('hotspot-state')).toHaveText('停机')
  await entries(page).filter({ hasText: '账号复通' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('hotspot-state')).toHaveText('正常')
  await expect(entries(page)).toHaveText(['关闭网络', '运营商绑定', '修改密码', '使用指南'])
  // On the server, user_state 1 goes with the 正常 shown on the page.
  expect((await hotspotRecord(page.request, holder.userId)).user_state).toBe('1')
})

test('the password change acts on the own account whatever the address names', async ({ page }) => {
  const holder = await newHotspotUser(page.request, { registered: true })
  await signInThroughCardForm(page, holder)
  // The address names a different account on purpose. The field must show the signed-in user's own
  // code, and the record read at the end must be the one that changed.
  await page.goto(`${CARD_SERVICES}#/changePassword?studentid=someone-else`)
  await expect(page.getByTestId('form-account')).toHaveValue(holder.stuCode)
  await page.getByPlaceholder('请输入密码').fill('new12345')
  await page.getByPlaceholder('请再次输入密码').fill('new12345')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '密码修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/urbanHotspotsNew$/)
  expect((await hotspotRecord(page.request, holder.userId)).password).toBe('new12345')
})

test('the instructions show the platform text with no script, handler or script link left', async ({ page }) => {
  const holder = await newHotspotUser(page.request)
  await signInThroughCardForm(page, holder)
  await page.goto(`${CARD_SERVICES}#/urbanHotspotsNew`)
  await entries(page).filter({ hasText: '使用指南' }).click()
  await expect(page).toHaveURL(/#\/Instructions$/)
  await expect(page.getByTestId('instructions')).toContainText('在认证页输入校园网账号和密码即可上网')
  // innerHTML is read once without waiting, so the check above must first have seen the text
  // arrive.
  const html = await page.getByTestId('instructions').innerHTML()
  expect(html).not.toMatch(/<script|onerror|javascript:/i)
  // Markup without a script does not show that none ran before it was removed. This flag on window
  // would be left behind in that case.
  expect(await page.evaluate(() => (window as unknown as { __explainRan?: boolean }).__explainRan)).toBeUndefined()
})

test('the own-account recharge sends 100 by default and a typed amount unchecked, showing the refusal', async ({
  page,
}) => {
  // The card balance of 300.00 covers the 100 recharged below, so the shortage of money cannot be
  // what refuses abc.
  const holder = await newHotspotUser(page.request, { registered: true, balance: '300.00' })
  await signInThroughCardForm(page, holder)
  await page.goto(`${CARD_SERVICES}#/urbanHotspotsNew`)
  await page.getByRole('button', { name: '充值', exact: true }).click()
  await expect(page).toHaveURL(/#\/netchargePay\?studentid=/)
  await expect(page.getByTestId('netcharge-account')).toHaveText(holder.stuCode)
  await expect(page.getByTestId('netcharge-balance')).toHaveText('￥35.00')
  const field = page.getByTestId('netcharge-amount')
  await field.fill('abc')
  // As soon as the field holds text no preset is active, so the submit uses the text and does not
  // fall back to 100.
  await expect(page.locator('.netcharge__preset--on')).toHaveCount(0)
  await page.getByTestId('netcharge-submit').click()
  await expect(toast(page, '充值金额有误，请输入大于0的金额')).toBeVisible()
  await expect(toast(page, '充值金额有误，请输入大于0的金额')).toBeHidden()
  // Emptying the field brings the 100 preset back, and the next submit sends that amount.
  await field.fill('')
  await expect(page.locator('.netcharge__preset--on')).toHaveText('100元')
  await page.getByTestId('netcharge-submit').click()
  await expect(toast(page, '充值成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/urbanHotspotsNew$/)
  // 35.00 + 100 = 135.00, read on the overview page after the return.
  await expect(page.getByTestId('hotspot-balance')).toHaveText('￥135.00')
})

test('the operator binding of a user without an account asks for its password; with an account it sends accountPwd empty', async ({
  page,
}) => {
  const holder = await newHotspotUser(page.request)
  await signInThroughCardForm(page, holder)
  await page.goto(`${CARD_SERVICES}#/urbanHotspotsNew`)
  await entries(page).filter({ hasText: '运营商绑定' }).click()
  await expect(page).toHaveURL(/#\/dnoAccountBinding$/)
  // The repeat field is there only while the user has no network account, whose password is chosen
  // in this same form.
  await expect(page.getByPlaceholder('请再次输入密码')).toBeVisible()
  const sent: URLSearchParams[] = []
  // One listener covers both bindings: sent[0] is the one that also sets the account password,
  // sent[1] the later one.
  page.on('request', (r) => r.url().includes('operatorBinding') && sent.push(new URL(r.url()).searchParams))
  await page.getByPlaceholder('请输入运营商账号').fill('18900003333')
  await page.getByTestId('operator-password').fill('op1234')
  // first() picks one field should several match this placeholder. The operator's password is
  // addressed by its test id, which keeps the two passwords apart.
  await page.getByPlaceholder('请输入密码').first().fill('abc123')
  await page.getByPlaceholder('请再次输入密码').fill('abc123')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '运营商账号绑定成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/urbanHotspotsNew$/)
  expect(Object.fromEntries(sent[0])).toEqual({
    operatorAccount: '18900003333',
    operatorPwd: 'op1234',
    accountPwd: 'abc123',
  })

  await entries(page).filter({ hasText: '运营商绑定' }).click()
  // The operator account from the first binding is filled in already, so only its password has to
  // be typed.
  await expect(page.getByPlaceholder('请输入运营商账号')).toHaveValue('18900003333')
  // After the first binding the user has an account, so the form no longer asks for its password.
  await expect(page.getByPlaceholder('请再次输入密码')).toHaveCount(0)
  await page.getByTestId('operator-password').fill('op5678')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '运营商账号绑定成功')).toBeVisible()
  expect(Object.fromEntries(sent[1])).toEqual({ operatorAccount: '18900003333', operatorPwd: 'op5678', accountPwd: '' })
})
