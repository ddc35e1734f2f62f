import type { Page } from '@playwright/test'

/** One call the simulated WeChat or Alipay SDK received. */
export interface SimPayCall {
  sdk: 'wechat' | 'alipay'
  call: string
  args: unknown[]
}

/** The payments the simulated SDKs were asked for, in order. */
export const payCalls = (page: Page) =>
  page
    .evaluate(() => (window.__simPayCalls ?? []) as unknown as SimPayCall[])
    .then((calls) => calls.filter((c) => c.call === 'pay'))

/** A method row of a top-up page, by its label. */
export const payMethod = (page: Page, label: string) => page.getByTestId('pay-method').filter({ hasText: label })

/** Presses the keys of the amount keypad, opening it from the amount field first when it is closed. */
export async function typeAmount(page: Page, keys: string[]): Promise<void> {
  const keypad = page.getByTestId('keypad')
  if (!(await keypad.isVisible())) await page.getByTestId('amount').click()
  for (const key of keys) await keypad.getByRole('button', { name: key, exact: true }).click()
}
