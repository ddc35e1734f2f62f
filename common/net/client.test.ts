// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { fakeAdapter, type FakeReply } from '../../test/support/fakeHttp'
import { isRecord } from './records'
import { createClient, joinAddress, type ClientOptions } from './client'
import {
  CODE_ONE,
  defineEnvelope,
  ERROR_CODE,
  RET_CODE,
  RET_CODE_NUMBER_OR_TEXT,
  RET_CODE_OR_NONE,
  optional,
  type DataGuard,
  type EnvelopeForm,
} from './envelopes'
import { AnswerRefused, RequestFailure } from './failures'
import { failureText, type FailureTexts } from './outcome'

/**
 * The data guard for most calls here: a success whose data is not text must come out as malformed.
 */
const isText: DataGuard<string> = (data): data is string => typeof data === 'string'

/** The meter service's own envelope, declared by the app that reads it. */
const METER = defineEnvelope({
  // Only the type of `success` decides whether an answer is this envelope. Its value is judged
  // separately, so `false` becomes a refusal and not a malformed answer.
  is: (answer): answer is { success: boolean; error_msg?: string; data: unknown } =>
    isRecord(answer) && typeof answer.success === 'boolean',
  succeeded: (envelope) => envelope.success,
  message: (envelope) => (typeof envelope.error_msg === 'string' ? envelope.error_msg : ''),
})

/**
 * The same reply answers whatever the client sends, and `calls` records the requests for later
 * checks. The options are spread last, so a test can replace the time-out or the adapter.
 */
function clientAnswering(reply: FakeReply, options: Partial<ClientOptions> = {}) {
  const fake = fakeAdapter(() => reply)
  return { client: createClient({ timeoutMs: 5000, adapter: fake.adapter, ...options }), calls: fake.calls }
}

/** What a call came to: its data, a refusal with its text, or a failure of a kind. */
async function outcomeOf<E, T>(reply: FakeReply, form: EnvelopeForm<E>, isData: DataGuard<T>, online = true) {
  // The online state is injected, so one "no answer" reply can be tested both as unreachable and
  // as offline.
  const { client } = clientAnswering(reply, { isOnline: () => online })
  try {
    return { data: await client.call({ path: 'x' }, form, isData) }
  } catch (err) {
    // A refusal and a failure are reported under different keys, so a row cannot pass with the
    // wrong one of the two.
    if (err instanceof AnswerRefused) return { refused: err.message }
    if (err instanceof RequestFailure) return { failure: err.kind, status: err.status }
    // An error of another type is a fault in the test or the client and must fail the test, not be
    // listed as an outcome.
    throw err
  }
}

describe('the failure rule', () => {
  // The rows separate three stages. A status of 500 fails before the body matters; a 200 whose
  // body is null, a list or an empty record is malformed; a recognised envelope then gives data or
  // a refusal. Text "200" is malformed under the number-only form but gives data under the one
  // that takes either.
  it.each<{ case: string; reply: FakeReply; form?: EnvelopeForm<unknown>; online?: boolean; outcome: object }>([
    { case: 'success', reply: { status: 200, data: { retCode: 200, data: 'ok' } }, outcome: { data: 'ok' } },
    {
      case: 'HTTP 500',
      reply: { status: 500, data: { message: 'boom' } },
      outcome: { failure: 'status', status: 500 },
    },
    { case: 'HTTP 401', reply: { status: 401 }, outcome: { failure: 'status', status: 401 } },
    { case: 'time-out', reply: 'timeout', outcome: { failure: 'timeout' } },
    { case: 'no answer while online', reply: 'no answer', outcome: { failure: 'unreachable' } },
    { case: 'no answer while offline', reply: 'no answer', online: false, outcome: { failure: 'offline' } },
    {
      case: 'a body that is not JSON',
      reply: { status: 200, data: '{"retCode":200,' },
      outcome: { failure: 'malformed', status: 200 },
    },
    { case: 'null', reply: { status: 200, data: null }, outcome: { failure: 'malformed', status: 200 } },
    { case: 'an empty record', reply: { status: 200, data: {} }, outcome: { failure: 'malformed', status: 200 } },
    { case: 'a list', reply: { status: 200, data: [] }, outcome: { failure: 'malformed', status: 200 } },
    {
      case: 'retCode as text where the form wants a number',
      reply: { status: 200, data: { retCode: '200', data: 'ok' } },
      outcome: { failure: 'malformed', status: 200 },
    },
    {
      case: 'retCode as text where the form takes either',
      reply: { status: 200, data: { retCode: '200', data: 'ok' } },
      form: RET_CODE_NUMBER_OR_TEXT,
      outcome: { data: 'ok' },
    },
    {
      case: 'a 2xx answer other than 200 without a body',
      reply: { status: 204, data: '' },
      outcome: { failure: 'malformed', status: 204 },
    },
    {
      case: 'a refusal with its message',
      reply: { status: 200, data: { retCode: 500, message: '余额不足' } },
      outcome: { refused: '余额不足' },
    },
    { case: 'a refusal without message', reply: { status: 200, data: { retCode: 401 } }, outcome: { refused: '' } },
    {
      case: 'success with data of another shape',
      reply: { status: 200, data: { retCode: 200, data: { text: 'ok' } } },
      outcome: { failure: 'malformed', status: 200 },
    },
    {
      case: 'success without data where the page takes none',
      reply: { status: 200, data: { retCode: 200 } },
      outcome: { failure: 'malformed', status: 200 },
    },
    {
      case: 'the meter service says yes',
      reply: { status: 200, data: { success: true, data: 'SWMA' } },
      form: METER,
      outcome: { data: 'SWMA' },
    },
    {
      case: 'the meter service says no',
      reply: { status: 200, data: { success: false, error_msg: '设备不存在' } },
      form: METER,
      outcome: { refused: '设备不存在' },
    },
    {
      case: 'errorCode success',
      reply: { status: 200, data: { errorCode: 'success', data: 't' } },
      form: ERROR_CODE,
      outcome: { data: 't' },
    },
    {
      case: 'errorCode fail',
      reply: { status: 200, data: { errorCode: 'fail', errorMessage: '请输入账号' } },
      form: ERROR_CODE,
      outcome: { refused: '请输入账号' },
    },
    {
      case: 'code 1 as text',
      reply: { status: 200, data: { code: '1', data: 'x' } },
      form: CODE_ONE,
      outcome: { data: 'x' },
    },
    {
      case: 'code 0 with Msg',
      reply: { status: 200, data: { code: 0, Msg: '未开放' } },
      form: CODE_ONE,
      outcome: { refused: '未开放' },
    },
  ])('$case', async ({ reply, form, online, outcome }) => {
    // Rows without a form use RET_CODE. `toEqual` ignores undefined properties, so a time-out row
    // may leave out the status that the outcome holds as undefined.
    expect(await outcomeOf(reply, form ?? RET_CODE, isText, online)).toEqual(outcome)
  })

  // With the `optional` guard a success without data resolves to undefined; the plain text guard
  // in the table above makes the same body malformed. RET_CODE_OR_NONE gives back the whole answer
  // and not its data, so `{ retCode: 0, data: 1 }` arrives unchanged.
  it.each([
    { case: 'a success without data the page accepts', body: { retCode: 200 }, form: RET_CODE, outcome: undefined },
    {
      case: 'a token answer without envelope passes whole',
      body: { access_token: 'a', token_type: 'bearer' },
      form: RET_CODE_OR_NONE,
      outcome: { access_token: 'a', token_type: 'bearer' },
    },
    {
      case: 'retCode 0 passes',
      body: { retCode: 0, data: 1 },
      form: RET_CODE_OR_NONE,
      outcome: { retCode: 0, data: 1 },
    },
  ])('$case', async ({ body, form, outcome }) => {
    // The body is sent with status 200 in all rows, so only the form and the guard decide the
    // outcome.
    const { client } = clientAnswering({ status: 200, data: body })
    await expect(client.call({ path: 'x' }, form as EnvelopeForm<unknown>, optional(isRecord))).resolves.toEqual(
      outcome,
    )
  })

  it("the whole envelope of a success for pages that read more than its data, and a vendor's data under its own field", async () => {
    const envelope = { retCode: 200, message: '提交成功', data: 'ok' }
    // `envelope` runs the same checks as a call would need, but resolves with the message and code
    // as well as the data.
    await expect(
      clientAnswering({ status: 200, data: envelope }).client.envelope({ path: 'x' }, RET_CODE, isText),
    ).resolves.toEqual(envelope)
    // The data sits under `Data` here, so the form needs its own `data` reader; the other forms in
    // these tests leave that out and use the `data` field.
    const VENDOR = defineEnvelope({
      is: (answer): answer is { Code: number; Data: unknown; Message?: string } =>
        isRecord(answer) && typeof answer.Code === 'number',
      // For this envelope 0 is the success code, so a truthiness test on the code would turn the
      // meaning round.
      succeeded: (envelope) => envelope.Code === 0,
      message: (envelope) => envelope.Message ?? '',
      data: (envelope) => envelope.Data,
    })
    await expect(
      clientAnswering({ status: 200, data: { Code: 0, Data: 'D4:E5' } }).client.call({ path: 'x' }, VENDOR, isText),
    ).resolves.toBe('D4:E5')
  })

  it('a refusal keeps the envelope it came in', async () => {
    const envelope = { retCode: 405, message: '已发布' }
    const { client } = clientAnswering({ status: 200, data: envelope })
    // The catch turns the rejection into a value to inspect. If the call resolved instead, the
    // text would fail the instance check below.
    const refusal = await client.call({ path: 'x' }, RET_CODE, isText).catch((err: unknown) => err)
    expect(refusal).toBeInstanceOf(AnswerRefused)
    expect((refusal as AnswerRefused).envelope).toEqual(envelope)
  })
})

describe('what a page shows', () => {
  // A client whose Part shows the server's message on a refusal, a fixed text on 401 and the
  // transport's own text on every other failure; and one that shows a time-out itself.
  const repair: FailureTexts = {
    fallback: '请求失败',
    status: { 401: '登录有效期已过，请重新进入！' },
    transportText: true,
  }
  // A null text means that nothing is to be shown, which is different from leaving the key out: a
  // missing key leads on to the fallback.
  const platform: FailureTexts = {
    fallback: '服务器异常，请稍后重试',
    timeout: null,
    unreachable: '网络连接失败，请稍后重试',
  }

  // The server's message wins for a refusal unless the texts set `refused`; a blank message such
  // as " " counts as none and gives the fallback. For other failures a text set for the status
  // comes before the transport's own: 401 shows its fixed text, while 500 shows "Request failed
  // with status code 500". Offline has no text of its own here and borrows the one for
  // unreachable.
  it.each<{ case: string; err: unknown; texts: FailureTexts; shown: string | null }>([
    { case: 'a refusal with its message', err: new AnswerRefused({}, '余额不足'), texts: platform, shown: '余额不足' },
    {
      case: 'a refusal without message',
      err: new AnswerRefused({}, ' '),
      texts: platform,
      shown: '服务器异常，请稍后重试',
    },
    {
      case: 'a refusal the Part shows as a fixed text',
      err: new AnswerRefused({}, '余额不足'),
      texts: { ...platform, refused: '调整失败' },
      shown: '调整失败',
    },
    {
      case: 'a status with its own text',
      err: new RequestFailure(401, undefined, false),
      texts: repair,
      shown: '登录有效期已过，请重新进入！',
    },
    {
      case: "another status as the transport's text",
      err: new RequestFailure(500, undefined, false, 'status', 'Request failed with status code 500'),
      texts: repair,
      shown: 'Request failed with status code 500',
    },
    {
      case: "a time-out as the transport's text",
      err: new RequestFailure(undefined, undefined, true, 'timeout', 'timeout of 5000ms exceeded'),
      texts: repair,
      shown: 'timeout of 5000ms exceeded',
    },
    {
      case: 'a time-out the client has shown',
      err: new RequestFailure(undefined, undefined, true),
      texts: platform,
      shown: null,
    },
    {
      case: 'offline falls back to the no-answer text',
      err: new RequestFailure(undefined, undefined, false, 'offline'),
      texts: platform,
      shown: '网络连接失败，请稍后重试',
    },
    {
      case: 'a malformed answer',
      err: new RequestFailure(200, null, false, 'malformed'),
      texts: platform,
      shown: '服务器异常，请稍后重试',
    },
    {
      case: 'an unexpected error',
      err: new TypeError('x is undefined'),
      texts: platform,
      shown: '服务器异常，请稍后重试',
    },
  ])('$case', ({ err, texts, shown }) => {
    // The expected value may be null, so a caller has to handle having nothing to show.
    expect(failureText(err, texts)).toBe(shown)
  })
})

describe('request client', () => {
  it('reads its headers anew for every call, encodes bodies and queries, and joins addresses with one slash', async () => {
    // The headers function reads this variable at call time. Changing it between two calls shows
    // that the client does not keep the headers from its creation.
    let token = ''
    const { client, calls } = clientAnswering(
      { status: 200, data: { retCode: 200, data: 'ok' } },
      { base: 'http://repair.test/', headers: (): Record<string, string> => (token ? { Authorization: token } : {}) },
    )
    // The base ends with a slash and the path begins with one, yet the address must hold a single
    // slash between them.
    await client.send({ path: '/v1/a', query: { appToken: undefined, account: '', page: 1 } })
    token = 'bearer t1'
    // An empty base given with the call replaces the client's own, so the address becomes "/v1/b"
    // on the current host.
    await client.send({ method: 'POST', base: '', path: 'v1/b', body: { keep: null, drop: undefined } })
    // A query given as text becomes part of the address, while the object query of the first call
    // is handed on as `params`.
    await client.send({
      method: 'POST',
      path: 'tarnapp.do',
      query: 'method=authUser',
      body: { phoneNumber: '1' },
      encoding: 'multipart',
    })
    expect(calls.map((c) => c.url)).toEqual([
      'http://repair.test/v1/a',
      '/v1/b',
      'http://repair.test/tarnapp.do?method=authUser',
    ])
    // The client hands the query over whole, undefined entry included; this test does not cover
    // how it is later written into the address.
    expect(calls[0].params).toEqual({ appToken: undefined, account: '', page: 1 })
    // The token was still empty at the first call, so the header is absent and not sent as empty
    // text.
    expect(calls[0].headers.Authorization).toBeUndefined()
    expect(calls[1].headers).toMatchObject({
      Authorization: 'bearer t1',
      'Content-Type': 'application/json;charset=utf-8',
    })
    // JSON drops a property whose value is undefined but keeps null, so a field must be set to
    // null if the server is to see it.
    expect(calls[1].data).toBe('{"keep":null}')
    // A multipart body reaches the adapter as form data and not as JSON text.
    expect((calls[2].data as FormData).get('phoneNumber')).toBe('1')
  })

  // An absolute path ignores the base, and an empty base still yields a leading slash: "p" becomes
  // "/p".
  it.each([
    ['http://a.test/', '/p', 'http://a.test/p'],
    ['http://a.test', 'p', 'http://a.test/p'],
    ['', 'p', '/p'],
    ['http://a.test', 'https://b.test/p', 'https://b.test/p'],
  ])('joins %s and %s as %s', (base, path, address) => {
    expect(joinAddress(base, path)).toBe(address)
  })

  // The two mocks are shared by both clients, so the counts at the end cover the whole test.
  it("runs the client's own steps for a failure and a refusal before the call rejects", async () => {
    const onFailure = vi.fn()
    const onRefused = vi.fn()
    const failing = clientAnswering({ status: 401 }, { onFailure, onRefused }).client
    await expect(failing.call({ path: 'x' }, RET_CODE, isText)).rejects.toBeInstanceOf(RequestFailure)
    // The first argument of the hook is the failure itself, with its kind and status.
    expect(onFailure.mock.calls[0][0]).toMatchObject({ kind: 'status', status: 401 })
    const refusing = clientAnswering(
      { status: 200, data: { retCode: 500, message: '失败' } },
      { onFailure, onRefused },
    ).client
    await expect(refusing.call({ path: 'x' }, RET_CODE, isText)).rejects.toBeInstanceOf(AnswerRefused)
    // The first call of `onRefused` carries the refusal's message, which also shows that the
    // earlier 401 did not reach this hook.
    expect(onRefused.mock.calls[0][0]).toMatchObject({ message: '失败' })
    // Still one call after the second client has run: a refusal does not go through `onFailure` as
    // well.
    expect(onFailure).toHaveBeenCalledTimes(1)
  })

  it('releases the loading notice of every call it showed, answered or not', async () => {
    const release = vi.fn()
    // Showing a notice gives back the function that takes it away, so counting calls of `release`
    // counts the notices that were closed.
    const notices = { loading: vi.fn(() => release) }
    // The reply is a time-out, the case where a release placed only on the success path would be
    // missed.
    const { client } = clientAnswering('timeout', { loading: { notices, text: '加载中...', when: 'flagged' } })
    // With `when: 'flagged'` a call shows the notice only if it asks for it, and this one does
    // not. The empty catch swallows the expected rejection.
    await client.send({ path: 'a' }).catch(() => {})
    expect(notices.loading).not.toHaveBeenCalled()
    await client.send({ path: 'a', loading: true }).catch(() => {})
    expect(notices.loading).toHaveBeenCalledWith('加载中...')
    // One notice was shown and one release followed, although the call was rejected.
    expect(release).toHaveBeenCalledTimes(1)
  })

  // `text` expects no envelope, so a plain address passes as it is. An object is malformed here
  // even when it would be a good `retCode` answer for `call`.
  it('gives a text body as it is, and refuses a body that is not text', async () => {
    await expect(
      clientAnswering({ status: 200, data: 'http://files.test/a.xlsx' }).client.text({ path: 'x' }),
    ).resolves.toBe('http://files.test/a.xlsx')
    await expect(
      clientAnswering({ status: 200, data: { retCode: 200 } }).client.text({ path: 'x' }),
    ).rejects.toMatchObject({ kind: 'malformed' })
  })
})
