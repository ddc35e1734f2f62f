/*
 * Takes one page through registration and then sign-in with the same account. The phone from
 * unusedPhone and the password are typed twice, first on the registration form and then on the
 * sign-in form. The school picked on the way is checked as stored schoolId and as the name on the
 * user page.
 */
import { expect, test } from '@playwright/test'
import { unusedPhone } from '../support/account'
import { fillSignInForm, splashSkip } from '../support/signInForm'

test('a person registers from the sign-in page and then signs in with the new account through the form', async ({
  page,
}) => {
  const phone = unusedPhone()
  await page.goto('index.html')
  await splashSkip(page).click()
  await page.getByText('立即注册').click()
  await expect(page).toHaveURL(/#\/registe$/)

  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill('new12345')
  await page.getByPlaceholder('请选择学校').click()
  await page.getByText('沐原大学').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByPlaceholder('请选择学校')).toHaveValue('沐原大学')
  const registrations: string[] = []
  // Listening starts before the first tap, so both taps are counted. The final length of 1 proves
  // that the forced second tap sent no request.
  page.on('request', (request) => {
    if (request.url().includes('/platformUser/regist')) registrations.push(request.url())
  })
  // Installed before the tap so that the timers the page starts from then on can be moved forward
  // by runFor below.
  await page.clock.install()
  await page.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  // A second tap while the success toast shows sends nothing more: the account exists.
  await page.locator('.register-button').click({ force: true })
  await page.clock.runFor(800)
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByText('该手机号已注册')).toHaveCount(0)
  expect(registrations).toHaveLength(1)
  // The splash belonged to the first visit: the form is there at once.
  await expect(page.getByTestId('splash')).toHaveCount(0)

  await fillSignInForm(page, phone, 'new12345')
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('authInfo') ?? '{}') as { access_token?: string; schoolId?: unknown },
  )
  expect(stored.access_token).toBeTruthy()
  // 沐原大学 has the id 1001. String() lets the check pass whether the id was stored as a number or as
  // text.
  expect(String(stored.schoolId)).toBe('1001')

  await page.getByRole('tab', { name: '我的', exact: true }).click()
  await expect(page).toHaveURL(/#\/user$/)
  await expect(page.locator('[data-test=school-name]')).toHaveText('沐原大学')
  await page.locator('[data-test=user-menu]', { hasText: '个人信息' }).click()
  await expect(page).toHaveURL(/#\/setting$/)
  await expect(page.locator('.van-cell', { hasText: '账号' })).toContainText(phone)
})
