// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { anyData, RET_CODE_OR_NONE } from '@common/net/envelopes'
import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { fakeAdapter, type FakeReply } from '../../test/support/fakeHttp'
import { createRepairAuthClient, createRepairClient, EXPIRED_TEXT } from './clients'
import { REPAIR_RET_CODE } from './records'

const CREDENTIAL = 'cmVwYWlyYng6YngyMDE5c2VjcmV0'

/**
 * Builds the client under test over a fake adapter and hands back the recorded calls and the
 * notice spy. The token option is present in each client made here and yields undefined when none
 * is given, so those tests cover a token function with nothing to return.
 */
function repairClient(reply: FakeReply, options: { token?: string; expiredText?: boolean } = {}) {
  // The reply ignores the request, so a test that makes two calls gets the same answer twice.
  const fake = fakeAdapter(() => reply)
  const plain = vi.fn()
  const client = createRepairClient({
    notices: { plain },
    credential: CREDENTIAL,
    token: () => options.token,
    ...(options.expiredText ? { statusTexts: { 401: EXPIRED_TEXT } } : {}),
    adapter: fake.adapter,
  })
  return { client, calls: fake.calls, plain }
}

/**
 * Turns either ending of a call into a plain object, so one toEqual can compare successes and
 * failures. A refusal gives 'refused', a RequestFailure its kind, such as 'status' or 'timeout'.
 * An unexpected error becomes 'other', which no row expects, so it fails the test.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    (data) => ({ data }),
    (err: unknown) => ({
      failed: err instanceof AnswerRefused ? 'refused' : err instanceof RequestFailure ? err.kind : 'other',
    }),
  )

describe('the address of a call: base and path joined by exactly one "/"', () => {
  it.each([
    { base: '/repair-busi', path: '/v1/order/queryAll', address: '/repair-busi/v1/order/queryAll' },
    { base: '/repair-busi/', path: '/v1/order/queryAll', address: '/repair-busi/v1/order/queryAll' },
    { base: '/10009/', path: 'v1/order/queryJobConfig', address: '/10009/v1/order/queryJobConfig' },
    {
      base: 'https://repair.example.edu:89',
      path: 'authtication/authLogin',
      address: 'https://repair.example.edu:89/authtication/authLogin',
    },
    { base: '', path: '/v1/auth/user/checkToken', address: '/v1/auth/user/checkToken' },
    { base: '', path: 'systemController/queryList', address: '/systemController/queryList' },
  ])('$base + $path', async ({ base, path, address }) => {
    // The reply has to satisfy REPAIR_RET_CODE, because a refused answer would reject the awaited
    // call before the address is checked.
    const { client, calls } = repairClient({ status: 200, data: { retCode: 200, data: null } })
    await client.call({ method: 'POST', base, path }, REPAIR_RET_CODE, anyData)
    expect(calls[0].url).toBe(address)
    // The limit is written as a number instead of the imported constant, so changing
    // REPAIR_TIMEOUT_MS fails here.
    expect(calls[0].timeout).toBe(5000)
  })
})

describe('Authorization', () => {
  // A kept token is sent exactly as stored, its scheme included; only the credential gets 'Basic '
  // put before it. The empty token takes the credential path because the client tests for
  // truthiness, not for undefined.
  it.each([
    { case: 'the kept token', token: 'bearer abc', header: 'bearer abc' },
    { case: 'no token: the client credential', token: undefined, header: `Basic ${CREDENTIAL}` },
    { case: 'an empty token: the client credential', token: '', header: `Basic ${CREDENTIAL}` },
  ])('$case', async ({ token, header }) => {
    const { client, calls } = repairClient({ status: 200, data: { retCode: 200 } }, { token })
    await client.call({ path: '/x' }, REPAIR_RET_CODE, anyData)
    expect(calls[0].headers?.Authorization).toBe(header)
  })

  it('the auth client sends the credential whatever token is kept', async () => {
    const fake = fakeAdapter(() => ({ status: 200, data: { access_token: 't', token_type: 'bearer' } }))
    const client = createRepairAuthClient({
      notices: { plain: vi.fn() },
      credential: CREDENTIAL,
      adapter: fake.adapter,
    })
    // This answer has no retCode, which RET_CODE_OR_NONE lets through. Under REPAIR_RET_CODE the
    // same call would reject, as the 'no retCode' row further down shows.
    await client.call(
      { method: 'POST', path: '/authtication/authLogin', query: { appToken: 'p' } },
      RET_CODE_OR_NONE,
      anyData,
    )
    expect(fake.calls[0].headers?.Authorization).toBe(`Basic ${CREDENTIAL}`)
  })

  it('a body goes as JSON, a picture as multipart form data', async () => {
    const { client, calls } = repairClient({ status: 200, data: { retCode: 200 } })
    await client.call({ method: 'POST', path: '/a', body: { current: 1, size: 10 } }, REPAIR_RET_CODE, anyData)
    const picture = new FormData()
    picture.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
    await client.call({ method: 'POST', path: '/b', body: picture }, REPAIR_RET_CODE, anyData)
    // The pattern is anchored only at the start, so a charset after the media type would still
    // match.
    expect(calls[0].headers?.['Content-Type']).toMatch(/^application\/json/)
    expect(calls[0].data).toBe('{"current":1,"size":10}')
    expect(calls[1].data).toBeInstanceOf(FormData)
    // The multipart header needs a boundary that is generated when the form data is sent. A
    // Content-Type set earlier would lack it and the server could not split the parts, so the
    // client must leave the header unset.
    expect(calls[1].headers?.['Content-Type']).toBeUndefined()
  })
})

describe('what passes, and what the user sees otherwise', () => {
  // A toast is the text and its duration in milliseconds: 3000 for a refusal, 5000 for a failed
  // call; a row without one expects silence. The code is compared as a number, so '200' is refused
  // even though its message reads as a success. The 502, time-out and no-answer rows also switch
  // the 401 text on, to show that it replaces the transport's text for that status alone.
  it.each<{ case: string; reply: FakeReply; expiredText?: boolean; outcome: object; toast?: [string, number] }>([
    { case: 'retCode 200', reply: { status: 200, data: { retCode: 200, data: 'd' } }, outcome: { data: 'd' } },
    { case: 'retCode 200 without data', reply: { status: 200, data: { retCode: 200 } }, outcome: { data: undefined } },
    {
      case: 'a refusal',
      reply: { status: 200, data: { retCode: 500, message: '工单不存在' } },
      outcome: { failed: 'refused' },
      toast: ['工单不存在', 3000],
    },
    {
      case: 'retCode as text',
      reply: { status: 200, data: { retCode: '200', message: '成功' } },
      outcome: { failed: 'refused' },
      toast: ['成功', 3000],
    },
    {
      case: 'no retCode',
      reply: { status: 200, data: { message: '参数错误' } },
      outcome: { failed: 'refused' },
      toast: ['参数错误', 3000],
    },
    {
      case: 'no JSON record',
      reply: { status: 200, data: '<html>' },
      outcome: { failed: 'malformed' },
      toast: ['请求失败', 5000],
    },
    {
      case: '401, reporter and worker',
      reply: { status: 401 },
      expiredText: true,
      outcome: { failed: 'status' },
      toast: [EXPIRED_TEXT, 5000],
    },
    {
      case: '401, reviewer',
      reply: { status: 401 },
      outcome: { failed: 'status' },
      toast: ['Request failed with status code 401', 5000],
    },
    {
      case: 'another status',
      reply: { status: 502 },
      expiredText: true,
      outcome: { failed: 'status' },
      toast: ['Request failed with status code 502', 5000],
    },
    {
      case: 'a time-out',
      reply: 'timeout',
      expiredText: true,
      outcome: { failed: 'timeout' },
      toast: ['timeout of 5000ms exceeded', 5000],
    },
    {
      case: 'no answer',
      reply: 'no answer',
      expiredText: true,
      outcome: { failed: 'unreachable' },
      toast: ['Network Error', 5000],
    },
  ])('$case', async ({ reply, expiredText, outcome, toast }) => {
    const { client, plain } = repairClient(reply, { expiredText })
    // toEqual treats an undefined property like an absent one, so the row without data really
    // proves that the call did not fail: a failure would add the key 'failed'.
    expect(await settled(client.call({ path: '/x' }, REPAIR_RET_CODE, anyData))).toEqual(outcome)
    // The notice is raised before the call settles, so it can be checked right after the await.
    // This matches the arguments and does not count the calls.
    if (toast) expect(plain).toHaveBeenCalledWith(toast[0], { durationMs: toast[1] })
    else expect(plain).not.toHaveBeenCalled()
  })

  // Here the whole answer is the result, not its data field: retCode 0 resolves to { retCode: 0 }.
  // A missing code, 0 and 200 pass, while 500 is refused. The 401 row expects the transport's text
  // because this client's options leave out statusTexts.
  it.each<{ case: string; reply: FakeReply; outcome: object; toast?: [string, number] }>([
    {
      case: 'the token answer, without retCode',
      reply: { status: 200, data: { access_token: 't', token_type: 'bearer' } },
      outcome: { data: { access_token: 't', token_type: 'bearer' } },
    },
    { case: 'retCode 0', reply: { status: 200, data: { retCode: 0 } }, outcome: { data: { retCode: 0 } } },
    {
      case: 'retCode 200',
      reply: { status: 200, data: { retCode: 200, message: '绑定成功' } },
      outcome: { data: { retCode: 200, message: '绑定成功' } },
    },
    {
      case: 'another retCode',
      reply: { status: 200, data: { retCode: 500, message: '账号或密码错误' } },
      outcome: { failed: 'refused' },
      toast: ['账号或密码错误', 3000],
    },
    {
      case: '401: the transport text',
      reply: { status: 401 },
      outcome: { failed: 'status' },
      toast: ['Request failed with status code 401', 5000],
    },
  ])('the auth client: $case', async ({ reply, outcome, toast }) => {
    const fake = fakeAdapter(() => reply)
    const plain = vi.fn()
    // Built in place because the repairClient helper makes only the other kind of client.
    const client = createRepairAuthClient({ notices: { plain }, credential: CREDENTIAL, adapter: fake.adapter })
    expect(await settled(client.call({ path: '/x' }, RET_CODE_OR_NONE, anyData))).toEqual(outcome)
    if (toast) expect(plain).toHaveBeenCalledWith(toast[0], { durationMs: toast[1] })
    else expect(plain).not.toHaveBeenCalled()
  })
})
