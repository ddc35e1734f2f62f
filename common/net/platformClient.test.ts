// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import type { Notices } from '../ui/toastNotices'
import { RequestFailure } from './answers'
import {
  createPlatformClient,
  failureText,
  LOADING_TEXT,
  OFFLINE_TEXT,
  TIMEOUT_TEXT,
  type PlatformClientOptions,
} from './platformClient'
import { toFormData } from './formData'
import { deferred } from '../../test/support/deferred'
import type { HttpRequestConfig } from './http'
import { fakeAdapter, type FakeHandler, type FakeReply } from '../../test/support/fakeHttp'

/**
 * Handed to every client as `clientCredential`; the tests expect it back unchanged after `Basic `
 * on the sign-in and refresh paths.
 */
const CREDENTIAL = 'Y2xpZW50OnNlY3JldA=='
const AUTH = '/88'
const PLATFORM = '/10015'

type Reply = FakeReply

/** An in-process stand-in of the platform behind the client's HTTP instance, counting every call. */
function setUp(handler: FakeHandler, options: Partial<PlatformClientOptions> = {}) {
  // One list for all notices, so a test can compare their order across loading, close, message and
  // failure, not just their presence.
  const shown: string[] = []
  let reloads = 0
  const notices: Notices = {
    loading: (m) => shown.push(`loading ${m}`),
    close: () => shown.push('close'),
    // The duration is appended only when given, and `trim` removes the space left without one:
    // `message 余额不足 2000` against a plain `message` with its text.
    message: (m, ms) => shown.push(`message ${m} ${ms ?? ''}`.trim()),
    failure: (m) => shown.push(`failure ${m}`),
  }
  // `options` is spread last and so overrides any default. A test passing its own `reload` has to
  // count for itself, because the counter here then stays at 0.
  const client = createPlatformClient({
    clientCredential: CREDENTIAL,
    authBase: AUTH,
    notices,
    refreshOn401: true,
    reload: () => reloads++,
    isOnline: () => true,
    ...options,
  })
  // The adapter is replaced on the client's own HTTP instance after creation, so everything the
  // client adds to a request (headers, encoding, time-out) is already in the recorded `calls`.
  const { adapter, calls } = fakeAdapter(handler)
  client.http.defaults.adapter = adapter
  // `reloads` is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { client, calls, shown, reloads: () => reloads }
}

/**
 * Replies with HTTP 200 whatever the envelope says, so `ok({ retCode: 500, ... })` is a success
 * for the transport and a failure only in its body.
 */
const ok = (data: unknown = { retCode: 200, message: '操作成功', data: null }): Reply => ({ status: 200, data })
const get = (url = '/zelapp/getNewPageId', extra = {}) => ({ method: 'GET' as const, baseURL: PLATFORM, url, ...extra })
/**
 * Entries keep their order and any duplicates, so comparing them also proves that a dropped field
 * is really absent.
 */
const formOf = (config: HttpRequestConfig) => [...(config.data as FormData).entries()]

/**
 * Fills both storages with values that a wipe must treat differently. With `null` only the token
 * record is left out; the other keys are still written.
 */
function storeSession(record: Record<string, unknown> | null) {
  if (record) localStorage.setItem('authInfo', JSON.stringify(record))
  localStorage.setItem('schoolLsit', '[{"code":1001,"address":"/cardserver"}]')
  localStorage.setItem('myList', '[1]')
  sessionStorage.setItem('openShow', 'true')
  // Contains `openShow` inside a longer key. This key and `openShow` itself outlive a wipe, while
  // `setHomelist` does not.
  sessionStorage.setItem('x.openShow.y', '1')
  sessionStorage.setItem('setHomelist', '[]')
}

/**
 * Sorted because the order in which `key(i)` walks the storage is not something to rely on.
 */
const sessionKeys = () => Array.from({ length: sessionStorage.length }, (_, i) => sessionStorage.key(i)).sort()

// Storage outlives a client, just as it outlives a page load, so a refresh time or token left by
// one test would change how the next one handles a 401.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('PlatformClient requests', () => {
  // The path decides before the record does: on the sign-in path the client credential is sent
  // even though an access token is stored.
  it.each([
    ['a stored access token as bearer', { access_token: 'a1' }, '/zelapp/getNewPageId', 'bearer a1'],
    ['nothing without a token record', null, '/zelapp/getNewPageId', undefined],
    ['nothing for a record without access token', { refresh_token: 'r1' }, '/zelapp/getNewPageId', undefined],
    [
      'the client credential on the sign-in path',
      { access_token: 'a1' },
      '/authentication/form',
      `Basic ${CREDENTIAL}`,
    ],
    ['the client credential on the refresh path', null, '/authentication/refresh', `Basic ${CREDENTIAL}`],
  ])('sends %s', async (_label, record, url, expected) => {
    if (record) localStorage.setItem('authInfo', JSON.stringify(record))
    const { client, calls } = setUp(() => ok())
    await client.request(get(url))
    expect(calls[0].headers.Authorization).toBe(expected)
  })

  it('sends a body record as form data without blank fields, the query as params, and no body without one', async () => {
    const { client, calls } = setUp(() => ok())
    await client.request({
      method: 'POST',
      baseURL: AUTH,
      url: '/platformUser/regist',
      params: { current: 0, size: 1000 },
      data: { username: '13800138000', password: '', smsType: '1', schoolId: 0, keep: false, none: undefined },
    })
    await client.request(get())
    expect(calls[0].baseURL + calls[0].url!).toBe('/88/platformUser/regist')
    expect(calls[0].params).toEqual({ current: 0, size: 1000 })
    // Empty text, `0`, `false` and `undefined` all count as blank, so `password`, `schoolId`,
    // `keep` and `none` vanish, while the text `'1'` stays. The query is not filtered this way:
    // `current: 0` arrives.
    expect(formOf(calls[0])).toEqual([
      ['username', '13800138000'],
      ['smsType', '1'],
    ])
    expect(calls[1].data).toBeUndefined()
  })

  it('gives up after 10 s with the time-out notice and a rejection without body', async () => {
    const { client, calls, shown } = setUp(() => 'timeout')
    const failure = await client.request(get('/x', { isLoading: true })).catch((e: unknown) => e)
    // The limit is read from the request's config, so the test does not have to wait for it.
    expect(calls[0].timeout).toBe(10_000)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ timedOut: true, status: undefined, body: undefined })
    expect(shown).toEqual([`loading ${LOADING_TEXT}`, 'close', `failure ${TIMEOUT_TEXT}`])
  })

  // Each envelope arrives with HTTP 200, so the request resolves even for a failing `retCode`. The
  // code only decides whether the message is shown, for 2000 ms, and an empty message shows
  // nothing.
  it.each([
    ['a failure message', { retCode: 500, message: '余额不足', data: null }, ['message 余额不足 2000']],
    [
      'retCode 401 with a message (no refresh: only the HTTP status counts)',
      { retCode: 401, message: '未登录', data: null },
      ['message 未登录 2000'],
    ],
    ['a failure without message', { retCode: 500, message: '', data: null }, []],
    ['a success', { retCode: 200, message: '操作成功', data: [1] }, []],
  ])('resolves with the envelope of %s', async (_label, envelope, expected) => {
    // A full token record makes a refresh possible. Without one a 401 is ignored anyway, and the
    // `retCode` 401 case would pass without proving anything.
    storeSession({ access_token: 'a1', refresh_token: 'r1' })
    const { client, calls, shown, reloads } = setUp(() => ok(envelope))
    await expect(client.request(get())).resolves.toEqual(envelope)
    expect(shown).toEqual(expected)
    expect(calls).toHaveLength(1)
    expect(reloads()).toBe(0)
  })

  // A 404 matches none of the session rules (401, 431 or a refused refresh body), so it just
  // rejects with its body for the caller to read.
  it('resolves with nothing on another success status and rejects with the body of an error status', async () => {
    const { client } = setUp((config) =>
      config.url === '/empty' ? { status: 204 } : { status: 404, data: { status: 404, path: '/missing' } },
    )
    await expect(client.request(get('/empty'))).resolves.toBeUndefined()
    await expect(client.request(get('/missing'))).rejects.toMatchObject({
      status: 404,
      body: { status: 404, path: '/missing' },
    })
  })

  it('shows the offline notice instead of the loading notice, still sends, and a failure closes it again', async () => {
    const { client, calls, shown } = setUp(() => 'no answer', { isOnline: () => false })
    await expect(client.request(get('/x', { isLoading: true }))).rejects.toMatchObject({
      status: undefined,
      body: undefined,
      timedOut: false,
    })
    expect(calls).toHaveLength(1)
    // The first `close` comes with the offline message, which takes the place of the loading
    // notice; the last one comes when the request fails. The message has no duration.
    expect(shown).toEqual(['close', `message ${OFFLINE_TEXT}`, 'close'])
  })

  // Traced: `/pay` opens the notice, `/quick` and `/fails` each join and leave while it is
  // pending, and `/plain` never counts. The notice is therefore neither shown again nor closed
  // until `/pay` ends, and a failed request must leave the count just as a successful one does.
  it('keeps the loading notice until the last loading request ends', async () => {
    const slow = deferred<Reply>()
    const { client, shown } = setUp((config) =>
      config.url === '/pay' ? slow.promise : config.url === '/fails' ? { status: 500, data: {} } : ok(),
    )
    const pay = client.request(get('/pay', { isLoading: true }))
    await client.request(get('/quick', { isLoading: true }))
    await client.request(get('/plain'))
    await client.request(get('/fails')).catch(() => undefined)
    expect(shown).toEqual([`loading ${LOADING_TEXT}`])
    slow.resolve(ok())
    await pay
    expect(shown).toEqual([`loading ${LOADING_TEXT}`, 'close'])
  })
})

describe('PlatformClient token refresh', () => {
  const refreshed = { access_token: 'a2', refresh_token: 'r2', schoolId: 1001, token_type: 'bearer' }

  // The first 401 closes the refresh gate before anything is awaited, so the other two find it
  // shut and return at once. All three requests still reject with their own 401.
  it('answers three 401s at once with exactly one refresh, stores the new record alone and reloads once', async () => {
    storeSession({ access_token: 'a1', refresh_token: 'r1', schoolId: 1001 })
    const { client, calls, reloads } = setUp((config) =>
      config.url === '/authentication/refresh'
        ? ok(refreshed)
        : { status: 401, data: { status: 401, path: config.url } },
    )
    const results = await Promise.allSettled([
      client.request(get('/a')),
      client.request(get('/b')),
      client.request(get('/c')),
    ])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    const refreshes = calls.filter((c) => c.url === '/authentication/refresh')
    expect(refreshes).toHaveLength(1)
    expect(refreshes[0].baseURL).toBe(AUTH)
    expect(refreshes[0].headers.Authorization).toBe(`Basic ${CREDENTIAL}`)
    expect(formOf(refreshes[0])).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'r1'],
    ])
    // The three requests are not sent again after the refresh: the reload makes the page ask anew
    // with the new token.
    expect(calls.filter((c) => c.url !== '/authentication/refresh')).toHaveLength(3)
    expect(reloads()).toBe(1)
    // The answer replaces the stored record as a whole, so fields that only the answer has, such
    // as `token_type`, are stored too.
    expect(JSON.parse(localStorage.getItem('authInfo')!)).toEqual(refreshed)
    // A successful refresh reloads without wiping, so the other stored values must still be there.
    expect(localStorage.getItem('schoolLsit')).not.toBeNull()
    expect(localStorage.getItem('myList')).toBe('[1]')
    expect(sessionStorage.getItem('setHomelist')).toBe('[]')
  })

  // The refusals reach the session's end by different routes. The 500 on the refresh path ends it
  // when that failure passes through `afterFailure`, and the waiting refresh then skips its own
  // `end`. The 400 and 401 are ended by the waiting refresh, since the closed gate stops a nested
  // one. A 200 without a usable token ends it after the answer.
  it.each<[string, Reply]>([
    [
      'refused with 500 on the refresh path',
      { status: 500, data: { status: 500, error: 'Internal Server Error', path: '/authentication/refresh' } },
    ],
    ['refused with 400', { status: 400, data: { error: 'invalid_grant' } }],
    ['refused with 401', { status: 401, data: { status: 401, path: '/authentication/refresh' } }],
    ['answered 200 without access token', ok({ retCode: 500, message: '', data: null })],
    ['answered 200 with an empty access token', ok({ access_token: '' })],
  ])('wipes the session and reloads once when the refresh is %s', async (_label, refreshReply) => {
    storeSession({ access_token: 'a1', refresh_token: 'r1' })
    // Differs from `authInfo` only in its first letter and is a separate storage key; the wipe has
    // to remove it as well.
    localStorage.setItem('AuthInfo', '{"access_token":"sub-app"}')
    const { client, reloads } = setUp((config) =>
      config.url === '/authentication/refresh' ? refreshReply : { status: 401, data: {} },
    )
    await expect(client.request(get())).rejects.toBeInstanceOf(RequestFailure)
    expect(localStorage.length).toBe(0)
    expect(sessionKeys()).toEqual(['openShow', 'x.openShow.y'])
    // Guards against ending twice, which would happen if both the failed refresh itself and the
    // code waiting for it called `end`.
    expect(reloads()).toBe(1)
  })

  it('reopens the gate when the refresh gets no answer, so a later 401 tries again', async () => {
    storeSession({ access_token: 'a1', refresh_token: 'r1' })
    // Read by the handler at each call, so changing it between the two requests changes the second
    // refresh's answer on the same client.
    let refreshReply: Reply = 'timeout'
    const { client, calls, shown, reloads } = setUp((config) =>
      config.url === '/authentication/refresh' ? refreshReply : { status: 401, data: {} },
    )
    await client.request(get()).catch(() => undefined)
    // Without a status nothing is known about the token, so the session is kept. No refresh time
    // is written either, which is why the later 401 is not taken for a loop.
    expect(reloads()).toBe(0)
    expect(localStorage.getItem('authInfo')).not.toBeNull()
    expect(shown).toContain(`failure ${TIMEOUT_TEXT}`)
    refreshReply = ok(refreshed)
    await client.request(get()).catch(() => undefined)
    expect(calls.filter((c) => c.url === '/authentication/refresh')).toHaveLength(2)
    expect(reloads()).toBe(1)
    expect(JSON.parse(localStorage.getItem('authInfo')!).access_token).toBe('a2')
  })

  // The `reload` here only counts, so the page lives on after the refresh. The second 401 meets
  // the closed gate and does nothing, as late answers do in a page that is about to reload.
  it('keeps the gate closed after a refresh that answered, until the reload', async () => {
    storeSession({ access_token: 'a1', refresh_token: 'r1' })
    const { client, calls } = setUp((config) =>
      config.url === '/authentication/refresh' ? ok(refreshed) : { status: 401, data: {} },
    )
    await client.request(get()).catch(() => undefined)
    await client.request(get()).catch(() => undefined)
    expect(calls.filter((c) => c.url === '/authentication/refresh')).toHaveLength(1)
  })

  it('sends the refresh without refresh_token for a record that has none', async () => {
    storeSession({ access_token: 'from-another-app' })
    const { client, calls } = setUp((config) =>
      config.url === '/authentication/refresh' ? ok(refreshed) : { status: 401, data: {} },
    )
    await client.request(get()).catch(() => undefined)
    expect(calls[0].headers.Authorization).toBe('bearer from-another-app')
    // The missing `refresh_token` is `undefined` and dropped as blank, so the refresh still goes
    // out and the server decides about it.
    expect(formOf(calls[1])).toEqual([['grant_type', 'refresh_token']])
  })

  // The two cases stop at different points: without a record the refresh returns before touching
  // the gate, and with `refreshOn401: false` a 401 never gets that far.
  it.each([
    ['no token record is stored', null, {}],
    ['the client keeps no session', { access_token: 'a1', refresh_token: 'r1' }, { refreshOn401: false }],
  ])('starts no refresh on 401 when %s', async (_label, record, options) => {
    storeSession(record)
    const { client, calls, reloads } = setUp(() => ({ status: 401, data: {} }), options)
    await expect(client.request(get())).rejects.toMatchObject({ status: 401 })
    expect(calls).toHaveLength(1)
    expect(reloads()).toBe(0)
  })
})

describe('PlatformClient refresh loop', () => {
  const refreshed = { access_token: 'a2', refresh_token: 'r2', schoolId: 1001 }

  it('ends the session with a notice when requests still get 401 right after a successful refresh', async () => {
    storeSession({ access_token: 'a1', refresh_token: 'r1' })
    // A clock moved by hand, so the time between page loads is exact. Load 1 refreshes at
    // 1,000,000 and load 2 starts at 1,002,000; 2,000 ms is inside the 10 s window, so load 2 ends
    // the session.
    const clock = { t: 1_000_000 }
    const handler: FakeHandler = (config) =>
      config.url === '/authentication/refresh' ? ok(refreshed) : { status: 401, data: {} }
    let loads = 0
    let reloadAsked = true
    let refreshCount = 0
    let wipes = 0
    // The limit of 10 turns an endless refresh and reload loop into a failed assertion instead of
    // a hanging test.
    while (reloadAsked && loads < 10) {
      loads++
      reloadAsked = false
      // A new client for each turn stands for a new page load: its gate is open again, and only
      // what is in storage carries over. That is why the loop has to be recognised from the stored
      // refresh time.
      const { client, calls, shown } = setUp(handler, {
        now: () => clock.t,
        reload: () => {
          reloadAsked = true
          // Works because the session is dropped before the reload is asked for; a reload after a
          // successful refresh finds the record still there and is not counted.
          if (localStorage.getItem('authInfo') === null) wipes++
        },
      })
      // Each page load asks for three things at once, as the home page does.
      await Promise.allSettled([client.request(get('/a')), client.request(get('/b')), client.request(get('/c'))])
      refreshCount += calls.filter((c) => c.url === '/authentication/refresh').length
      clock.t += 2_000
      if (wipes) expect(shown).toContain('failure 登录已失效，请重新登录')
      // A signed-out page sends nothing that is refused again.
      if (localStorage.getItem('authInfo') === null) break
    }
    expect(refreshCount).toBe(1)
    expect(wipes).toBe(1)
    expect(loads).toBe(2)
    expect(localStorage.length).toBe(0)
    // The notice is written after the wipe, so it survives for the sign-in page, while both
    // refresh marks are gone.
    expect(sessionKeys()).toEqual(['openShow', 'sessionEndedNotice', 'x.openShow.y'])
  })

  // Columns: label, milliseconds since the refresh, whether a request succeeded in between, and
  // whether a new refresh is expected. Both limits are exclusive: at 9,999 ms the session ends and
  // at 10,000 ms a refresh is allowed, with 299,999 and 300,000 as the same pair for an
  // unconfirmed token.
  it.each<[string, number, boolean, boolean]>([
    ['10 s after a refresh confirmed by an answer', 10_000, true, true],
    ['20 s after a refresh confirmed by an answer (a short-lived token)', 20_000, true, true],
    ['within 10 s of a refresh even after an answer', 9_999, true, false],
    ['5 minutes after a refresh that no answer confirmed', 300_000, false, true],
    ['within 5 minutes of a refresh that no answer confirmed', 299_999, false, false],
  ])('a 401 %s', async (_label, later, confirmed, refreshes) => {
    storeSession({ access_token: 'a1', refresh_token: 'r1' })
    const clock = { t: 1_000_000 }
    // Written directly, as an earlier page load would have left them, because this client has not
    // refreshed and its gate is still open.
    sessionStorage.setItem('platformRefreshedAt', String(clock.t))
    sessionStorage.setItem('platformRefreshUnconfirmed', '1')
    let answer200 = true
    const { client, calls, reloads } = setUp(
      (config) =>
        config.url === '/authentication/refresh' ? ok(refreshed) : answer200 ? ok() : { status: 401, data: {} },
      { now: () => clock.t },
    )
    // Any success outside the token paths removes the unconfirmed mark, which shortens the waiting
    // time from 5 minutes to 10 s.
    if (confirmed) await client.request(get('/first'))
    expect(sessionStorage.getItem('platformRefreshUnconfirmed')).toBe(confirmed ? null : '1')
    answer200 = false
    clock.t += later
    await client.request(get()).catch(() => undefined)
    // One reload either way, after a new token or after the session's end, so the assertions below
    // have to tell the two apart.
    expect(reloads()).toBe(1)
    expect(calls.filter((c) => c.url === '/authentication/refresh')).toHaveLength(refreshes ? 1 : 0)
    expect(localStorage.getItem('authInfo') === null).toBe(!refreshes)
    // The new refresh sets the mark again: its token has not been accepted by any request yet.
    if (refreshes) expect(sessionStorage.getItem('platformRefreshUnconfirmed')).toBe('1')
  })

  // A refresh is pointless when the request is refused for its size, so the session ends at once,
  // provided a token record is stored.
  it('ends the session on 431 without trying a refresh', async () => {
    storeSession({ access_token: 'x'.repeat(9000), refresh_token: 'r1' })
    const { client, calls, reloads, shown } = setUp(() => ({ status: 431 }))
    await expect(client.request(get())).rejects.toMatchObject({ status: 431 })
    expect(calls).toHaveLength(1)
    expect(reloads()).toBe(1)
    expect(localStorage.length).toBe(0)
    expect(shown).toContain('failure 登录已失效，请重新登录')
  })

  // Everything but the token is valid, so the token alone causes the refusal. 4097 is one
  // character over `MAX_TOKEN_LENGTH`; 4096 would still be accepted.
  it.each<[string, unknown]>([
    ['a number', 12345],
    ['a record', { value: 'a2' }],
    ['longer than 4096 characters', 'a'.repeat(4097)],
  ])('counts a refresh answer whose token is %s as refused', async (_label, token) => {
    storeSession({ access_token: 'a1', refresh_token: 'r1' })
    const { client, reloads } = setUp((config) =>
      config.url === '/authentication/refresh' ? ok({ ...refreshed, access_token: token }) : { status: 401, data: {} },
    )
    await client.request(get()).catch(() => undefined)
    expect(localStorage.length).toBe(0)
    expect(reloads()).toBe(1)
  })
})

// `null` means that nothing should be shown. A message of spaces counts as none, and the text of
// an ordinary `Error` is never passed on to the user.
describe('failureText', () => {
  it.each<[string, unknown, string | null]>([
    ['the server message of an error body', new RequestFailure(500, { message: '系统繁忙' }, false), '系统繁忙'],
    [
      'the failure text for an error body without message',
      new RequestFailure(502, '<html>Bad gateway</html>', false),
      '服务器异常，请稍后重试',
    ],
    [
      'the failure text for a blank message',
      new RequestFailure(500, { message: '  ' }, false),
      '服务器异常，请稍后重试',
    ],
    [
      'the connection text without an answer',
      new RequestFailure(undefined, undefined, false),
      '网络连接失败，请稍后重试',
    ],
    ['nothing for a time-out, whose notice is shown already', new RequestFailure(undefined, undefined, true), null],
    ['the failure text for anything else thrown', new Error('boom'), '服务器异常，请稍后重试'],
  ])('gives %s', (_label, err, text) => {
    expect(failureText(err)).toBe(text)
  })
})

describe('PlatformClient per-app options', () => {
  // An empty stored value is treated like a missing one: the header is left out instead of being
  // sent blank.
  it.each([
    [
      'both stored',
      { 'v-currentWebVersion': '2.1.0', 'v-appVersion': '5.0' },
      { 'v-currentWebVersion': '2.1.0', 'v-appVersion': '5.0' },
    ],
    [
      'only the web version',
      { 'v-currentWebVersion': '2.1.0' },
      { 'v-currentWebVersion': '2.1.0', 'v-appVersion': undefined },
    ],
    [
      'an empty one',
      { 'v-currentWebVersion': '', 'v-appVersion': '5.0' },
      { 'v-currentWebVersion': undefined, 'v-appVersion': '5.0' },
    ],
  ])('sends the stored version headers: %s', async (_label, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    const { client, calls } = setUp(() => ok(), { storedHeaders: ['v-currentWebVersion', 'v-appVersion'] })
    await client.exchange(get())
    // Only these two headers are picked, because the request carries others that would break an
    // exact comparison.
    expect({
      'v-currentWebVersion': calls[0].headers['v-currentWebVersion'],
      'v-appVersion': calls[0].headers['v-appVersion'],
    }).toEqual(expected)
  })

  it('sends no version headers unless asked to', async () => {
    localStorage.setItem('v-appVersion', '5.0')
    const { client, calls } = setUp(() => ok())
    await client.request(get())
    expect(calls[0].headers['v-appVersion']).toBeUndefined()
  })

  // The encodings differ on blank values: JSON keeps `moduleId: 0`, the form drops it. A ready
  // form passes through under either encoding; its empty `pwd` was already removed by
  // `toFormData`.
  it('sends a record as JSON and a ready form as multipart with the json encoding; the shell sends both as forms', async () => {
    const record = { account: '13800138000', menuIds: '3,4', moduleId: 0 }
    const json = setUp(() => ok(), { bodyEncoding: 'json' })
    await json.client.exchange({ method: 'POST', baseURL: PLATFORM, url: 'zelapp/setMyService', data: record })
    await json.client.exchange({
      method: 'POST',
      baseURL: PLATFORM,
      url: 'user/lockCard',
      data: toFormData({ cardNo: '1', pwd: '' }),
    })
    expect(json.calls[0].data).toEqual(record)
    expect(formOf(json.calls[1])).toEqual([['cardNo', '1']])
    const shell = setUp(() => ok())
    await shell.client.request({ method: 'POST', baseURL: PLATFORM, url: 'zelapp/setMyService', data: record })
    expect(formOf(shell.calls[0])).toEqual([
      ['account', '13800138000'],
      ['menuIds', '3,4'],
    ])
  })

  // `loading: 'always'` shows the notice although the request does not set `isLoading`. The
  // exchanges run one after the other, so each opens and closes its own.
  it('resolves an exchange with the whole response, shows no retCode message, and gives nothing for a 204', async () => {
    const { client, shown } = setUp(
      (config) => (config.url === '/empty' ? { status: 204 } : ok({ retCode: 500, message: '余额不足', data: null })),
      { retCodeNotices: false, loading: 'always' },
    )
    const response = await client.exchange(get())
    expect(response).toMatchObject({ status: 200, data: { retCode: 500, message: '余额不足' } })
    await expect(client.exchange(get('/empty'))).resolves.toBeUndefined()
    expect(shown).toEqual([`loading ${LOADING_TEXT}`, 'close', `loading ${LOADING_TEXT}`, 'close'])
  })

  it("rejects a 401 with its body, refreshes once for two at once and ends a refused refresh with the app's own action", async () => {
    storeSession({ access_token: 'a1', refresh_token: 'r1' })
    const ended: string[] = []
    const refused = { status: 500, path: '/authentication/refresh' }
    const { client, calls, reloads } = setUp(
      (config) =>
        config.url === '/authentication/refresh'
          ? { status: 500, data: refused }
          : { status: 401, data: { status: 401, path: config.url } },
      { endSession: () => ended.push('ended'), bodyEncoding: 'json' },
    )
    const results = await Promise.allSettled([client.exchange(get('/a')), client.exchange(get('/b'))])
    // Each caller gets the body of its own 401, not the 500 of the refresh that ran in between.
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as RequestFailure).body : r.value))).toEqual([
      { status: 401, path: '/a' },
      { status: 401, path: '/b' },
    ])
    const refreshes = calls.filter((c) => c.url === '/authentication/refresh')
    expect(refreshes).toHaveLength(1)
    // Still a form although this client encodes records as JSON, since the refresh is handed over
    // as ready form data.
    expect(formOf(refreshes[0])).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'r1'],
    ])
    expect(ended).toEqual(['ended'])
    expect(reloads()).toBe(1)
    // The app's own `endSession` replaces the default wipe, so the stored values stay. The reload
    // still follows.
    expect(localStorage.getItem('schoolLsit')).not.toBeNull()
  })
})
