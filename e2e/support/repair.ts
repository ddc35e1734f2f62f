import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { REPAIR_AUTH_BASE, REPAIR_BUSI_BASE } from '../../test/fixtures/repair/accounts'

export { DEMO_STAFF, REPAIR_AUTH_BASE, REPAIR_BUSI_BASE } from '../../test/fixtures/repair/accounts'

export interface RepairReporter {
  phone: string
  password: string
  usrToken: string
  account: string
  schoolId: number
}

export interface StaffAccount {
  account: string
  password: string
  name: string
  workerId: string | null
}

export interface RepairStaff {
  phone: string
  password: string
  usrToken: string
  schoolId: number
  reviewer: StaffAccount
  worker: StaffAccount
  carpenter: StaffAccount
}

/** A platform user reporting in a school of its own (every field shown unless `school` is 'hiding'). */
export async function freshReporter(
  request: APIRequestContext,
  options: {
    school?: 'full' | 'hiding'
    orders?: number
    compel?: boolean
    confirm?: boolean
    ratingMessage?: string
  } = {},
): Promise<RepairReporter> {
  return (await (await request.post('__standins/repair/reporter', { data: options })).json()) as RepairReporter
}

/** A platform user beside a school of its own with a reviewer, two workers and orders in every state. */
export async function freshStaff(
  request: APIRequestContext,
  options: { bound?: 'reviewer' | 'worker'; textState?: boolean } = {},
): Promise<RepairStaff> {
  return (await (await request.post('__standins/repair/staff', { data: options })).json()) as RepairStaff
}

/** From now on every repair token of that platform user is refused (HTTP 401). */
export async function expireRepairTokens(request: APIRequestContext, usrToken: string): Promise<void> {
  expect((await request.post('__standins/repair/expire', { data: { usrToken } })).ok()).toBe(true)
}

export async function storedOrder(request: APIRequestContext, id: number | string): Promise<Record<string, unknown>> {
  return (await (await request.get(`__standins/repair/order?id=${id}`)).json()) as Record<string, unknown>
}

const hashBases = (prefix: string, bases: { auth?: string; busi?: string }) =>
  [
    bases.auth === undefined ? '' : `&${prefix}_auth_baseUrl=${encodeURIComponent(bases.auth)}`,
    bases.busi === undefined ? '' : `&${prefix}_busi_baseUrl=${encodeURIComponent(bases.busi)}`,
  ].join('')

const STAND_IN_BASES = { auth: REPAIR_AUTH_BASE, busi: REPAIR_BUSI_BASE }

/** The reporter's entry address as the portal's menu opens it. */
export const reporterEntry = (usrToken: string, bases: { auth?: string; busi?: string } = STAND_IN_BASES) =>
  `apps/bx/index.html#/auth/person?usrToken=${usrToken}${hashBases('bx', bases)}`

export const reviewerEntry = (usrToken: string) => `apps/shy/index.html#/auth/shymaintenance?usrToken=${usrToken}`

export const workerEntry = (usrToken: string, bases: { auth?: string; busi?: string } = STAND_IN_BASES) =>
  `apps/weixiu/index.html#/auth/maintenance?usrToken=${usrToken}${hashBases('wxg', bases)}`

export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Every toast text the page shows, in order (a later toast replaces the one on screen). */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    const note = () => {
      for (const text of document.querySelectorAll('.van-toast__text')) {
        const value = text.textContent ?? ''
        if (value !== '' && seen.at(-1) !== value) seen.push(value)
      }
    }
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/** The `Admin-Token` cookie of the page's origin, as the browser keeps it. */
export async function adminTokenCookie(page: Page) {
  return (await page.context().cookies()).find((cookie) => cookie.name === 'Admin-Token')
}

/** A page of the stand-ins to stand on before an app opens, so that going back has somewhere to go. */
export const START_PAGE = '10015/pages/welcome.html'

/** Opens a picker field, taps the option and confirms. */
export async function pick(page: Page, field: string, option: string): Promise<void> {
  await page.getByTestId(`pick-${field}`).click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toHaveCount(0)
}

/** The reviewer, signed in through the entry of a platform user already bound, on its home page. */
export async function reviewerHome(page: Page, staff: RepairStaff): Promise<void> {
  await page.goto(reviewerEntry(staff.usrToken))
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.getByTestId('count-row').first()).toBeVisible()
}

/** A small PNG picture, as the phone's picture chooser hands one over; its name follows the image data, so each differs. */
export function picture(name: string) {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  )
  return { name, mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.from(name)]) }
}

/** Makes the reporter's next uploads answer late or fail, in turn. */
export async function answerUploads(
  request: APIRequestContext,
  usrToken: string,
  replies: { delayMs?: number; fail?: boolean }[],
) {
  expect((await request.post('__standins/repair/uploads', { data: { usrToken, replies } })).ok()).toBe(true)
}

/** The reporter on its report form, entered as the portal's menu enters it. */
export async function reporterForm(page: Page, reporter: RepairReporter): Promise<void> {
  await page.goto(reporterEntry(reporter.usrToken))
  await expect(page).toHaveURL(/#\/repaire\/mine$/)
  await expect(page.getByRole('button', { name: '报修', exact: true })).toBeVisible()
}

/** Picks a path in a tree picker: the option of each column in turn, then confirms. */
export async function pickPath(page: Page, field: string, names: string[]): Promise<void> {
  await page.getByTestId(field).click()
  const popup = page.locator('.van-popup:visible')
  for (const [i, name] of names.entries()) {
    await popup.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: name }).click()
  }
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toHaveCount(0)
}

/** The worker, bound already, on its home page. */
export async function workerHome(page: Page, staff: RepairStaff): Promise<void> {
  await page.goto(workerEntry(staff.usrToken))
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page.getByTestId('count-row').first()).toBeVisible()
}
