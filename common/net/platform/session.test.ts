// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { RequestFailure } from '../answers'
import {
  REFRESH_PATH,
  REFRESH_UNCONFIRMED_KEY,
  REFRESHED_AT_KEY,
  SESSION_ENDED_KEY,
  sessionKeeping,
  takeSessionEndedNotice,
  type SessionKeepingOptions,
} from './session'
import { SESSION_ENDED_TEXT } from './texts'

const NOW = 1_000_000
const refusedRefresh = { status: 500, path: REFRESH_PATH }
const status = (code: number, body: unknown = {}) => new RequestFailure(code, body, false)

/** The session keeping with its steps written down: refreshes sent, sessions dropped, reloads, notices. */
function keeping(
  options: Partial<SessionKeepingOptions> = {},
  refreshAnswer: () => Promise<unknown> = async () => ({}),
) {
  const steps: string[] = []
  const keeper = sessionKeeping({
    refreshOn401: true,
    endsSessionOnRefusedRefresh: false,
    authBase: '/88',
    notices: { failure: (text) => steps.push(`failure ${text}`) },
    reload: () => steps.push('reload'),
    dropSession: () => steps.push('drop'),
    now: () => NOW,
    refreshLoopWindowMs: 10_000,
    unconfirmedRefreshMs: 300_000,
    send: (req) => (steps.push(`send ${req.baseURL}${req.url}`), refreshAnswer()),
    ...options,
  })
  return { keeper, steps }
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  localStorage.setItem('authInfo', JSON.stringify({ access_token: 'a1', refresh_token: 'r1' }))
})

describe('sessionKeeping after a failure', () => {
  it.each<[string, Partial<SessionKeepingOptions>, RequestFailure, string[]]>([
    ['a 401 sends one refresh', {}, status(401), ['send /88/authentication/refresh', 'drop', 'reload']],
    ['a 431 ends the session with its notice', {}, status(431), ['drop', `failure ${SESSION_ENDED_TEXT}`, 'reload']],
    ['the refused refresh ends the session quietly', {}, status(500, refusedRefresh), ['drop', 'reload']],
    ['another error status does nothing', {}, status(500, { status: 500, path: '/x' }), []],
    ['no answer does nothing', {}, new RequestFailure(undefined, undefined, true), []],
    ['without refreshing, a 401 does nothing', { refreshOn401: false }, status(401), []],
    [
      'without refreshing, the refused refresh ends the session where the client asks for it',
      { refreshOn401: false, endsSessionOnRefusedRefresh: true },
      status(500, refusedRefresh),
      ['drop', 'reload'],
    ],
    [
      'without refreshing, the refused refresh does nothing otherwise',
      { refreshOn401: false },
      status(500, refusedRefresh),
      [],
    ],
  ])('%s', async (_label, options, failure, expected) => {
    const { keeper, steps } = keeping(options)
    await keeper.afterFailure(failure)
    expect(steps).toEqual(expected)
  })

  it('stores a refreshed token, notes the refresh and reloads; one refresh until the reload', async () => {
    const token = { access_token: 'a2', refresh_token: 'r2' }
    const { keeper, steps } = keeping({}, async () => token)
    await Promise.all([keeper.afterFailure(status(401)), keeper.afterFailure(status(401))])
    expect(steps).toEqual(['send /88/authentication/refresh', 'reload'])
    expect(JSON.parse(localStorage.getItem('authInfo') ?? '')).toEqual(token)
    expect(sessionStorage.getItem(REFRESHED_AT_KEY)).toBe(String(NOW))
    expect(sessionStorage.getItem(REFRESH_UNCONFIRMED_KEY)).toBe('1')
  })

  it.each<[string, unknown, string[]]>([
    ['an answer without a token', { retCode: 200 }, ['drop', 'reload']],
    ['a token too long to send', { access_token: 'x'.repeat(4097) }, ['drop', 'reload']],
  ])('ends the session for %s', async (_label, answer, expected) => {
    const { keeper, steps } = keeping({}, async () => answer)
    await keeper.afterFailure(status(401))
    expect(steps.slice(1)).toEqual(expected)
  })

  it('opens the gate again when the refresh got no answer, and keeps it closed after a refusal', async () => {
    const unanswered = keeping({}, () => Promise.reject(new RequestFailure(undefined, undefined, true)))
    await unanswered.keeper.afterFailure(status(401))
    await unanswered.keeper.afterFailure(status(401))
    expect(unanswered.steps).toEqual(['send /88/authentication/refresh', 'send /88/authentication/refresh'])
    const refused = keeping({}, () => Promise.reject(status(400)))
    await refused.keeper.afterFailure(status(401))
    await refused.keeper.afterFailure(status(401))
    expect(refused.steps).toEqual(['send /88/authentication/refresh', 'drop', 'reload'])
  })

  it.each<[string, number, boolean, boolean]>([
    ['within the loop window', 5_000, false, true],
    ['after it, the new token taken', 20_000, false, false],
    ['after it, the new token never taken', 20_000, true, true],
    ['long after, the new token never taken', 400_000, true, false],
  ])('a 401 %s ends the session instead of refreshing: %s', async (_label, since, unconfirmed, ends) => {
    sessionStorage.setItem(REFRESHED_AT_KEY, String(NOW - since))
    if (unconfirmed) sessionStorage.setItem(REFRESH_UNCONFIRMED_KEY, '1')
    const { keeper, steps } = keeping()
    await keeper.afterFailure(status(401))
    expect(steps[0]).toBe(ends ? 'drop' : 'send /88/authentication/refresh')
    if (ends) expect(takeSessionEndedNotice()).toBe(SESSION_ENDED_TEXT)
  })
})

describe('sessionKeeping', () => {
  it('takes the refreshed token with the first answer off the token paths', () => {
    sessionStorage.setItem(REFRESH_UNCONFIRMED_KEY, '1')
    const { keeper } = keeping()
    keeper.answered('/authentication/refresh')
    expect(sessionStorage.getItem(REFRESH_UNCONFIRMED_KEY)).toBe('1')
    keeper.answered('/zelapp/getNewPageId')
    expect(sessionStorage.getItem(REFRESH_UNCONFIRMED_KEY)).toBeNull()
  })

  it('leaves the ended notice for the sign-in page once', () => {
    const { keeper, steps } = keeping()
    keeper.end('登录已失效，请重新登录')
    expect(steps).toEqual(['drop', 'failure 登录已失效，请重新登录', 'reload'])
    expect(sessionStorage.getItem(SESSION_ENDED_KEY)).toBe('登录已失效，请重新登录')
    expect(takeSessionEndedNotice()).toBe('登录已失效，请重新登录')
    expect(takeSessionEndedNotice()).toBeNull()
  })
})
