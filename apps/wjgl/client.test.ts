// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { requestAddress } from '@common/net/http'
import type { AppNotices } from '@common/ui/notices'
import { fakeAdapter, type FakeHandler } from '../../test/support/fakeHttp'
import { deferred } from '../../test/support/deferred'
import { questionnaireApi } from './api'
import { createQuestionnaireClient } from './client'
import { AUTH_INFO_KEY, getStore, setStore, takeEntryToken } from './storage'

/**
 * Builds a real client over a fake transport and gives back the typed operations with three logs:
 * requests made, notices shown and addresses the client left for. Each test gets its own client
 * and logs.
 */
function setUp(handler: FakeHandler) {
  const shown: string[] = []
  const left: string[] = []
  const notices = {
    // Opening a notice returns the function that closes it, and both write to `shown`, so the log
    // tells whether and when the notice ended.
    loading: () => {
      shown.push('loading')
      return () => shown.push('loading ends')
    },
    failure: (text: string) => shown.push(`failure ${text}`),
    plain: (text: string) => shown.push(`plain ${text}`),
  } as unknown as AppNotices
  // Leaving the app is only recorded, so a test can check the address without any navigation.
  const client = createQuestionnaireClient({ base: '/wj', notices, leave: (address) => left.push(address) })
  const { adapter, calls } = fakeAdapter(handler)
  // Only the transport is swapped, so the client's own handling of tokens, envelopes and failures
  // still runs in these tests.
  client.core.http.defaults.adapter = adapter
  return {
    api: questionnaireApi(client),
    calls,
    shown,
    left,
    // Decodes the whole address for easy comparison. Values holding "&" or "#" become ambiguous
    // this way, so the encoding checks parse the raw address instead.
    address: (n: number) => decodeURIComponent(requestAddress(calls[n])),
  }
}

/**
 * The success envelope; `retCode` 200 here is separate from the HTTP status and from any `retCode`
 * inside `data`.
 */
const ok = (data: unknown = null) => ({ status: 200, data: { retCode: 200, message: '操作成功', data } })

// The token lives in `localStorage`; without this, one test's token would turn up in the next
// one's header.
beforeEach(() => localStorage.clear())
afterEach(() => vi.useRealTimers())

describe('the storage helper', () => {
  // Columns: the value written, the raw text in storage and the value read back. "abc" is not
  // valid JSON, yet must come back unchanged.
  it.each([
    ['a text, stored unquoted', 'abc', 'abc', 'abc'],
    ['a record, as JSON', { access_token: 't' }, '{"access_token":"t"}', { access_token: 't' }],
    ['a number, as JSON', 5, '5', 5],
  ])('%s', (_case, value, stored, read) => {
    setStore('k', value)
    expect(localStorage.getItem('k')).toBe(stored)
    expect(getStore('k')).toEqual(read)
  })
  it('gives nothing for a key never written and stores nothing without a key', () => {
    setStore('', 'x')
    expect(localStorage.length).toBe(0)
    expect(getStore('never')).toBeUndefined()
  })
})

describe('the questionnaire client', () => {
  it.each([
    ['the handed-over token', () => takeEntryToken('t-new'), 'bearer t-new'],
    [
      'a new token over an old one',
      () => (setStore(AUTH_INFO_KEY, { access_token: 'old' }), takeEntryToken('t-2')),
      'bearer t-2',
    ],
    [
      'the stored token when the entry carries none',
      () => (setStore(AUTH_INFO_KEY, { access_token: 'kept' }), takeEntryToken(undefined)),
      'bearer kept',
    ],
    ['no header without a token', () => undefined, undefined],
  ])('sends %s as bearer on the first request', async (_case, enter, header) => {
    // Runs before the client is built, in the order of a real entry: token stored first, first
    // request after.
    enter()
    const { api, calls } = setUp(() => ok([]))
    await api.selectQuestionList()
    expect(calls[0].headers.Authorization).toBe(header)
  })

  it('leaves missing and null fields out of a query, and encodes every value placed in an address', async () => {
    // This page-shaped answer suits `selectQuestnaire` only. The later calls expect a list, so
    // their rejections are swallowed; what counts is the address they sent.
    const { api, calls, address } = setUp(() => ok({ records: [] }))
    await api.selectQuestnaire(1)
    expect(address(0)).toBe('/wj/questionnaire/selectQuestnaire?current=1&size=10')
    await api.selectQuestnaire(2, 'a&b=c#d')
    // Unencoded, "a&b=c#d" would break at "&" into a second field and lose everything from "#" on.
    expect(new URL(requestAddress(calls[1]), 'http://x').searchParams.get('pojTltle')).toBe('a&b=c#d')
    await api.questionStatistics('P&x=1#2').catch(() => undefined)
    expect(new URL(requestAddress(calls[2]), 'http://x').searchParams.get('pojCode')).toBe('P&x=1#2')
    await api.questionDetailedDataXQ({ batchCode: 'B#1', pojCode: 'P&2', userCode: 'U 3' }).catch(() => undefined)
    const sent = new URL(requestAddress(calls[3]), 'http://x').searchParams
    // Comparing all entries in order also proves that no further field slipped into the query.
    expect([...sent.entries()]).toEqual([
      ['batchCode', 'B#1'],
      ['pojCode', 'P&2'],
      ['userCode', 'U 3'],
    ])
  })

  it('sends a whole-question detail as JSON with only qstCode, and keeps null fields of a question list', async () => {
    const { api, calls } = setUp(() => ok([]))
    await api.questionStatisticsXQ('Q1')
    // The transport writes the body as JSON text, where a field without a value drops out.
    expect(JSON.stringify(calls[0].data)).toBe('{"qstCode":"Q1"}')
    await api.saveQuestionList('P1', [
      {
        qstSort: 1,
        question: 'q',
        typeCode: 'SINGLE_CHOICE',
        isNecessary: 'NO',
        options: [{ optCode: null, optDesc: 'a', optSort: 1, count: null, proportion: null, qstCode: null }],
        minAnswer: '1',
        maxAnswer: '2',
        photoNum: '1',
      },
    ])
    // Null and undefined part ways in JSON: an undefined field vanishes, a null one is written
    // out. The option must keep all six of its fields.
    expect(JSON.parse(JSON.stringify(calls[1].data)).questionnaireQuestionVo[0].options[0]).toEqual({
      optCode: null,
      optDesc: 'a',
      optSort: 1,
      count: null,
      proportion: null,
      qstCode: null,
    })
  })

  it('sends a picture as a file part with its type after the slash', async () => {
    // The answer must be a non-empty text, or the upload would not be accepted as an address.
    const { api, calls } = setUp(() => ok('/files/p.png'))
    expect(await api.uploadAnswerImage(new File(['x'], 'p.jpeg', { type: 'image/jpeg' }))).toBe('/files/p.png')
    const form = calls[0].data as FormData
    expect(form.get('imageType')).toBe('jpeg')
    expect(form.get('file')).toBeInstanceOf(File)
  })

  it.each([
    ['an address', 'https://files.example/s.xlsx', 'https://files.example/s.xlsx'],
    ['an empty body', '', ''],
  ])('gives an export answered with %s as text', async (_case, body, text) => {
    // The body is bare text without the envelope; the row with an empty one shows that this counts
    // as an answer, not as a failure.
    const { api } = setUp(() => ({ status: 200, data: body }))
    expect(await api.exportQuestionStatistics('P1')).toBe(text)
    expect(await api.exportDetailedData('P1')).toBe(text)
  })

  it.each([
    [
      'a refusal with the service message',
      { status: 200, data: { retCode: 100, message: '您已填写过该问卷', data: null } },
      AnswerRefused,
      '您已填写过该问卷',
    ],
    ['an answer that is not the envelope', { status: 200, data: '<html>' }, RequestFailure, 'malformed answer'],
    ['a server error', { status: 500, data: {} }, RequestFailure, 'HTTP 500'],
  ])('rejects %s under the failure rule', async (_case, reply, kind, message) => {
    const { api } = setUp(() => reply)
    // The rejection is caught as a value, so that both its class and its message can be checked.
    const error = await api.toAnswer('P1').catch((err: unknown) => err)
    expect(error).toBeInstanceOf(kind)
    expect((error as Error).message).toBe(message)
  })

  it('keeps one loading notice until the last request answers', async () => {
    const slow = deferred<{ status: number; data: unknown }>()
    // The question list hangs until `slow` is resolved while the other request answers at once,
    // which makes the two overlap.
    const { api, shown } = setUp((config) =>
      String(config.url).includes('getQuestionList') ? slow.promise : ok({ pojCode: 'P', pojTitle: 't' }),
    )
    const list = api.getQuestionList('P', { current: 1, size: 1000 })
    await api.selectQuestnaireOne('P')
    // Two requests have started and one has ended, yet there is a single "loading" and no end: the
    // notice belongs to the group, not to a request.
    expect(shown).toEqual(['loading'])
    slow.resolve(ok([]))
    await list
    expect(shown).toEqual(['loading', 'loading ends'])
  })

  it('after HTTP 401 shows 请求失败 and opens the shell home 1000 ms later', async () => {
    vi.useFakeTimers()
    const { api, shown, left } = setUp(() => ({ status: 401, data: {} }))
    await expect(api.selectQuestionList()).rejects.toBeInstanceOf(RequestFailure)
    expect(shown).toContain('failure 请求失败')
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms; fake timers must be
    // on before the request so that its timer is caught.
    vi.advanceTimersByTime(999)
    expect(left).toEqual([])
    vi.advanceTimersByTime(1)
    expect(left).toEqual(['../../index.html#/home'])
  })

  it('shows no time-out message of its own', async () => {
    const { api, shown } = setUp(() => 'timeout')
    const error = await api.selectQuestionList().catch((err: unknown) => err)
    expect((error as RequestFailure).kind).toBe('timeout')
    // The exact log proves that the client adds no failure notice; the caller still gets a
    // rejection of kind "timeout" to act on.
    expect(shown).toEqual(['loading', 'loading ends'])
  })

  it('reads the 405 inside a successful pause as a refusal', async () => {
    // The outer envelope reports success and the refusal sits in its data, so the call resolves
    // with the refusal instead of rejecting.
    const { api } = setUp(() => ok({ retCode: 405, message: '该问卷已有答卷，不能暂停' }))
    expect(await api.enableQuestion('P1')).toEqual({ retCode: 405, message: '该问卷已有答卷，不能暂停' })
  })
})
