import type { APIRequestContext, Page } from '@playwright/test'
import { fetchTokens } from './session'

export interface DispenserUser {
  phone: string
  password: string
  name: string
  studentid: string
}

/** A fresh platform user with its own dispenser bills and reports and a school card of 50 yuan, so tests that pay or report share nothing. */
export async function freshDispenserUser(request: APIRequestContext): Promise<DispenserUser> {
  const answer = await request.post('__standins/dispenser/users')
  return (await answer.json()) as DispenserUser
}

/**
 * Opens the dispenser app as the shell's menus do (apps/zede/index.html?usrToken=…),
 * with a token the platform stand-in issued through the sign-in form.
 */
export async function openDispenserApp(
  page: Page,
  user?: Pick<DispenserUser, 'phone' | 'password'>,
  route = '',
): Promise<void> {
  const tokens = await fetchTokens(page.request, user?.phone, user?.password)
  await page.goto(`apps/zede/index.html?usrToken=${tokens.access_token}${route ? '#' + route : ''}`)
}
