/*
 * Drives the phone-change page in a browser, each test on an account made just for it, and then
 * asks for tokens directly to see which number the account answers to. The page's own messages are
 * checked first; the token requests prove what was really stored. Two of the tests run on
 * Playwright's fake clock, so the resend countdown moves by whole seconds without a real wait.
 */
import { expect, test } from '@playwright/test'
import { freshAccount, unusedPhone } from '../support/account'
import { fetchTokens, signIn } from '../support/session'

test('the phone change counts 60 seconds after the code is sent and moves the account to the new number', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request)
  await signIn(page, account.phone, account.password)
  const start = Date.now()
  // The fake clock has to be in place before the page loads, so that timers the page creates run
  // on it.
  await page.clock.install({ time: start })
  await page.goto('index.html#/changePhone')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('修改手机号')
  // From here page time stands still until runFor moves it. The pause point lies ten seconds after
  // the install time because the installed clock keeps running while the page loads, and pauseAt
  // can only go forward.
  await page.clock.pauseAt(start + 10_000)

  const phone = page.getByPlaceholder('输入您的手机号')
  // Eleven digits starting with 1, yet refused for its format. The button staying enabled shows
  // that a refused number starts no countdown.
  await phone.fill('16912345678')
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('手机号格式不正确')).toBeVisible()
  await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled()

  await phone.fill(account.phone)
  await phone.blur()
  await page.getByRole('button', { name: '发送验证码' }).click()
  const countdown = page.locator('.sms-button')
  await expect(countdown).toHaveText('60秒后获取')
  await expect(countdown).toBeDisabled()
  await page.clock.runFor(1_000)
  await expect(countdown).toHaveText('59秒后获取')
  // The three steps add up to the full minute: 1 second takes 60 to 59, 58 more take it to 1, and
  // the last one brings the button back.
  await page.clock.runFor(58_000)
  await expect(countdown).toHaveText('1秒后获取')
  await page.clock.runFor(1_000)
  await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled()

  const newPhone = unusedPhone()
  await page.getByPlaceholder('输入您的验证码').fill('123456')
  await page.getByPlaceholder('输入您的新手机号').fill(newPhone)
  await page.getByPlaceholder('输入您的新手机号').blur()
  // The sign-in page goes straight on to the home page while a token is stored: watch for the step through it.
  const toSignIn = page.waitForURL(/#\/login$/)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await toSignIn

  // The password is unchanged, so only the number decides: the new one must get tokens and the old
  // one must be refused.
  await fetchTokens(request, newPhone, account.password)
  await expect(fetchTokens(request, account.phone, account.password)).rejects.toThrow('sign-in refused')
})

test('a wrong SMS code keeps the phone number', async ({ page, request }) => {
  const account = await freshAccount(request)
  await signIn(page, account.phone, account.password)
  await page.goto('index.html#/changePhone')
  await page.getByPlaceholder('输入您的手机号').fill(account.phone)
  await page.getByPlaceholder('输入您的验证码').fill('000000')
  await page.getByPlaceholder('输入您的新手机号').fill(unusedPhone())
  await page.getByPlaceholder('输入您的新手机号').blur()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/changePhone$/)
  // No expect is needed: fetchTokens rejects when the sign-in is refused, which would fail the
  // test.
  await fetchTokens(request, account.phone, account.password)
})

test('a refused code request gives the send button back at once, to try again', async ({ page, request }) => {
  const account = await freshAccount(request)
  await signIn(page, account.phone, account.password)
  await page.clock.install()
  await page.goto('index.html#/changePhone')
  const phone = page.getByPlaceholder('输入您的手机号')
  // An unused number passes the format check, so the refusal comes from the answer to the request,
  // not from the form.
  await phone.fill(unusedPhone())
  await phone.blur()
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('该手机号未注册')).toBeVisible()
  await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled()

  await phone.fill(account.phone)
  await page.getByRole('button', { name: '发送验证码' }).click()
  // A full 60 here, then 59 a second later, shows that the refused attempt left no countdown
  // running.
  await expect(page.locator('.sms-button')).toHaveText('60秒后获取')
  await page.clock.runFor(1_000)
  await expect(page.locator('.sms-button')).toHaveText('59秒后获取')
})
