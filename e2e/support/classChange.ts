import { expect, type Page } from '@playwright/test'

/** The JSON bodies a school's main server received on one path, in order. */
export async function bodiesOf(page: Page, school: string, path: string): Promise<unknown[]> {
  const answer = await page.request.get(`__standins/academic/requests?school=${school}`)
  return ((await answer.json()) as Array<{ server: string; path: string; body: unknown }>)
    .filter((r) => r.server === 'main' && r.path === path)
    .map((r) => r.body)
}

/** The fields of the queries a path received, each as a record. */
export async function fieldsOf(page: Page, school: string, path: string): Promise<Array<Record<string, string>>> {
  const answer = await page.request.get(`__standins/academic/requests?school=${school}`)
  return ((await answer.json()) as Array<{ server: string; path: string; query: string }>)
    .filter((r) => r.server === 'main' && r.path === path)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)))
}

/** A form field by its label. */
export const field = (page: Page, label: string) =>
  page.locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Picks the reviewers by name in the chip popup and closes it. */
export async function pickReviewers(page: Page, names: string[]): Promise<void> {
  await page.locator('[data-test="reviewer-field"]').click()
  for (const name of names) await page.locator('.jw-reviewers__chip', { hasText: name }).click()
  await page.locator('[data-test="reviewer-confirm"]').click()
  await expect(page.locator('.jw-reviewers__chips')).toBeHidden()
}

/** Chooses a pair in the open two-column picker, by the texts of both columns, and confirms. */
export async function pickPair(page: Page, left: string, right: string): Promise<void> {
  const picker = page.locator('.van-popup--bottom:visible')
  const columns = picker.locator('.van-picker-column')
  await columns
    .nth(0)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${left}$`) })
    .first()
    .click()
  await columns
    .nth(1)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${right}$`) })
    .first()
    .click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** The values of the receipt's fields, in order. */
export async function receiptValues(page: Page): Promise<string[]> {
  return page
    .locator('[data-test="receipt-field"]')
    .locator('input, textarea')
    .evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))
}

/** Picks the row whose text is exactly this in the open one-column picker, and confirms. */
export async function pickExact(page: Page, text: string): Promise<void> {
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}
