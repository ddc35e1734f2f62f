/*
 * Tests paying a network fee for an account given by name, and registering a network account. The
 * fee test uses two users, one who owns the account and one who pays from the card, and runs from
 * the account lookup through a successful payment to one the balance cannot cover. The
 * registration tests take a user who already has an account and one who has none.
 */
import { expect, test } from '@playwright/test'
import { CARD_SERVICES } from '../support/cardServices'
import { keypad, newHotspotUser, signInThroughCardForm, toast } from '../support/utilities'

test('a network fee by account name: the lookup, the keypad, the guard and both result pages', async ({ page }) => {
  const owner = await newHotspotUser(page.request, { registered: true })
  const payer = await newHotspotUser(page.request, { balance: '30.00' })
  await signInThroughCardForm(page, payer)
  await page.locator('.menu-nav__cell', { hasText: '网费充值' }).click()
  await expect(page).toHaveURL(/#\/internetFeePay$/)
  const account = page.getByTestId('fee-account')
  // Charging with the field still empty must ask for the account first.
  await page.getByTestId('charge').click()
  await expect(page.getByTestId('fee-account-message')).toHaveText('请输入上网账号')

  await account.fill('nobody')
  // Leaving the field is what the test relies on to start the lookup, as filling alone does not
  // take the focus away.
  await account.blur()
  await expect(page.getByTestId('fee-account-message')).toHaveText('上网账号不存在')
  // An unknown account shows a balance of 0, and the owner's 35.00 appears only after a lookup
  // that finds the account.
  await expect(page.getByTestId('fee-balance')).toHaveText('网费余额 ￥0元')
  await account.fill(owner.stuCode)
  await account.blur()
  await expect(page.getByTestId('fee-account-message')).toHaveText('')
  await expect(page.getByTestId('fee-balance')).toHaveText('网费余额 ￥35.00元')

  await page.getByTestId('preset').filter({ hasText: '20元' }).click()
  // The keypad appends to the preset: 20 and 5 make 205. Two deletions then leave 2, the amount
  // paid below.
  await keypad(page, ['5'])
  await expect(page.getByTestId('amount')).toHaveValue('205')
  await keypad(page, ['删除', '删除'])
  await page.getByTestId('keypad-close').click()

  const sent: string[] = []
  page.on('request', (r) => r.url().includes('packageRecharge') && sent.push(r.url()))
  // Holding the request back for 800 ms keeps the first charge pending while the second click
  // arrives; it then goes on to the server unchanged.
  await page.route('**/hotspotAppController/packageRecharge*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800))
    await route.continue()
  })
  // dispatchEvent fires the click at once, without waiting for the button to be visible and
  // uncovered, so a toast or overlay cannot hold up the second one.
  await page.getByTestId('charge').dispatchEvent('click')
  await page.getByTestId('charge').dispatchEvent('click')
  await expect(toast(page, '充值中，请勿重复点击充值')).toBeVisible()
  await expect(page).toHaveURL(/#\/internetFeePaySe$/)
  expect(sent).toHaveLength(1)
  // The pattern is tied to the end and includes the label, so 充值：205元 would not match.
  await expect(page.getByTestId('result-line')).toHaveText(/ 充值：2元$/)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/#\/internetFeePay$/)
  // The page starts afresh with its default of 10, which is why the account is typed again below.
  await expect(page.getByTestId('amount')).toHaveValue('10')

  await account.fill(owner.stuCode)
  // 50 is more than the 30.00 the payer began with, even before the 2 already spent.
  await page.getByTestId('preset').filter({ hasText: '50元' }).click()
  await page.getByTestId('charge').click()
  await expect(page).toHaveURL(/#\/internetFeePayFu$/)
  await expect(page.getByTestId('result-detail')).toHaveText('一卡通余额不足')
})

test('the registration: an account already registered gets 206, a new one registers and goes home', async ({
  page,
}) => {
  const registered = await newHotspotUser(page.request, { registered: true })
  await signInThroughCardForm(page, registered)
  await page.locator('.menu-nav__cell', { hasText: '网络注册' }).click()
  await expect(page).toHaveURL(/#\/cityHotRegiste$/)
  await expect(page.getByTestId('form-account')).toHaveValue(registered.stuCode)
  // exact is needed because the placeholder of the repeat field contains this one. The password
  // has eleven letters, one over the limit of 10.
  await page.getByPlaceholder('输入您的密码', { exact: true }).fill('abcdefghijk')
  await page.getByPlaceholder('再次输入您的密码').fill('abcdefghijk')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('密码长度要6~10位，由数字,字母组成')).toBeVisible()
  // Six letters are the shortest length allowed, and the form takes them without a digit. The
  // refusal that follows is therefore about the account.
  await page.getByPlaceholder('输入您的密码', { exact: true }).fill('abcdef')
  await page.getByPlaceholder('再次输入您的密码').fill('abcdef')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '该账号已注册')).toBeVisible()
  await expect(page).toHaveURL(/#\/cityHotRegiste$/)
})

test('the registration of a new account shows 注册成功 and goes home', async ({ page }) => {
  const fresh = await newHotspotUser(page.request)
  await signInThroughCardForm(page, fresh)
  await page.goto(`${CARD_SERVICES}#/cityHotRegiste`)
  // Waits until the page has filled in the user's own account before the passwords are typed.
  await expect(page.getByTestId('form-account')).toHaveValue(fresh.stuCode)
  await page.getByPlaceholder('输入您的密码', { exact: true }).fill('abcdef')
  await page.getByPlaceholder('再次输入您的密码').fill('abcdef')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/home$/)
})
