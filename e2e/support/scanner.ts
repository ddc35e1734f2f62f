import { expect, type Locator, type Page } from '@playwright/test'

/**
 * The simulated scanner answers the scans of this test with the code (null: no code, as with a
 * scanner that is absent or refused); `more` adds to its settings (`absent`, `permission`).
 */
export async function scannerReads(page: Page, code: string | null, more: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    ({ code, more }) => {
      window.__simConfig = {
        ...(window.__simConfig ?? {}),
        scanner: { ...(code === null ? {} : { code }), delayMs: 10, ...more },
      }
    },
    { code, more },
  )
}

/**
 * Taps 确认支付 twice in one moment, before the answer can come, and waits for 支付成功 with its
 * line for `money` yuan; answers how many payments were sent meanwhile.
 */
export async function payWithTwoTaps(page: Page, confirm: Locator, money: string): Promise<number> {
  let payments = 0
  page.on('request', (r) => {
    if (r.url().includes('/pay/platfQRCodePay')) payments++
  })
  await confirm.evaluate((button) => {
    ;(button as HTMLButtonElement).click()
    ;(button as HTMLButtonElement).click()
  })
  await expect(page).toHaveURL(/#\/WXsuc$/)
  await expect(page.getByTestId('result-heading')).toHaveText('支付成功')
  await expect(page.getByTestId('result-line')).toHaveText(
    new RegExp(`^\\d{4}-\\d{1,2}-\\d{1,2} \\d{1,2}:\\d{2}:\\d{2} 付款 ${money.replace('.', '\\.')}元$`),
  )
  return payments
}

/** The pay code a merchant's till shows, as the stand-in's merchant page prints it. */
export const merchantCode = (codePara: string) => `http://127.0.0.1/10015/pages/merchant.html?qrPay=${codePara}`
