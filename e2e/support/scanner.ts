import type { Page } from '@playwright/test'

/**
 * The simulated scanner answers the scans of this test with the code (null: no code, as with a
 * scanner that is absent or refused); `more` adds to its settings (`absent`, `permission`).
 */
export async function scannerReads(page: Page, code: string | null, more: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(
    ({ code, more }) => {
      window.__simConfig = { ...(window.__simConfig ?? {}), scanner: { ...(code === null ? {} : { code }), delayMs: 10, ...more } }
    },
    { code, more },
  )
}

/** The pay code a merchant's till shows, as the stand-in's merchant page prints it. */
export const merchantCode = (codePara: string) => `http://127.0.0.1/10015/pages/merchant.html?qrPay=${codePara}`
