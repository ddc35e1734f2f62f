import { expect, type APIRequestContext, type Page } from '@playwright/test'

/** An account of its own for one test, made by the platform stand-in. */
export interface FreshAccount {
  userId: string
  phone: string
  password: string
  idCard: string
  schoolId: number
  /** The answers to its security questions 1 to 3 (when it has them). */
  answers: string[]
}

export async function freshAccount(
  request: APIRequestContext,
  options: { questions?: boolean; isOneCard?: 1 } = {},
): Promise<FreshAccount> {
  const form: Record<string, string> = {}
  if (options.questions === false) form.questions = '0'
  if (options.isOneCard) form.isOneCard = '1'
  const answer = await request.post('__standins/account/fresh', { form })
  return (await answer.json()) as FreshAccount
}

/** A phone number that no account has yet (the stand-ins' own accounts use 138 and 139). */
export function unusedPhone(): string {
  return '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
}

/** Local storage keys and session storage keys of the page. */
export async function storageKeys(page: Page): Promise<{ local: string[]; session: string[] }> {
  return page.evaluate(() => ({ local: Object.keys(localStorage), session: Object.keys(sessionStorage) }))
}

/**
 * What a sign-out leaves: local storage empty but for the school list that the sign-in
 * page stores again after its reload, and only session keys holding "openShow".
 */
export async function expectSessionWiped(page: Page): Promise<void> {
  const keys = await storageKeys(page)
  expect(keys.local.filter((key) => key !== 'schoolLsit')).toEqual([])
  expect(keys.session.every((key) => key.includes('openShow'))).toBe(true)
  expect(keys.session).toContain('openShow')
}
