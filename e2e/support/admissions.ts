import { expect, type Page } from '@playwright/test'

export const ZSXT_PAGE = 'apps/zsxt/index.html'

export interface AdmissionsUser {
  platformToken: string
  phone: string
  password: string
  userid?: string
  name?: string
  idNumber?: string
  workNo?: string
  xxid?: string
}

export interface FreshUserOptions {
  kind?: 'student' | 'staff' | 'nobindphone' | 'badreq' | 'refused'
  activities?: boolean
  szss?: string
  storedPhotos?: boolean
}

/** A platform user with an admissions standing of its own, so parallel tests share nothing. */
export async function freshAdmissionsUser(page: Page, options: FreshUserOptions = {}): Promise<AdmissionsUser> {
  const answer = await page.request.post('__standins/admissions/users', { data: options })
  expect(answer.ok()).toBe(true)
  return (await answer.json()) as AdmissionsUser
}

/** Opens the app as the portal's menu does: the platform user token in the query of `#/auth`. */
export async function enterFromPortal(page: Page, user: AdmissionsUser): Promise<void> {
  await page.goto(`${ZSXT_PAGE}#/auth?token=${encodeURIComponent(user.platformToken)}`)
}

/** A student signed on through the portal's way in, on the home tiles. */
export async function studentOnHome(page: Page, options: FreshUserOptions = {}): Promise<AdmissionsUser> {
  const user = await freshAdmissionsUser(page, { kind: 'student', ...options })
  await enterFromPortal(page, user)
  await expect(page.getByText('工具箱')).toBeVisible()
  return user
}

export interface ArrivedCall {
  method: string
  query: Array<[string, string]>
  body: Array<[string, string]>
}

/** What the account sent to the admissions server, in order, for one method. */
export async function callsOf(page: Page, userid: string, method: string): Promise<ArrivedCall[]> {
  const answer = await page.request.get(`__standins/admissions/calls?user=${encodeURIComponent(userid)}`)
  return ((await answer.json()) as ArrivedCall[]).filter((call) => call.method === method)
}

/** Opens the select field of that label and confirms the entry of that text. */
export async function choose(page: Page, label: string, text: string): Promise<void> {
  await page.locator('.van-field', { hasText: label }).first().click()
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** The page's visible toast text. */
export const toast = (page: Page) => page.locator('.van-toast:visible')

export const PICTURES = {
  student: 'test/fixtures/zsxt/photo-student.jpg',
  id: 'test/fixtures/zsxt/photo-id.jpg',
  notJpeg: 'test/fixtures/zsxt/photo-not-jpeg.png',
}

/** The registration's form row of a field. */
export const formRow = (page: Page, field: string) => page.locator(`[data-field=${field}]`)

/** From the home tiles to the registration form of the first activity, through its details and notice. */
export async function openRegistration(page: Page): Promise<void> {
  await page.locator('[data-test=tile]', { hasText: '校考报名' }).click()
  await page.getByRole('button', { name: '校考报名' }).click()
  await page.locator('[data-test=activity]', { hasText: '艺术类' }).click()
  await page.getByRole('button', { name: '报名' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByRole('heading', { name: '报名登记' })).toBeVisible()
}

/** Fills every required text of the registration form. */
export async function fillRequired(page: Page): Promise<void> {
  const texts: Record<string, string> = {
    byxx: '岚湾一中',
    kdmc: '合肥考点',
    fqxm: '张父',
    fqdh: '13900000002',
    bzrxm: '王老师',
    bzrdh: '13900000001',
    sjr: '张三',
    sjhm: '13900000003',
    qq: '10001',
    wx: 'zhangsan',
    yzbm: '230000',
    sjdz: '合肥市蜀山区',
  }
  for (const [field, text] of Object.entries(texts)) await formRow(page, field).locator('input').fill(text)
}

/**
 * Holds the root page still where the checkout would show, so the hand-off address stays in the
 * address bar to be read (the portal shell would move on to its sign-in).
 */
export async function holdCheckout(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/index.html',
    (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>checkout</title><p>checkout</p>' }),
  )
}

/** The query of the hand-off address the page went to. */
export const handOffQuery = (page: Page) => new URL(page.url()).hash.split('?')[1] ?? ''

/** A staff member signed on through the portal's way in, on the staff tiles. */
export async function staffOnHome(page: Page): Promise<AdmissionsUser> {
  const user = await freshAdmissionsUser(page, { kind: 'staff' })
  await enterFromPortal(page, user)
  await expect(page.getByText('工具箱')).toBeVisible()
  return user
}

/** The query fields a call sent, as a record. */
export const fieldsOf = (call: ArrivedCall) => Object.fromEntries(call.query)

/** The rows of the visible statistics table, each as its cells' texts. */
export async function tableRows(page: Page): Promise<string[][]> {
  const table = page.locator('[data-test=stat-table]:visible')
  return table
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim() ?? '')),
    )
}
