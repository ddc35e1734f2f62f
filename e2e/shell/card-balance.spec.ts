/*
 * Checks where the balance page asks for the balance, how it shows the amount, and that it leads
 * on to the records and the top-up. Both tests sign in a cardholder with a chosen balance and open
 * the page. They differ in the stored school list, which decides the first segment of the request
 * path.
 */
import { expect, test } from '@playwright/test'
import { signInCardholder } from '../support/cardholder'

test.describe('card balance', () => {
  test('comes from the school card server and leads to the records and the top-up', async ({ page }) => {
    await signInCardholder(page, { balance: '88.80' })
    // The wait starts before the page opens, because a request sent during loading would otherwise
    // be missed.
    const asked = page.waitForRequest((r) => r.url().includes('/cardController/getAccountBln'))
    await page.goto('index.html#/balance')
    expect(new URL((await asked).url()).pathname).toBe('/cardserver/cardController/getAccountBln')
    await expect(page.getByTestId('balance')).toHaveText('￥88.80')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('余额')

    await page.getByText('交易记录').click()
    await expect(page).toHaveURL(/#\/expenses-record$/)
    await page.goBack()
    await page.getByRole('button', { name: '充值' }).click()
    await expect(page).toHaveURL(/#\/pay$/)
    await expect(page.getByTestId('card-balance')).toHaveText('￥88.80')
  })

  test('falls back to the platform service when the school list has no entry for the school', async ({ page }) => {
    await signInCardholder(page, { balance: '12.34' })
    // Runs before the app's own scripts, so the app finds a list holding only code 9999.
    await page.addInitScript(() =>
      localStorage.setItem('schoolLsit', JSON.stringify([{ code: 9999, address: '/elsewhere' }])),
    )
    const asked = page.waitForRequest((r) => r.url().includes('/cardController/getAccountBln'))
    await page.goto('index.html#/balance')
    expect(new URL((await asked).url()).pathname).toBe('/10015/cardController/getAccountBln')
    await expect(page.getByTestId('balance')).toHaveText('￥12.34')
  })
})
