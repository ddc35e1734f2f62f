// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import type { Notices } from '@common/ui/toastNotices'
import type { HttpRequestConfig } from '@common/net/http'
import { RequestFailure } from '@common/net/answers'
import { toFormData } from '@common/net/formData'
import { fakeAdapter, type FakeHandler } from '../../../test/support/fakeHttp'
import { deferred } from '../../../test/support/deferred'
import { createCardCore, createRequest } from './request'

/**
 * Expected after `Basic ` on the refresh path; the test fails when the request module sends
 * another value.
 */
const CREDENTIAL = 'Y2FtcHVzLXBvcnRhbDpwb3J0YWwtc2VjcmV0'

/**
 * Builds a new core for each test, so running requests, notices and refreshes of one test cannot
 * leak into the next.
 */
function setUp(handler: FakeHandler, online = true) {
  // One list for all four kinds of notice, so a test can check their order across kinds.
  const shown: string[] = []
  let reloads = 0
  const notices: Notices = {
    loading: (m) => shown.push(`loading ${m}`),
    close: () => shown.push('close'),
    message: (m) => shown.push(`message ${m}`),
    failure: (m) => shown.push(`failure ${m}`),
  }
  // The reload is only counted and the online state is fixed, so no test depends on the browser's
  // own.
  const core = createCardCore({ notices, reload: () => reloads++, isOnline: () => online })
  const { adapter, calls } = fakeAdapter(handler)
  core.http.defaults.adapter = adapter
  // `reloads` is a function because the count changes later; a plain number would be copied here
  // as 0.
  return { core, calls, shown, reloads: () => reloads, request: (base: string) => createRequest(base, core) }
}

/**
 * The bar keeps base and path apart, so a test sees on which side a slash stands.
 */
const address = (config: HttpRequestConfig) => `${config.baseURL ?? ''}|${config.url ?? ''}`
const formOf = (config: HttpRequestConfig) => [...(config.data as FormData).entries()]
/**
 * By default a success envelope; a test may pass any other body, such as the bare token record of
 * a refresh.
 */
const ok = (data: unknown = { retCode: 200, message: '', data: null }) => ({ status: 200, data })

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('createRequest', () => {
  it.each([
    [
      'a stored token as bearer, with both version headers',
      { authInfo: '{"access_token":"a1"}', 'v-currentWebVersion': '3.2.1', 'v-appVersion': '7' },
      'v1/user/getInfo',
      { auth: 'bearer a1', web: '3.2.1', app: '7' },
    ],
    [
      'no v-appVersion header when it is not stored',
      { authInfo: '{"access_token":"a1"}', 'v-currentWebVersion': '3.2.1' },
      'v1/user/getInfo',
      { auth: 'bearer a1', web: '3.2.1', app: undefined },
    ],
    [
      'the client credential on the refresh path even with a token stored',
      { authInfo: '{"access_token":"a1"}' },
      'authentication/refresh',
      { auth: `Basic ${CREDENTIAL}`, web: undefined, app: undefined },
    ],
    [
      'nothing without a token record',
      {},
      'school/querySchoolList',
      { auth: undefined, web: undefined, app: undefined },
    ],
  ])('sends %s', async (_label, stored, path, expected) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    const { calls, request } = setUp(() => ok())
    await request('/88/').get(path)
    // A header that was not sent reads as `undefined`, which is how the table expresses its
    // absence.
    const h = calls[0].headers
    expect({ auth: h.Authorization, web: h['v-currentWebVersion'], app: h['v-appVersion'] }).toEqual(expected)
  })

  it('joins base and path with one slash, uses "/" for an empty base, and times out after 10 s', async () => {
    const { calls, request } = setUp(() => ok())
    await request('/10015/').get('/user/getSchool')
    await request('').get('logout')
    // The adapter sees the two parts before they are joined: the leading slash of the path is
    // still there, and only the empty base has been changed, to "/".
    expect(calls.map(address)).toEqual(['/10015/|/user/getSchool', '/|logout'])
    expect(calls[0].timeout).toBe(10_000)
  })

  it('resolves with the whole response, nothing for a 204, and shows no server message', async () => {
    const { request, shown } = setUp((config) =>
      config.url === 'empty' ? { status: 204 } : ok({ retCode: 500, message: '余额不足', data: null }),
    )
    // The HTTP status decides: a `retCode` of 500 inside a 200 answer still resolves, and the
    // caller has to read the code.
    await expect(request('/').post('x', toFormData({ a: 1 }))).resolves.toMatchObject({
      status: 200,
      data: { retCode: 500, message: '余额不足' },
    })
    // Callers must therefore expect no response object at all, as `envelopeOf` does with
    // `response?.data`.
    await expect(request('/').get('empty')).resolves.toBeUndefined()
    expect(shown.filter((s) => s.startsWith('message'))).toEqual([])
  })

  it('sends a plain record as JSON and a toFormData body as multipart without blank fields', async () => {
    const { calls, request } = setUp(() => ok())
    await request('/').post('zelapp/setMyService', { account: 'a', menuIds: '1,2', moduleId: 3 })
    await request('/').post('consumption/consumptionList', toFormData({ size: 10, current: 0, reason: '', time: '' }))
    expect(calls[0].data).toEqual({ account: 'a', menuIds: '1,2', moduleId: 3 })
    // `current: 0` disappears together with the two empty texts, so only `size` is left.
    expect(formOf(calls[1])).toEqual([['size', '10']])
  })

  it('shows the loading notice for every request and closes it with the last one running, not the first answer', async () => {
    // Holds the payment open while the quick request starts and ends.
    const payment = deferred<{ status: number; data: unknown }>()
    const { request, shown } = setUp((config) => (config.url === 'pay' ? payment.promise : ok()))
    const paying = request('/').post('pay', toFormData({ amount: 5 }))
    await request('/').get('quick')
    // The running count goes 1, 2, 1 up to here. The second start adds no notice and the first
    // answer closes none; only the step to 0 below writes `close`.
    expect(shown).toEqual(['loading 加载中...'])
    payment.resolve(ok())
    await paying
    expect(shown).toEqual(['loading 加载中...', 'close'])
  })

  it.each([
    [
      'offline: the offline notice and the request still goes',
      'no answer' as const,
      false,
      ['close', 'message 网络状态异常，请检查连接', 'close'],
    ],
    [
      'a time-out: the failure notice',
      'timeout' as const,
      true,
      ['loading 加载中...', 'close', 'failure 请求超时,请稍后重试'],
    ],
  ])('%s', async (_label, reply, online, expected) => {
    const { calls, request, shown } = setUp(() => reply, online)
    await expect(request('/').get('x')).rejects.toBeInstanceOf(RequestFailure)
    // Exactly one call: a failed request is not repeated, and being offline does not stop it from
    // being sent.
    expect(calls).toHaveLength(1)
    // The order counts. After a time-out `close` comes before `failure`, so the loading notice has
    // ended when the failure appears; offline, no loading notice is written at all.
    expect(shown).toEqual(expected)
  })
})

describe('createRequest session keeping', () => {
  // Two keys belong to the session, `authInfo` and `isBindCard`; the other three are there to show
  // what a refused refresh must leave alone.
  function storeSession() {
    localStorage.setItem('authInfo', JSON.stringify({ access_token: 'a1', refresh_token: 'r1', schoolId: 1001 }))
    localStorage.setItem('isBindCard', 'true')
    localStorage.setItem('schoolLsit', '[{"code":1001,"address":"/cardserver"}]')
    localStorage.setItem('mainPage', '[]')
    localStorage.setItem('subPage', '[]')
  }

  it('answers two 401s at once with one refresh, rejects both with their bodies, stores the new record and reloads once', async () => {
    storeSession()
    const renewed = { access_token: 'a2', refresh_token: 'r2', schoolId: 1001 }
    // Every path but the refresh keeps answering 401, and the body names the path so that each
    // rejection can be matched to its call.
    const { calls, request, reloads } = setUp((config) =>
      config.url === '/authentication/refresh' ? ok(renewed) : { status: 401, data: { status: 401, path: config.url } },
    )
    // `allSettled` because both calls reject; `Promise.all` would give up at the first and hide
    // the second.
    const results = await Promise.allSettled([request('/10015/').get('a'), request('/cardserver').get('b')])
    // A call that resolved would appear as `false` here and fail the comparison.
    expect(results.map((r) => r.status === 'rejected' && (r.reason as RequestFailure).body)).toEqual([
      { status: 401, path: 'a' },
      { status: 401, path: 'b' },
    ])
    const refreshes = calls.filter((c) => c.url === '/authentication/refresh')
    // The refresh goes to the authentication base, whichever base the refused calls used.
    expect(refreshes.map(address)).toEqual(['/88/|/authentication/refresh'])
    expect(formOf(refreshes[0])).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'r1'],
    ])
    expect(reloads()).toBe(1)
    // The answer replaces the whole stored record, so the new `refresh_token` is kept for the next
    // renewal.
    expect(JSON.parse(localStorage.getItem('authInfo')!)).toEqual(renewed)
  })

  it('removes only authInfo and isBindCard when the refresh is refused with status 500 on its path', async () => {
    storeSession()
    const { request, reloads } = setUp((config) =>
      config.url === '/authentication/refresh'
        ? { status: 500, data: { status: 500, path: '/authentication/refresh' } }
        : { status: 401, data: {} },
    )
    // The caller sees the 401 of its own request, not the 500 of the refresh.
    await expect(request('/10015/').get('a')).rejects.toMatchObject({ status: 401 })
    // Sorted because the order of storage keys is not guaranteed. Five keys went in and two were
    // removed.
    expect(Object.keys(localStorage).sort()).toEqual(['mainPage', 'schoolLsit', 'subPage'])
    // The page reloads after a refusal too, not only after a successful renewal.
    expect(reloads()).toBe(1)
  })
})
