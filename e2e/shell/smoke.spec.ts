/*
 * Checks that the route guard sends a visitor without a session from the balance page to sign-in,
 * and lets a signed-in one through.
 */
import { test, expect } from '@playwright/test'
import { signIn } from '../support/session'

test('an unsigned visit to a guarded page lands on the sign-in route', async ({ page }) => {
  await page.goto('index.html#/balance')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page).toHaveTitle('登录')
})

test('a signed-in visit opens the guarded page', async ({ page }) => {
  await signIn(page)
  await page.goto('index.html#/balance')
  await expect(page).toHaveURL(/#\/balance$/)
  await expect(page).toHaveTitle('余额')
})
