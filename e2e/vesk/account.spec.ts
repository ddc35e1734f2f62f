/*
 * Drives registration, login and sign-out of the vesk app in a browser and checks each step on
 * screen and in the `vesk:` entries of local storage. The first test enters with a member's token,
 * registers another account in the same page and follows it through sign-out to a payment request.
 * The second starts from a stored member and replaces it by logging in. Both install Playwright's
 * clock, which the toast helper moves on between steps.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshMember, nextCall, vesk } from '../support/meter'

/**
 * Eleven digits, padded when the random part is short: 42 gives 13900000042.
 */
const freshPhone = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
/**
 * Running the clock on gives the toast time to go; two neighbouring cases expect the same text,
 * which a lingering toast would satisfy.
 */
const toast = async (page: Page, text: string) => {
  await expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()
  await page.clock.runFor(2100)
}

test('registration: the four checks in order, a refusal of the service, then a new member the app acts for, and sign-out', async ({
  page,
}) => {
  const { member, token } = await freshMember(page)
  await page.goto(`apps/vesk/index.html?usrToken=${token}`)
  await expect(page.locator(`[data-meter="${member.meters[0]}"]`)).toBeVisible()
  // Changing only the hash keeps the document loaded, so the app keeps what the entry set up.
  await page.evaluate(() => {
    location.hash = '#/pages/login/login'
  })
  await page.getByText('注册账号').click()
  await expect(page).toHaveURL(/#\/pages\/reg\/reg$/)

  const phone = page.getByPlaceholder('请输入手机号')
  const password = page.getByPlaceholder('请输入密码')
  const again = page.getByPlaceholder('再次输入密码')
  const submit = page.getByRole('button', { name: '立即注册' })
  // Phone, password, repeat, expected message. The fourth row also has differing passwords, yet
  // expects the password message, which pins the order of the checks.
  const cases: Array<[string, string, string, string]> = [
    ['', 'pw', 'pw', '请输入手机号'],
    ['1390013900', 'pw', 'pw', '请输入正确手机号'],
    ['2390013900a', 'pw', 'pw', '请输入正确手机号'],
    ['13900139000', '', 'pw', '请输入密码'],
    ['13900139000', 'pw', '', '两次密码输入不一致'],
  ]
  for (const [p, pw, pw2, message] of cases) {
    await phone.fill(p)
    await password.fill(pw)
    await again.fill(pw2)
    await submit.click()
    await toast(page, message)
  }
  // The phone field still holds 13900139000 from the last case, so the form passes its own checks
  // and the service has to answer.
  await password.fill('meter999')
  await again.fill('meter999')
  await submit.click()
  await toast(page, '该账号已注册')
  await expect(page).toHaveURL(/#\/pages\/reg\/reg$/)

  const account = freshPhone()
  await phone.fill(account)
  await submit.click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await page.clock.runFor(2100)
  // the relaunch opens the home page afresh, without the entry's token, as the new member
  await expect(page).toHaveURL(/\/apps\/vesk\/index\.html#\/pages\/index\/index$/)
  await expect(page.getByText('您还没有添加表具')).toBeVisible()
  const registered = (await vesk(page, 'userInfo')) as { UserID: string }
  expect(registered.UserID).not.toBe(member.userId)
  expect(registered).toMatchObject({ NickName: '' })
  // The exact match shows that the account alone is remembered, without the password.
  expect(await vesk(page, '_U')).toEqual({ u: account })

  await page.evaluate(() => {
    location.hash = '#/pages/my/my'
  })
  await expect(page.getByTestId('name')).toHaveText('用户名称')
  await page.getByText('设置').click()
  await expect(page).toHaveURL(/#\/pages\/set\/set$/)
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // `vesk` answers null for an absent key, so this shows the member's entries gone while `_U` and
  // `system` stay.
  for (const key of ['userInfo', 'waterInfo', 'usrToken']) expect(await vesk(page, key)).toBeNull()
  expect(await vesk(page, '_U')).toEqual({ u: account })
  expect(await vesk(page, 'system')).toBe('android')
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue(account)
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('')
  // the token of the entry went with the sign-out: a payment now carries none
  await page.evaluate(() => {
    location.hash = `#/pages/recharge/recharge?current=X`
  })
  await expect(page.locator('.recharge__number')).toHaveText('X')
  await page.clock.runFor(2000)
  await page.locator('.recharge__tile').getByText('100', { exact: true }).click()
  // Listening starts before the tap, since a request sent earlier would be missed.
  const sent = nextCall(page, 'Payment')
  await page.getByRole('button', { name: '确认充值' }).click()
  expect(await sent).toEqual({ Action: 'Payment', Amount: 100, BluetoothNo: 'X', usrToken: '' })
})

test('login: the eye shows the password, a wrong one is refused, and the member signed in is the one the app acts for', async ({
  page,
}) => {
  await page.clock.install()
  // An init script runs on each document load; the session marker keeps a later load from putting
  // the old member back.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e.seeded')) return
    sessionStorage.setItem('e2e.seeded', '1')
    localStorage.setItem('vesk:userInfo', '{"UserID":"M10001"}')
    localStorage.setItem('vesk:waterInfo', '[{"BluetoothNo":"SWMA000000000001"}]')
  })
  await page.goto('apps/vesk/index.html#/pages/login/login')
  const account = page.getByPlaceholder('请输入账号')
  const password = page.getByPlaceholder('请输入密码')
  // Thirteen digits typed key by key; the field keeps the first eleven.
  await account.pressSequentially('1390013900099')
  await expect(account).toHaveValue('13900139000')
  await password.fill('wrong')
  await expect(password).toHaveAttribute('type', 'password')
  await page.getByTestId('eye').click()
  await expect(password).toHaveAttribute('type', 'text')
  await page.getByTestId('eye').click()
  await expect(password).toHaveAttribute('type', 'password')

  await page.getByRole('button', { name: '登录' }).click()
  await toast(page, '账号或密码错误')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await vesk(page, 'userInfo')).toEqual({ UserID: 'M10001' })

  await password.fill('meter123')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  await expect(page.getByTestId('name')).toHaveText('水表用户')
  expect(await vesk(page, 'userInfo')).toEqual({ UserID: 'M20001', NickName: '水表用户', member_img: '' })
  // The seeded meter list belonged to M10001 and must not pass to M20001.
  expect(await vesk(page, 'waterInfo')).toBeNull()
  await page.getByText('设置').click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await vesk(page, 'userInfo')).toBeNull()
})
