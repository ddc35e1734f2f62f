// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeAdapter, type FakeReply } from '../../test/support/fakeHttp'
import { AnswerRefused, RequestFailure } from '../net/failures'
import type { AppNotices } from '../ui/notices'
import { createDoorClient } from './doorClient'
import { BIND_CARD_KEY, DOOR_AUTH_KEY } from './doorAuth'

/** The door client against an in-process platform, with what it showed and how often it reloaded. */
function setUp(reply: FakeReply | (() => FakeReply)) {
  // Each notice is recorded in call order with its kind in front, so an assertion on this list
  // checks which notice was used as well as its text, and an empty list proves that none was
  // shown.
  const shown: string[] = []
  let reloads = 0
  const notices = {
    plain: (text: string) => shown.push(`plain ${text}`),
    success: (text: string) => shown.push(`success ${text}`),
    failure: (text: string) => shown.push(`failure ${text}`),
    loading: () => {
      shown.push('loading')
      return () => undefined
    },
  } as unknown as AppNotices
  // The `core` overrides are spread last inside `createDoorClient`, so this `reload` replaces the
  // real one and is merely counted. `isOnline` answers false throughout, which makes every test
  // here run as if offline.
  const client = createDoorClient({
    base: '/10015/',
    notices,
    core: { reload: () => reloads++, isOnline: () => false },
  })
  const { adapter, calls } = fakeAdapter(typeof reply === 'function' ? reply : () => reply)
  // The adapter must be in place before the first request; from then on each call is answered
  // in-process and recorded in `calls`.
  client.core.http.defaults.adapter = adapter
  return { client, calls, shown, reloads: () => reloads }
}

const answer = (data: unknown): FakeReply => ({ status: 200, data })

// Both storages outlive a single test, so a token or flag left by one would change the headers the
// next one sends.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('the door client', () => {
  // Storage keys are case-sensitive: `authInfo` in the second row is a different entry from
  // `AuthInfo`, so its token must not be sent. In the third row the stored text is no record with
  // an `access_token`, so `doorAccessToken` gives undefined and no header is set.
  it.each([
    ['the token stored under AuthInfo', { AuthInfo: '{"access_token":"door-token"}' }, 'bearer door-token'],
    [
      'nothing without AuthInfo, even with a portal session',
      { authInfo: '{"access_token":"portal-token"}' },
      undefined,
    ],
    ['nothing for an AuthInfo that is no token record', { AuthInfo: 'door-token' }, undefined],
  ])('sends as bearer %s', async (_name, stored, authorization) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    const { client, calls } = setUp(answer({ retCode: 200, data: 'ok' }))
    await client.saveLog('D3E', '1')
    expect(calls[0].headers.Authorization).toBe(authorization)
  })

  it('asks saveLog on the platform base with id and type and the version headers, in 10 s, showing nothing while it runs offline', async () => {
    localStorage.setItem('v-appVersion', '3.2.0')
    const { client, calls, shown } = setUp(answer({ retCode: 200, data: '欢迎，3号楼东门已开' }))
    await expect(client.saveLog('D3E', '1')).resolves.toBe('欢迎，3号楼东门已开')
    expect(calls[0].method?.toUpperCase()).toBe('GET')
    expect(`${calls[0].baseURL}|${calls[0].url}`).toBe('/10015/|qrCodeByRegionController/saveLog')
    expect(calls[0].params).toEqual({ id: 'D3E', type: '1' })
    expect(calls[0].headers['v-appVersion']).toBe('3.2.0')
    expect(calls[0].timeout).toBe(10_000)
    // Although `isOnline` is false, neither a loading sign nor an offline notice may appear,
    // because the door client is built with `notices: null`.
    expect(shown).toEqual([])
  })

  // Both keys stay in `params` with undefined values and the path gets no query text of its own,
  // so dropping the empty fields is left to the HTTP layer.
  it('leaves out the fields a door code did not carry', async () => {
    const { client, calls } = setUp(answer({ retCode: 200 }))
    await client.saveLog(undefined, undefined)
    expect(calls[0].params).toEqual({ id: undefined, type: undefined })
    expect(calls[0].url).toBe('qrCodeByRegionController/saveLog')
  })

  // The third row covers the undefined branch of `saveLog`: a missing `data` passes `isLogText`
  // and then becomes an empty text, so callers can rely on getting a string.
  it.each<[string, unknown, string]>([
    ['retCode 200 as a number', { retCode: 200, data: '已开门' }, '已开门'],
    ['retCode 200 as text', { retCode: '200', data: '已开门' }, '已开门'],
    ['a success without data: an empty text', { retCode: 200 }, ''],
    ['markup stays text for the page to show as text', { retCode: 200, data: '<b>x</b>' }, '<b>x</b>'],
  ])('resolves with the text on %s', async (_name, body, text) => {
    const { client } = setUp(answer(body))
    await expect(client.saveLog('D3E', '1')).resolves.toBe(text)
  })

  // The kind of error matters to `useDoorResult`: `AnswerRefused` and `malformed` lead to the
  // failure picture, while any other rejection, such as the HTTP 401, ends as "none" and shows
  // nothing.
  it.each<[string, FakeReply, (err: unknown) => boolean]>([
    ['retCode 500: refused', answer({ retCode: 500, message: '未知的门禁' }), (e) => e instanceof AnswerRefused],
    ['retCode "201": refused', answer({ retCode: '201' }), (e) => e instanceof AnswerRefused],
    ['no envelope: malformed', answer('<html>'), (e) => e instanceof RequestFailure && e.kind === 'malformed'],
    [
      'another 2xx without a body: malformed',
      { status: 204 },
      (e) => e instanceof RequestFailure && e.kind === 'malformed',
    ],
    [
      'HTTP 401: no answer, no refresh',
      { status: 401, data: { status: 401 } },
      (e) => e instanceof RequestFailure && e.status === 401,
    ],
  ])('rejects under the failure rule: %s', async (_name, reply, is) => {
    localStorage.setItem(DOOR_AUTH_KEY, '{"access_token":"t"}')
    const { client, calls, shown, reloads } = setUp(reply)
    // Turns the rejection into a value for the row's own check. Were the call to resolve, `err`
    // would be a text and each check would give false.
    const err = await client.saveLog('X', '1').catch((e: unknown) => e)
    expect(is(err)).toBe(true)
    // A single recorded call shows that the 401 led to neither a refresh nor a retry.
    expect(calls).toHaveLength(1)
    expect(shown).toEqual([])
    expect(reloads()).toBe(0)
    expect(localStorage.getItem(DOOR_AUTH_KEY)).toBe('{"access_token":"t"}')
  })

  // The toast comes from the `onFailure` hook, which reacts to `timedOut` alone; the promise still
  // rejects, so the caller learns of the failure as well.
  it('shows "请求超时,请稍后重试" as a plain toast on a time-out and rejects', async () => {
    const { client, shown } = setUp('timeout')
    await expect(client.saveLog('D3E', '1')).rejects.toMatchObject({ kind: 'timeout' })
    expect(shown).toEqual(['plain 请求超时,请稍后重试'])
  })

  it('a refused refresh answer removes isBindCard and AuthInfo, nothing else, and reloads', async () => {
    localStorage.setItem(DOOR_AUTH_KEY, '{"access_token":"t"}')
    localStorage.setItem(BIND_CARD_KEY, 'true')
    localStorage.setItem('authInfo', '{"access_token":"portal"}')
    // The refusal is recognised from the answer's body, whose `path` names the refresh endpoint,
    // although the request that received it was an ordinary `saveLog`.
    const { client, reloads } = setUp({ status: 500, data: { status: 500, path: '/authentication/refresh' } })
    await expect(client.saveLog('D3E', '1')).rejects.toBeInstanceOf(RequestFailure)
    expect([localStorage.getItem(DOOR_AUTH_KEY), localStorage.getItem(BIND_CARD_KEY)]).toEqual([null, null])
    expect(localStorage.getItem('authInfo')).toBe('{"access_token":"portal"}')
    expect(reloads()).toBe(1)
  })

  it('sends the package client credential on the token endpoints', async () => {
    // A stored token is present on purpose: the Basic credential must take the place of the bearer
    // header on this endpoint, not merely fill in when there is no token.
    localStorage.setItem(DOOR_AUTH_KEY, '{"access_token":"t"}')
    const { client, calls } = setUp(answer({}))
    await client.core.request({ method: 'POST', baseURL: '/88', url: '/authentication/refresh' })
    expect(calls[0].headers.Authorization).toBe('Basic Y2FtcHVzLXBvcnRhbDpwb3J0YWwtc2VjcmV0')
  })
})
