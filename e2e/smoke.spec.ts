/*
 * Opens the shell without a route and expects the sign-in page.
 */
import { test, expect } from '@playwright/test'

test('the shell opens on the sign-in route', async ({ page }) => {
  await page.goto('index.html')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page).toHaveTitle('校园沐原')
})
