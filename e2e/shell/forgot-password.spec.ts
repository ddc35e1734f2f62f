/*
 * Walks the forgotten-password form through its refusals in order, from a malformed phone number
 * to an ID number of someone else, and ends with a reset that works. Each step corrects only what
 * the last message complained about, so the fields filled earlier carry over. Token requests at
 * the end confirm that the new password replaced the old one.
 */
import { expect, test } from '@playwright/test'
import { freshAccount } from '../support/account'
import { fetchTokens } from '../support/session'

test('the forgotten-password page sets a new password for the matching ID number', async ({ page, request }) => {
  const account = await freshAccount(request)
  await page.goto('index.html#/updataIphone')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('忘记密码')

  const phone = page.getByPlaceholder('输入您的手机号')
  await phone.fill('12345678901')
  // Clicking another field takes the focus off the phone field, and leaving it is what brings its
  // check up to date.
  await page.getByPlaceholder('输入您的身份证号').click()
  await expect(page.getByText('手机号格式不正确')).toBeVisible()
  await phone.fill(account.phone)
  await page.getByPlaceholder('输入您的身份证号').click()
  await expect(page.getByText('手机号格式不正确')).toHaveCount(0)

  await page.getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('身份证号不能为空 ！')).toBeVisible()

  await page.getByPlaceholder('输入您的身份证号').fill('110101200301011234')
  await page.getByPlaceholder('输入您的新密码', { exact: true }).fill('new123')
  await page.getByPlaceholder('再次输入您的新密码').fill('new124')
  // Leaving the field shows its message first; the button moves down under it.
  await page.getByPlaceholder('再次输入您的新密码').blur()
  // The field's message has no exclamation mark while the notice after the button does; exact
  // matching keeps the two apart.
  await expect(page.getByText('两次密码不一致', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('两次密码不一致！')).toBeVisible()

  await page.getByPlaceholder('再次输入您的新密码').fill('new123')
  await page.getByPlaceholder('再次输入您的新密码').blur()
  await expect(page.getByText('两次密码不一致', { exact: true })).toHaveCount(0)
  await page.getByRole('button', { name: '确 定' }).click()
  await expect(page.locator('.van-toast--fail').getByText('身份证号与账号不符')).toBeVisible()
  await expect(page).toHaveURL(/#\/updataIphone$/)

  // Lower-casing changes only a letter in the ID number, such as a final X, so the match must not
  // depend on case.
  await page.getByPlaceholder('输入您的身份证号').fill(account.idCard.toLowerCase())
  await page.getByRole('button', { name: '确 定' }).click()
  await expect(page.getByText('更改密码成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)

  await expect(fetchTokens(request, account.phone, account.password)).rejects.toThrow('sign-in refused')
  await fetchTokens(request, account.phone, 'new123')
})
