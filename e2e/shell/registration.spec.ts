/*
 * Checks the registration form from both sides: what it refuses before sending, and how it shows a
 * refusal from the server. The first test meets the missing school and the unticked agreement in
 * turn, corrects them and ends with a working account. The second uses a phone that already has an
 * account and expects to stay on the form.
 */
import { expect, test } from '@playwright/test'
import { unusedPhone } from '../support/account'
import { fetchTokens } from '../support/session'

test('a new account is registered with a school picked on the school page, then signs in', async ({
  page,
  request,
}) => {
  const phone = unusedPhone()
  await page.goto('index.html#/registe')
  await expect(page.getByText('校园沐原')).toBeVisible()

  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill('abc123')
  await expect(page.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
  await page.locator('.van-field__right-icon').click()
  await expect(page.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text')

  // Phone and password are filled in but no school is, so this tap must end in the school message.
  await page.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('请选择学校！')).toBeVisible()

  await page.getByPlaceholder('请选择学校').click()
  await expect(page).toHaveURL(/#\/switchschool$/)
  await page.getByText('北方理工学院').click()
  await expect(page.getByText('您是否确认选择该学校')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()

  await expect(page).toHaveURL(/#\/registe$/)
  await expect(page.getByPlaceholder('请选择学校')).toHaveValue('北方理工学院')
  // Picking a school leaves the form for another route, so phone and password have to survive the
  // trip there and back.
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(phone)
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('abc123')

  // The agreement starts out ticked, so this tap removes the tick and the next registration is
  // refused. The second tap on the same text puts it back.
  await page.getByText('已阅读并同意').click()
  await page.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('请勾选用户协议')).toBeVisible()
  await page.getByText('已阅读并同意').click()
  await page.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)

  // Signs in through the request fixture instead of the form, which proves that the server holds
  // the account. The id 1002 belongs to 北方理工学院, the school picked above.
  const tokens = await fetchTokens(request, phone, 'abc123')
  expect(String(tokens.schoolId)).toBe('1002')
})

test('registering a phone that has an account shows the server refusal and keeps the form', async ({ page }) => {
  await page.goto('index.html#/registe')
  await page.getByPlaceholder('请输入手机号').fill('13800138000')
  await page.getByPlaceholder('请输入密码').fill('abc123')
  await page.getByPlaceholder('请选择学校').click()
  await page.getByText('沐原大学').click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('该手机号已注册')).toBeVisible()
  await expect(page).toHaveURL(/#\/registe$/)
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
})
