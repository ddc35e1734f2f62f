import { expect, type Locator, type Page } from '@playwright/test'
import { signIn } from './session'

export interface TestMember {
  phone: string
  password: string
  userId: string
  meters: string[]
}

/** A meter number no member holds, for binding. */
export function spareMeterNumber(): string {
  return `SWMX${String(Math.floor(Math.random() * 1e12)).padStart(12, '0')}`
}

/**
 * A platform user with a meter member and two meters of its own, signed in, with the
 * simulated container advertising those meters (and `extraMeters`), under Playwright's clock.
 */
export async function freshMember(
  page: Page,
  simConfig: Record<string, unknown> = {},
  options: { history?: number; extraMeters?: string[] } = {},
) {
  const member = (await (
    await page.request.post('__standins/meter/member', { data: { history: options.history ?? 0 } })
  ).json()) as TestMember
  const tokens = await signIn(page, member.phone, member.password)
  const list = [...member.meters, ...(options.extraMeters ?? [])].map((number, i) => ({
    number,
    usage: 12 + i,
    balanceFen: 3550,
    valveOpen: true,
    takenOrders: [],
  }))
  await page.addInitScript(
    (config) => {
      window.__simConfig = config
    },
    { waterMeters: { list }, ...simConfig },
  )
  await page.clock.install()
  return { member, token: tokens.access_token }
}

/** Lets the page's clock run until the locator shows. */
export async function runUntilVisible(page: Page, locator: Locator) {
  for (let step = 0; step < 80 && !(await locator.isVisible()); step++) await page.clock.runFor(250)
  await expect(locator).toBeVisible()
}

/** The body of the next meter-service call with this `Action`. */
export function nextCall(page: Page, action: string): Promise<Record<string, unknown>> {
  return page
    .waitForRequest(
      (request) =>
        request.url().includes('UserMemberApi') &&
        (JSON.parse(request.postData() ?? '{}') as { Action?: string }).Action === action,
    )
    .then((request) => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>)
}

/** One call of the meter service as the app makes it. */
export async function meterCall(page: Page, body: Record<string, unknown>) {
  const answer = await page.request.post('WebApi/UserMember/UserMemberApi.ashx', { data: body })
  return (await answer.json()) as { success: boolean; error_msg: string; data: unknown }
}

export const vesk = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`vesk:${k}`) ?? 'null') as unknown, key)
