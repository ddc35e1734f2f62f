import type { APIRequestContext, Page } from '@playwright/test'

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'demo1234'
const CLIENT_CREDENTIAL = 'Y2FtcHVzLXBvcnRhbDpwb3J0YWwtc2VjcmV0'

export interface Tokens {
  access_token: string
  refresh_token: string
  schoolId: number
  [field: string]: unknown
}

/** Signs in against the platform stand-in, as the sign-in page would, and answers the token record. */
export async function fetchTokens(
  request: APIRequestContext,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<Tokens> {
  const answer = await request.post('88/authentication/form', {
    headers: { Authorization: `Basic ${CLIENT_CREDENTIAL}` },
    multipart: { grant_type: 'password', username: phone, password, scope: 'all' },
  })
  const body = (await answer.json()) as Tokens
  if (!body.access_token) throw new Error(`sign-in refused: ${JSON.stringify(body)}`)
  return body
}

/**
 * Starts the page signed in: the token record and the school list are in local storage
 * and the splash has been shown in this run, as after a sign-in through the form.
 */
export async function signIn(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<Tokens> {
  const tokens = await fetchTokens(page.request, phone, password)
  await page.addInitScript(
    ({ tokens }) => {
      // The marker holds "openShow" so that a sign-out's wipe keeps it and the test stays signed out.
      if (sessionStorage.getItem('e2e.openShow.signedIn')) return
      sessionStorage.setItem('e2e.openShow.signedIn', '1')
      localStorage.setItem('authInfo', JSON.stringify(tokens))
      localStorage.setItem('schoolLsit', JSON.stringify([{ code: 1001, address: '/cardserver' }]))
      sessionStorage.setItem('openShow', 'true')
    },
    { tokens },
  )
  return tokens
}

export interface TestUser {
  phone: string
  password: string
  userId: string
}

/** A platform user of the test's own, so tests running in parallel share no account state. */
export async function createUser(
  request: APIRequestContext,
  fields: { splashAd?: boolean; name?: string } = {},
): Promise<TestUser> {
  const answer = await request.post('__standins/users', {
    form: { ...(fields.splashAd ? { splashAd: 'true' } : {}), ...(fields.name ? { name: fields.name } : {}) },
  })
  return (await answer.json()) as TestUser
}

/** Makes the stand-in treat an access token as expired from now on. */
export async function expireToken(request: APIRequestContext, accessToken: string): Promise<void> {
  const answer = await request.post('__standins/expireToken', { form: { access_token: accessToken } })
  if (!answer.ok()) throw new Error('unknown access token')
}
