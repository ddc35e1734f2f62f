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
