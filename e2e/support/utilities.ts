import { expect, type APIRequestContext, type Page } from '@playwright/test'
import type { Cardholder, CardholderOptions } from './cardholder'
import { CARD_SERVICES } from './cardServices'

/** A charge the dormitory stand-in credited. */
export interface DormitoryCharge {
  server: string
  room_id: string
  phone?: string
  amount: string
}

/** A card holder with rooms of their own on every utility server; `chargeDelayMs` holds each charge's answer back. */
export async function newDormitoryHolder(
  request: APIRequestContext,
  options: CardholderOptions & { chargeDelayMs?: number } = {},
): Promise<Cardholder> {
  const answer = await request.post('__standins/dormitory/holder', { data: options })
  if (!answer.ok()) throw new Error(`no dormitory holder: ${answer.status()}`)
  return (await answer.json()) as Cardholder
}

export async function dormitoryCharges(request: APIRequestContext, userId: string): Promise<DormitoryCharge[]> {
  return (await (await request.get('__standins/dormitory/charges', { params: { userId } })).json()) as DormitoryCharge[]
}

/** Signs in through the card-services app's own form (this version's guide already seen) and waits for the home tab. */
export async function signInThroughCardForm(page: Page, holder: Pick<Cardholder, 'phone' | 'password'>): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e.seeded')) return
    sessionStorage.setItem('e2e.seeded', '1')
    localStorage.setItem('appLastVersion', '2.0.1')
  })
  await page.goto(`${CARD_SERVICES}#/login`)
  await page.getByPlaceholder('请输入账号/手机号').fill(holder.phone)
  await page.getByPlaceholder('请输入密码').fill(holder.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/home$/)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('isBindCard'))).not.toBeNull()
}

/** Types on the pay page's keypad, opening it first. */
export async function keypad(page: Page, keys: string[]): Promise<void> {
  if (!(await page.getByTestId('keypad').isVisible())) await page.getByTestId('amount').click()
  for (const key of keys) await page.locator(`[data-key="${key}"]`).click()
}

export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A card holder with a city-hotspot billing record of their own (unregistered unless `registered`). */
export async function newHotspotUser(
  request: APIRequestContext,
  options: CardholderOptions & {
    registered?: boolean
    state?: string
    hotspotBalance?: string
    flags?: Record<string, string>
    refuseOpen?: boolean
  } = {},
): Promise<Cardholder> {
  const answer = await request.post('__standins/hotspot/user', { data: options })
  if (!answer.ok()) throw new Error(`no hotspot user: ${answer.status()}`)
  return (await answer.json()) as Cardholder
}

export async function hotspotRecord(request: APIRequestContext, userId: string): Promise<Record<string, unknown>> {
  return (await (await request.get('__standins/hotspot/user', { params: { userId } })).json()) as Record<
    string,
    unknown
  >
}
