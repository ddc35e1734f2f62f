/*
 * Pins down how the HTTP client builds addresses, sends requests and settles them, with `fetch`
 * stubbed or an adapter in its place. Most tests first call `answering`, which installs the stub
 * and returns the list it fills, then make a request and look at the recorded call or at the
 * answer. The time-out and abort tests bring stubs of their own that settle only through the abort
 * signal. Expected failures are caught into a value, so their code and response can be compared
 * like any other result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttp, HttpError, requestAddress } from './http'

type Sent = { url: string; init: RequestInit }

/** A stand-in `fetch` that records what is sent and answers with the given status and body. */
function answering(status: number, body = '', headers: Record<string, string> = {}) {
  // The stub pushes into this same array after it has been returned, so `sent[0]` can be read only
  // once a request has gone out.
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init })
      // The `Response` constructor throws when a 204 gets a body, even an empty text, so null is
      // passed instead.
      return new Response(status === 204 ? null : body, { status, headers })
    }),
  )
  return sent
}

// The stubbed `fetch` and the fake clock are global; left in place, they would carry over into the
// next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('requestAddress', () => {
  // Base and path meet in one "/" whichever side brings it, while an absolute or "//" address
  // ignores the base. Params follow with "&" when the url already has a "?". 0 and false are sent,
  // undefined and null are not. A list repeats its name with an encoded "[]", and a literal "+"
  // becomes %2B because a bare one reads back as a space.
  it.each([
    [{ baseURL: '/88', url: '/authentication/form' }, '/88/authentication/form'],
    [{ baseURL: '/cardserver/', url: 'card/list' }, '/cardserver/card/list'],
    [{ baseURL: '/88', url: 'https://other.example/x' }, 'https://other.example/x'],
    [{ baseURL: '/88', url: '//cdn.example/x' }, '//cdn.example/x'],
    [{ url: '/a?x=1', params: { y: 2 } }, '/a?x=1&y=2'],
    [
      { url: '/a', params: { current: 0, keep: false, none: undefined, empty: null, text: '饮 水&' } },
      '/a?current=0&keep=false&text=%E9%A5%AE+%E6%B0%B4%26',
    ],
    [{ url: '/a', params: { ids: [1, 2] } }, '/a?ids%5B%5D=1&ids%5B%5D=2'],
    [{ url: '/a', params: new URLSearchParams([['sign', 'a+b']]) }, '/a?sign=a%2Bb'],
  ])('%j → %s', (config, address) => {
    expect(requestAddress(config)).toBe(address)
  })
})

describe('createHttp', () => {
  it('sends the method, the merged headers and the body as given, and parses a JSON answer', async () => {
    const sent = answering(200, '{"retCode":200}')
    const http = createHttp({ timeout: 1000, headers: { 'X-App': 'shell' } })
    const form = new FormData()
    form.append('username', '13800138000')
    const answer = await http.request({
      method: 'post',
      baseURL: '/88',
      url: '/authentication/form',
      data: form,
      headers: { Authorization: 'Basic abc' },
    })
    expect(answer.status).toBe(200)
    expect(answer.data).toEqual({ retCode: 200 })
    expect(sent[0].url).toBe('/88/authentication/form')
    expect(sent[0].init.method).toBe('POST')
    // `toBe` asks for the very same form object, not a copy. The headers below hold no
    // Content-Type, since `fetch` writes the multipart one itself with the boundary it chose.
    expect(sent[0].init.body).toBe(form)
    expect(sent[0].init.headers).toEqual({
      Accept: 'application/json, text/plain, */*',
      'X-App': 'shell',
      Authorization: 'Basic abc',
    })
    expect(sent[0].init.credentials).toBe('same-origin')
  })

  it.each([
    ['a record goes as JSON', { a: 1 }, '{"a":1}', 'application/json'],
    ['a string goes as it is', 'a=1&b=2', 'a=1&b=2', undefined],
  ])('%s', async (_name, data, body, type) => {
    const sent = answering(200)
    await createHttp().post('/x', data)
    expect(sent[0].init.body).toBe(body)
    // For the text body the client adds no type. `encodedBody` in client.ts relies on text going
    // through untouched, as it serialises JSON itself and sets its own header.
    expect((sent[0].init.headers as Record<string, string>)['Content-Type']).toBe(type)
  })

  it('keeps a body that is not JSON as text, and text answers as text when asked', async () => {
    answering(200, '{"a":1}')
    expect((await createHttp().get('/x', { responseType: 'text' })).data).toBe('{"a":1}')
    answering(200, '<html>')
    // A body that fails to parse does not reject here; it arrives as text, and a caller such as
    // `checkedData` has to refuse it.
    expect((await createHttp().get('/x')).data).toBe('<html>')
    answering(200, '{"a":1}')
    // The transform receives the raw text in place of the JSON parsing; a parsed record would have
    // given "raw:[object Object]".
    expect((await createHttp({ transformResponse: [(raw) => `raw:${String(raw)}`] }).get('/x')).data).toBe(
      'raw:{"a":1}',
    )
  })

  it('sends cookies to other origins only with withCredentials', async () => {
    const sent = answering(200)
    await createHttp({ withCredentials: true }).get('https://other.example/x')
    expect(sent[0].init.credentials).toBe('include')
  })

  it.each([
    [401, HttpError.ERR_BAD_REQUEST],
    [500, HttpError.ERR_BAD_RESPONSE],
  ])('rejects HTTP %i with the answer attached', async (status, code) => {
    // The body carries a `status` of 500 in both cases, so the 401 case shows that the response's
    // status comes from HTTP and not from the parsed data.
    answering(status, '{"status":500,"path":"/authentication/refresh"}')
    const failure = await createHttp()
      .get('/x')
      .catch((err: unknown) => err)
    expect(failure).toBeInstanceOf(HttpError)
    expect(failure).toMatchObject({
      code,
      response: { status, data: { status: 500, path: '/authentication/refresh' } },
    })
  })

  it('resolves every status when validateStatus accepts it', async () => {
    answering(404, 'missing')
    const answer = await createHttp({ validateStatus: () => true }).get('/x')
    expect(answer).toMatchObject({ status: 404, data: 'missing' })
  })

  it('gives up after the time-out as ECONNABORTED, and a failed fetch is a network error', async () => {
    // The fake clock has to be in place before the request starts, or the client's time-out would
    // run on the real one.
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    )
    // The catch is attached before the clock moves, so the rejection is never unhandled.
    const pending = createHttp({ timeout: 6000 })
      .get('/slow')
      .catch((err: unknown) => err)
    await vi.advanceTimersByTimeAsync(5999)
    await vi.advanceTimersByTimeAsync(1)
    // `requestFailureOf` reads this code as `timeout`; the error below, with no response, becomes
    // `unreachable` or `offline`.
    expect(await pending).toMatchObject({ code: HttpError.ECONNABORTED, message: 'timeout of 6000ms exceeded' })

    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    expect(
      await createHttp()
        .get('/x')
        .catch((err: unknown) => err),
    ).toMatchObject({ code: HttpError.ERR_NETWORK, message: 'Network Error', response: undefined })
  })

  it("gives up when the caller's signal aborts, before or during the request", async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            const refuse = () => reject(new DOMException('aborted', 'AbortError'))
            // A signal that is already aborted fires no further event, so without this check the
            // second request would hang.
            if (init.signal?.aborted) refuse()
            init.signal?.addEventListener('abort', refuse)
          }),
      ),
    )
    const during = new AbortController()
    const pending = createHttp()
      .get('/slow', { signal: during.signal })
      .catch((err: unknown) => err)
    during.abort()
    // An abort by the caller has the network code, not the time-out's, so the two stay
    // distinguishable.
    expect(await pending).toMatchObject({ code: HttpError.ERR_NETWORK })
    const before = new AbortController()
    before.abort()
    expect(
      await createHttp()
        .get('/slow', { signal: before.signal })
        .catch((err: unknown) => err),
    ).toMatchObject({ code: HttpError.ERR_NETWORK })
  })

  it('runs request interceptors last-added first and response interceptors in the order added', async () => {
    answering(200, '{}')
    const order: string[] = []
    const http = createHttp()
    http.interceptors.request.use((config) => (order.push('request 1'), config))
    http.interceptors.request.use(
      (config) => (order.push('request 2'), { ...config, headers: { ...config.headers, Authorization: 'bearer t' } }),
    )
    const dropped = http.interceptors.response.use((answer) => (order.push('dropped'), answer))
    http.interceptors.response.use((answer) => (order.push('response 1'), answer))
    http.interceptors.response.use((answer) => (order.push('response 2'), { ...answer, data: 'changed' }))
    // Ejecting by the id that `use` returned happens before the request, so "dropped" is missing
    // from the order below.
    http.interceptors.response.eject(dropped)
    const answer = await http.get('/x')
    expect(order).toEqual(['request 2', 'request 1', 'response 1', 'response 2'])
    expect(answer.data).toBe('changed')
  })

  it('hands the resolved request to an adapter put on the instance, and still rejects what it does not accept', async () => {
    const http = createHttp({ timeout: 10_000 })
    const adapter = vi.fn(async (config) => ({
      data: { seen: config.method },
      status: 503,
      statusText: '',
      headers: {},
      config,
    }))
    // The adapter is set after the client was created, so the defaults must be read at request
    // time.
    http.defaults.adapter = adapter
    const failure = await http.get('/x', { params: { a: 1 } }).catch((err: unknown) => err)
    expect(adapter.mock.calls[0][0]).toMatchObject({ method: 'get', url: '/x', params: { a: 1 }, timeout: 10_000 })
    // The adapter resolves with 503 and the call still rejects: the status check applies to its
    // answers as well.
    expect(failure).toMatchObject({
      code: HttpError.ERR_BAD_RESPONSE,
      response: { status: 503, data: { seen: 'get' } },
    })
  })
})
