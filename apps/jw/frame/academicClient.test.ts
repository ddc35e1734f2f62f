// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createAcademicClient,
  FAILURE_NOTICE_MS,
  FAILURE_TEXT,
  REQUEST_TIMEOUT_MS,
  type AcademicNotices,
} from './academicClient.ts'
import { RequestFailure } from '@common/net/failures'
import type { AcademicBase } from './serverBases.ts'
import { deferred } from '../../../test/support/deferred'
import { fakeAdapter, type FakeHandler, type FakeReply } from '../../../test/support/fakeHttp'

/**
 * Records every notice call as one line of text in a single shared list, so a test can compare the
 * order across kinds of notice and see that nothing else was shown. The timed kinds also record
 * their duration.
 */
function fakeNotices() {
  const shown: string[] = []
  const notices: AcademicNotices = {
    loading: (m) => shown.push(`loading ${m}`),
    pending: (m) => shown.push(`pending ${m}`),
    pendingFor: (m, ms) => shown.push(`pendingFor ${m} ${ms}`),
    loadingFor: (m, ms) => shown.push(`loadingFor ${m} ${ms}`),
    close: () => shown.push('close'),
    message: (m) => shown.push(`message ${m}`),
    failure: (m) => shown.push(`failure ${m}`),
  }
  return { notices, shown }
}

const bases: Record<AcademicBase, string> = {
  main: 'https://jw.example/api',
  select: '',
  lookup: 'https://look.example/h5_Backstage',
}

/**
 * Builds a real client over a fake adapter, with a fresh notice list for each test. `sent` holds
 * the requests that reached the adapter, and `onSessionRefused` is left out altogether when a test
 * gives none.
 */
function client(reply: FakeHandler, baseOf = (b: AcademicBase) => bases[b], onSessionRefused?: () => boolean) {
  const { adapter, calls: sent } = fakeAdapter(reply)
  const notes = fakeNotices()
  return {
    sent,
    ...notes,
    client: createAcademicClient({
      baseOf,
      notices: notes.notices,
      adapter,
      ...(onSessionRefused ? { onSessionRefused } : {}),
    }),
  }
}

// Stored values such as `Token` and `ifSelect` change how later requests are sent, so none may
// carry over from one test to the next.
beforeEach(() => localStorage.clear())
afterEach(() => vi.useRealTimers())

describe('AcademicRequestClient', () => {
  it('POSTs to the base and path with the header token, "null" when no token is stored', async () => {
    const t = client(() => ({ status: 200, data: { code: 1, data: [] } }))
    await expect(
      t.client.request({ base: 'main', path: '/semesterList', query: 'a=1', blocking: true }),
    ).resolves.toEqual({ code: 1, data: [] })
    // The token is stored after the client was built and has already sent a request. The second
    // request still carries it, so the header must be read anew per request rather than kept from
    // creation.
    localStorage.setItem('Token', 'tk-1')
    await t.client.request({ base: 'lookup', path: '/getSchoolUrL', query: 'key=mbrv', blocking: true })
    expect(t.sent.map((c) => [c.method, c.url, c.headers.token, c.withCredentials])).toEqual([
      ['post', 'https://jw.example/api/semesterList?a=1', 'null', true],
      ['post', 'https://look.example/h5_Backstage/getSchoolUrL?key=mbrv', 'tk-1', true],
    ])
    expect(t.shown).toEqual(['loading 加载中...', 'close', 'loading 加载中...', 'close'])
  })

  it('sends a record body as JSON text and a form as it is', async () => {
    const t = client(() => ({ status: 200, data: {} }))
    await t.client.request({ base: 'main', path: '/teacher/cjxgSave', body: { a: '1' } })
    expect(t.sent[0].data).toBe('{"a":"1"}')
    expect(String(t.sent[0].headers['Content-Type'])).toBe('application/json;charset=utf-8')
  })

  it('sends every call to the selection base while ifSelect is "1"', async () => {
    localStorage.setItem('ifSelect', '1')
    localStorage.setItem('SelectUrl', 'https://xk.example')
    const t = client(
      () => ({ status: 200, data: {} }),
      (b) => (b === 'select' ? 'https://xk.example' : bases[b]),
    )
    // Neither request names the selection base, and this `baseOf` does not look at storage. The
    // switch therefore happens while the request is made, and it covers the lookup base as well;
    // each path stays unchanged.
    await t.client.request({ base: 'main', path: '/student/curriculum' })
    await t.client.request({ base: 'lookup', path: '/getSchoolUrL' })
    expect(t.sent.map((c) => c.url)).toEqual([
      'https://xk.example/student/curriculum',
      'https://xk.example/getSchoolUrL',
    ])
  })

  // After a 500 or 502 the timed failure text follows the loading notice directly, with no `close`
  // between them. A 204 also rejects, but only closes the notice.
  it.each([
    ['204 ends the loading notice and rejects without a message', 204, ['loading 加载中...', 'close']],
    ['500 shows the failure notice', 500, ['loading 加载中...', `loadingFor ${FAILURE_TEXT} ${FAILURE_NOTICE_MS}`]],
    ['502 shows the failure notice', 502, ['loading 加载中...', `loadingFor ${FAILURE_TEXT} ${FAILURE_NOTICE_MS}`]],
  ])('%s', async (_n, status, shown) => {
    const t = client(() => ({ status, data: '' }))
    await expect(t.client.request({ base: 'main', path: '/x', blocking: true })).rejects.toThrow()
    expect(t.shown).toEqual(shown)
  })

  it.each<[string, FakeReply, object]>([
    ['a status outside 2xx', { status: 500, data: 'down' }, { kind: 'status', status: 500 }],
    ['another 2xx than 200', { status: 204, data: '' }, { kind: 'malformed', status: 204 }],
    ['no answer', 'no answer', { kind: 'unreachable', status: undefined }],
  ])('rejects %s with the request failure of its kind', async (_n, reply, failure) => {
    const t = client(() => reply)
    const call = t.client.request({ base: 'main', path: '/x', blocking: true })
    // Both assertions look at the same promise, so one request is sent and its single rejection is
    // checked for class and then for kind. A 204 counts as malformed although it lies within 2xx,
    // and it keeps its status.
    await expect(call).rejects.toBeInstanceOf(RequestFailure)
    await expect(call).rejects.toMatchObject(failure)
  })

  it('treats a network error as a failure', async () => {
    const t = client(() => 'no answer')
    await expect(t.client.request({ base: 'main', path: '/x', blocking: true })).rejects.toThrow()
    expect(t.shown.at(-1)).toBe(`loadingFor ${FAILURE_TEXT} ${FAILURE_NOTICE_MS}`)
  })

  it('gives up after 50000 ms on its own timer', async () => {
    // Fake timers must be in place before the request starts, or its time-out would run on the
    // real clock.
    vi.useFakeTimers()
    const t = client(() => 'hang')
    const call = t.client.request({ base: 'main', path: '/x', blocking: true })
    const settled = vi.fn()
    // One spy serves both outcomes, so it fires however the call ends. Passing it as the rejection
    // handler also keeps the rejection from going unhandled while the clock is moved.
    call.then(settled, settled)
    // Pins the exact limit: at 49999 ms the call is still open, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalled()
    await expect(call).rejects.toThrow()
    await expect(call).rejects.toMatchObject({ kind: 'timeout' })
    expect(t.shown.at(-1)).toBe(`loadingFor ${FAILURE_TEXT} ${FAILURE_NOTICE_MS}`)
  })

  it('shows one loading notice for overlapping calls and clears it with the first answer', async () => {
    const t = client((c) => (c.url?.endsWith('/slow') ? 'hang' : { status: 200, data: {} }))
    // This call hangs for the whole test, so the only `close` recorded comes from the fast one.
    // Both calls ask for the notice, which gives two `pending` entries.
    void t.client.request({ base: 'main', path: '/slow' }).catch(() => undefined)
    await t.client.request({ base: 'main', path: '/fast' })
    expect(t.shown).toEqual(['pending 加载中...', 'pending 加载中...', 'close'])
  })

  it('does not send a call while its base is empty: no notice and no time-out are shown, the app is told the address is missing', async () => {
    const { adapter, calls } = fakeAdapter(() => ({ status: 200, data: {} }))
    const notes = fakeNotices()
    const missing = vi.fn()
    // The client is built directly here because the helper takes no `missingBase`. Even a blocking
    // call must leave the notice list empty, so the base has to be checked before the loading
    // notice is shown.
    const c = createAcademicClient({ baseOf: () => '', notices: notes.notices, adapter, missingBase: missing })
    await expect(c.request({ base: 'main', path: '/student/curriculum', blocking: true })).rejects.toMatchObject({
      noBase: true,
    })
    expect(calls).toHaveLength(0)
    expect(notes.shown).toEqual([])
    expect(missing).toHaveBeenCalledTimes(1)
  })

  it.each<[string, FakeReply, string[]]>([
    ['answered', { status: 200, data: {} }, ['pending 加载中...', 'close']],
    ['failed', { status: 500, data: '' }, ['pending 加载中...', `pendingFor ${FAILURE_TEXT} ${FAILURE_NOTICE_MS}`]],
  ])('a load %s: its notices let taps through, so the user may leave meanwhile', async (_n, reply, shown) => {
    const t = client(() => reply)
    // The rejection is swallowed so that the answered and the failed row both reach the
    // comparison. Without `blocking` the client uses `pending` and `pendingFor` in place of
    // `loading` and `loadingFor`.
    await t.client.request({ base: 'main', path: '/x' }).catch(() => undefined)
    expect(t.shown).toEqual(shown)
  })

  it('a later answer leaves alone the notice the page showed after the first one', async () => {
    const slow = deferred<FakeReply>()
    const t = client((c) => (c.url?.endsWith('/slow') ? slow.promise : { status: 200, data: {} }))
    const later = t.client.request({ base: 'main', path: '/slow' })
    await t.client.request({ base: 'main', path: '/fast' })
    // The page's own message goes up between the two answers. A second `close` from the slow
    // answer would take it away, so the list must end with the message.
    t.notices.message('暂无数据')
    slow.resolve({ status: 200, data: {} })
    await later
    expect(t.shown).toEqual(['pending 加载中...', 'pending 加载中...', 'close', 'message 暂无数据'])
  })

  it('an action keeps its blocking notice while a load answers first', async () => {
    const slow = deferred<FakeReply>()
    const t = client((c) => (c.url?.endsWith('/save') ? slow.promise : { status: 200, data: {} }))
    const saved = t.client.request({ base: 'main', path: '/save', blocking: true })
    // The load starts and ends while the action is still open. It adds neither a `pending` nor a
    // `close`, since either would disturb the notice that blocks taps; the `close` comes only once
    // the save is answered.
    await t.client.request({ base: 'main', path: '/list' })
    expect(t.shown).toEqual(['loading 加载中...'])
    slow.resolve({ status: 200, data: { code: 1 } })
    await saved
    expect(t.shown).toEqual(['loading 加载中...', 'close'])
  })

  it("leaving a page closes its loads' notice, and a load of a page left fails without a notice", async () => {
    const slow = deferred<FakeReply>()
    const t = client(() => slow.promise)
    const load = t.client.request({ base: 'main', path: '/x' })
    // Leaving closes the notice at once, though the request is still open. Its later 502 adds
    // nothing to the list, yet the promise still rejects, so the caller has to handle it.
    t.client.pageLeft()
    expect(t.shown).toEqual(['pending 加载中...', 'close'])
    slow.resolve({ status: 502, data: '' })
    await expect(load).rejects.toThrow()
    expect(t.shown).toEqual(['pending 加载中...', 'close'])
  })

  it('leaving a page while an action is answered leaves its blocking notice, and its failure is shown', async () => {
    const slow = deferred<FakeReply>()
    const t = client(() => slow.promise)
    const save = t.client.request({ base: 'main', path: '/x', blocking: true })
    // Unlike with a load, leaving neither closes the notice nor silences the outcome: the 500 that
    // follows is still shown, in the blocking form.
    t.client.pageLeft()
    slow.resolve({ status: 500, data: '' })
    await expect(save).rejects.toThrow()
    expect(t.shown).toEqual(['loading 加载中...', `loadingFor ${FAILURE_TEXT} ${FAILURE_NOTICE_MS}`])
  })

  it.each([
    ['the refusal is offered the way in', true, ['loading 加载中...', 'close']],
    [
      'on a sign-in entry a 401 fails like any failed call',
      false,
      ['loading 加载中...', `loadingFor ${FAILURE_TEXT} ${FAILURE_NOTICE_MS}`],
    ],
  ])('a 401: %s, never "请求超时" after a way in', async (_n, offered, shown) => {
    // The callback's return value decides the notice: true means the refusal was taken care of, so
    // loading just closes, and false brings the usual failure text. The call rejects either way.
    const refused = vi.fn(() => offered)
    const t = client(
      () => ({ status: 401, data: '' }),
      (b) => bases[b],
      refused,
    )
    await expect(t.client.request({ base: 'main', path: '/x', blocking: true })).rejects.toThrow()
    expect(refused).toHaveBeenCalledTimes(1)
    expect(t.shown).toEqual(shown)
  })
})
