/*
 * Checks sign-in, token refresh and bearer handling by sending requests straight to the routers
 * and comparing the status and JSON of the answers. Tokens issued by the auth router are presented
 * to the platform router too, so the cases rely on both reading the same account state. That state
 * is reset before each test, which is why each one signs in for itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, DEMO_PHONE, expireAccessToken } from '../accounts.ts'
import { resetAll } from '../control.ts'
import type { StandInResponse, StandInRouter } from '../http.ts'
import { answerOf } from '../testRequests.ts'
import { accountControlRouter } from '../accountControl.ts'
import { authRouter, CLIENT_CREDENTIAL } from './auth.ts'
import { platformRouter } from './content.ts'

/**
 * Built from the exported credential, so the tests still match when the environment variable
 * overrides it.
 */
const BASIC = `Basic ${CLIENT_CREDENTIAL}`

/**
 * Paths are given without the router's prefix. An empty `authorization` leaves the header out
 * altogether, which is how the cases without a token are made.
 */
async function call(
  router: StandInRouter,
  method: string,
  path: string,
  fields: Record<string, string> = {},
  authorization = '',
): Promise<StandInResponse> {
  return answerOf(router, method, path, { headers: authorization ? { authorization } : {}, form: fields, fields })
}

const auth = authRouter()
const platform = platformRouter()
const signIn = (username = DEMO_PHONE, password = DEMO_PASSWORD, authorization = BASIC) =>
  call(
    auth,
    'POST',
    '/authentication/form',
    { grant_type: 'password', username, password, scope: 'all' },
    authorization,
  )

beforeEach(() => resetAll())

describe('authentication stand-in', () => {
  it('issues a token record for the demo account', async () => {
    const answer = await signIn()
    // A handler that succeeds returns only `json`, so a missing status counts as 200.
    expect(answer.status ?? 200).toBe(200)
    expect(answer.json).toMatchObject({ token_type: 'bearer', scope: 'all', schoolId: 1001 })
    expect((answer.json as { access_token: string }).access_token).toMatch(/^[0-9a-f]{32}$/)
  })

  // The first two rows share one message, so the answer doesn't reveal whether the account exists.
  // The client credential is checked before any field, hence a real 401 in the third.
  it.each([
    ['a wrong password', DEMO_PHONE, 'wrong', BASIC, 200, { retCode: 400, message: '用户名或密码错误' }],
    ['an unknown account', '13900000000', DEMO_PASSWORD, BASIC, 200, { retCode: 400, message: '用户名或密码错误' }],
    [
      'a wrong client credential',
      DEMO_PHONE,
      DEMO_PASSWORD,
      'Basic eDp5',
      401,
      { status: 401, path: '/authentication/form' },
    ],
  ])('refuses %s', async (_label, username, password, authorization, status, body) => {
    const answer = await signIn(username, password, authorization)
    expect(answer.status ?? 200).toBe(status)
    expect(answer.json).toMatchObject(body)
    expect(answer.json).not.toHaveProperty('access_token')
  })

  it('trades a refresh token once, and refuses it the second time with 500 on the refresh path', async () => {
    const { refresh_token } = (await signIn()).json as { refresh_token: string }
    // Both calls send the same captured token; the first one uses it up.
    const refresh = () =>
      call(auth, 'POST', '/authentication/refresh', { grant_type: 'refresh_token', refresh_token }, BASIC)
    expect(((await refresh()).json as { access_token?: string }).access_token).toBeTruthy()
    const again = await refresh()
    expect(again.status).toBe(500)
    expect(again.json).toMatchObject({ status: 500, path: '/authentication/refresh' })
  })

  it('answers 401 to an expired or unknown bearer token, also where no token is needed', async () => {
    const { access_token } = (await signIn()).json as { access_token: string }
    expect((await call(platform, 'GET', '/zelapp/getNewPageId', {}, `bearer ${access_token}`)).status ?? 200).toBe(200)
    expireAccessToken(access_token)
    for (const [router, path] of [
      [platform, '/zelapp/getNewPageId'],
      [platform, '/zelapp/getSplashAdList'],
      [auth, '/school/querySchoolList'],
    ] as const) {
      expect((await call(router, 'GET', path, {}, `bearer ${access_token}`)).status).toBe(401)
    }
    // Without a token the list is served: `current` 0 is raised to page 1, so the slice runs from
    // 0 to 1000.
    expect((await call(auth, 'GET', '/school/querySchoolList', { current: '0', size: '1000' })).json).toMatchObject({
      retCode: 200,
    })
  })

  it('creates users of their own for tests, with an advert on request', async () => {
    const control = accountControlRouter()
    const created = (await call(control, 'POST', '/users', { splashAd: 'true' })).json as {
      phone: string
      password: string
    }
    expect(created.phone).toMatch(/^139\d{8}$/)
    const { access_token } = (await signIn(created.phone, created.password)).json as { access_token: string }
    const ads = await call(platform, 'GET', '/zelapp/getSplashAdList', {}, `bearer ${access_token}`)
    expect(ads.json).toMatchObject({ retCode: 200, data: [{ picUrl: '/10015/static/splash-ad.svg' }] })
    // With no bearer token the list is empty, so the advert above came from the created user.
    expect((await call(platform, 'GET', '/zelapp/getSplashAdList')).json).toMatchObject({ retCode: 200, data: [] })
  })
})
