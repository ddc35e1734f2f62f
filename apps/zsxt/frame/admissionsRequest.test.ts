// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestAddress } from '@common/net/http'
import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { fakeAdapter, type FakeReply } from '../../../test/support/fakeHttp'
import { ask, createAdmissionsClient, refusalOf, useAdmissionsClient } from './admissionsRequest.ts'

/**
 * Read through the closure below at the time of a call, so a test changes the next answer by
 * assigning `reply` before it calls `ask`. This default passes all three acceptances, since its
 * errorCode is "success".
 */
let reply: FakeReply = { status: 200, data: { errorCode: 'success', errorMessage: '', data: [] } }
const fake = fakeAdapter(() => reply)

// The client is module state in admissionsRequest.ts and outlives a test, as do the recorded calls
// and the stored token. All are reset here so that `sent()` means the first call of the current
// test.
beforeEach(() => {
  localStorage.clear()
  fake.calls.length = 0
  reply = { status: 200, data: { errorCode: 'success', errorMessage: '', data: [] } }
  useAdmissionsClient(createAdmissionsClient(fake.adapter))
})
afterEach(() => vi.restoreAllMocks())

const sent = (at = 0) => fake.calls[at]
const address = (at = 0) => requestAddress(sent(at))
/**
 * FormData yields its entries in the order they were appended, so comparing this array checks the
 * order of the parts as well as their values. A file is reduced to its name, which keeps the
 * comparison to plain strings.
 */
const parts = (at = 0) =>
  [...(sent(at).data as FormData).entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file:${(value as File).name}`,
  ])

describe('fields in the address query', () => {
  // Some rows pass their fields out of order on purpose: `ordered` walks the method's own list, so
  // `{ gylcid, xxid }` goes out as xxid, then gylcid. The absent gylid becomes undefined and is
  // dropped, while the empty gylcid stays as `gylcid=`. In the encoded row each blank becomes "+",
  // the leading one included.
  it.each([
    ['a call without fields sends method alone', () => ask('getXxxx_dl', {}), '/zsxt/tarnapp.do?method=getXxxx_dl'],
    [
      'fields go in the method’s order, an empty text kept, a missing field left out',
      () => ask('getGylrzqktj', { gylcid: '', xxid: '1000003' }),
      '/zsxt/tarnapp.do?method=getGylrzqktj&xxid=1000003&gylcid=',
    ],
    [
      'values are URL-encoded (blanks kept, "&", "=" and Chinese escaped)',
      () => ask('getFjrzqktj', { gjz: ' 3&a=b 楼' }),
      '/zsxt/tarnapp.do?method=getFjrzqktj&gjz=+3%26a%3Db+%E6%A5%BC',
    ],
    [
      'the pre-registration in its key order, every key empty',
      () =>
        ask('getYbmdjBc', {
          syzx: '',
          bz: '',
          wx: '',
          qq: '',
          bkzy: '',
          zyzf: '',
          gkzf: '',
          pycc: '',
          kskl: '',
          kslb: '',
          sydw: '',
          syszd: '',
          xb: '',
          lxdh: '',
          xm: '',
          ksh: '',
          id: '',
        }),
      '/zsxt/tarnapp.do?method=getYbmdjBc&id=&ksh=&xm=&lxdh=&xb=&syszd=&sydw=&kslb=&kskl=&pycc=&gkzf=&zyzf=&bkzy=&qq=&wx=&bz=&syzx=',
    ],
    [
      'the portal sign-on without a token sends no token field',
      () => ask('authUser', {}, { accept: 'notFail' }),
      '/zsxt/tarnapp.do?method=authUser',
    ],
  ])('%s', async (_, call, expected) => {
    await call()
    expect(sent().method).toBe('post')
    // Without `body: true` in the method's entry the fields go into the query alone, and the POST
    // has no body.
    expect(sent().data).toBeUndefined()
    expect(address()).toBe(expected)
  })
})

describe('fields as a multipart body, method alone in the query', () => {
  it('the binding in its order, an empty phone kept', async () => {
    reply = { status: 200, data: { errorCode: 'success', data: { token: 't', userInfo: {} } } }
    await ask('authUser_bddl', {
      ssss: '34',
      xsxm: '张三',
      sfzhm: '110101200301011234',
      xxid: '1000003',
      phoneNumber: '',
    })
    expect(address()).toBe('/zsxt/tarnapp.do?method=authUser_bddl')
    // The call passes these fields in exactly the reverse order, so the match proves that the
    // method's list decides the order, not the caller's object.
    expect(parts()).toEqual([
      ['phoneNumber', ''],
      ['xxid', '1000003'],
      ['sfzhm', '110101200301011234'],
      ['xsxm', '张三'],
      ['ssss', '34'],
    ])
  })

  it('the registration in the order the page built it, pictures as files', async () => {
    reply = { status: 200, data: { errorCode: 'success', data: null } }
    const picture = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg', { type: 'image/jpeg' })
    // This method's fields are 'given', so the key order of the object is the order of the parts.
    // It mirrors what `registrationBody` builds for `add`: codes, pictures, other fields, then
    // type. The null data in the reply still reads as a record of empty texts, so the call
    // resolves.
    await ask('getXkbmBc', { xb: '2', xsPic: picture, byxx: '', type: 'add' })
    expect(address()).toBe('/zsxt/tarnapp.do?method=getXkbmBc')
    expect(parts()).toEqual([
      ['xb', '2'],
      ['xsPic', 'file:a.jpg'],
      ['byxx', ''],
      ['type', 'add'],
    ])
  })

  it.each(['getXskscx', 'getXsxkjgcx'] as const)('%s sends the name and ID number in the body', async (method) => {
    await ask(method, { xm: '张三', sfzh: '110101200301011234' })
    expect(address()).toBe(`/zsxt/tarnapp.do?method=${method}`)
    expect(parts()).toEqual([
      ['xm', '张三'],
      ['sfzh', '110101200301011234'],
    ])
  })
})

// All three calls share one client. The token follows localStorage because the client gets its
// headers as a function; a fixed object would keep the first value.
it('the header token is read anew for every call, the cookies go along, and nothing has a time limit', async () => {
  await ask('getXxxx_dl', {})
  localStorage.setItem('Token', 'zs-1')
  await ask('getXxxx_dl', {})
  localStorage.setItem('Token', 'zs-2')
  await ask('getXxxx_dl', {})
  expect(fake.calls.map((call) => call.headers.token)).toEqual(['', 'zs-1', 'zs-2'])
  expect(fake.calls.every((call) => call.withCredentials === true && !call.timeout)).toBe(true)
})

describe('how a call reads errorCode', () => {
  const answer = (errorCode: string) => ({
    status: 200,
    data: { errorCode, errorMessage: `said ${errorCode}`, data: [{ xxid: '1', xxmc: '一' }] },
  })

  // The columns are title, method, errorCode, the page's own `accept` and the outcome. authUser
  // normally takes only "success", so "other" passes there only through the 'notFail' override.
  it.each([
    ['a list reads its data whatever errorCode says', 'getXxxx_dl', 'fail', undefined, 'data'],
    ['"fail" is a refusal where only "fail" says no', 'authUser', 'fail', 'notFail', 'refused'],
    ['another errorCode passes there', 'authUser', 'other', 'notFail', 'data'],
    ['where only "success" says yes, another errorCode is a refusal', 'getZhjb', 'other', undefined, 'refused'],
  ] as const)('%s', async (_, method, errorCode, accept, outcome) => {
    reply = answer(errorCode)
    // Both outcomes become a word, and a failure that is no AnswerRefused becomes 'other', which
    // no row expects, so it can't be taken for a refusal.
    const result = await ask(method, {}, accept ? { accept } : {}).then(
      () => 'data',
      (err: unknown) => (err instanceof AnswerRefused ? 'refused' : 'other'),
    )
    expect(result).toBe(outcome)
  })

  it('a list answer without its list reads as an empty list', async () => {
    // Only an undefined result from the reader makes an answer malformed. The list reader turns
    // the absent data into an empty array, so the call resolves.
    reply = { status: 200, data: { errorCode: 'success' } }
    expect((await ask('getXxxx_dl', {})).data).toEqual([])
  })

  it('a refusal carries its errorCode, text and data as the method reads them', async () => {
    reply = {
      status: 200,
      data: {
        errorCode: 'fail',
        errorMessage: '未绑定',
        data: { retData: 'nobindphone', phoneNumber: 13900000001, xxid: '' },
      },
    }
    // Had the call resolved, `err` would hold the answer, `refusalOf` would return null and the
    // match below would fail.
    const err = await ask('authUser', { token: 'ut-1' }, { accept: 'notFail' }).catch((e: unknown) => e)
    // The refusal's data goes through the same reader as a success, so the numeric phone arrives
    // as text. `toMatchObject` ignores the other fields of that reader, such as the token.
    expect(refusalOf('authUser', err)).toMatchObject({
      errorCode: 'fail',
      message: '未绑定',
      data: { retData: 'nobindphone', phoneNumber: '13900000001', xxid: '' },
    })
    expect(refusalOf('authUser', new RequestFailure(500, '', false))).toBeNull()
  })

  // The two rows fail at different steps: the string is no record and fails the envelope check,
  // while the null data passes it and the method's reader returns undefined, on which `ask`
  // throws.
  it.each([
    ['not JSON', { status: 200, data: '<html>' }],
    ['admission records that are no list', { status: 200, data: { errorCode: 'success', data: null } }],
  ] as const)('%s is a malformed answer', async (_, answer) => {
    reply = answer
    const err = await ask('getXsgkjgcx', { xm: 'a', sfzh: 'b' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestFailure)
    // The class alone is not enough, because a bad HTTP status also rejects with a RequestFailure.
    expect((err as RequestFailure).kind).toBe('malformed')
  })
})

it('a failed call is logged by its method and status only: the address holds the password', async () => {
  // The spy records the warnings and keeps them off the console; `afterEach` restores the real
  // one.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  reply = { status: 502, data: 'bad gateway' }
  await expect(
    ask('authUser', { userCode: 'T1001', password: 'secret-pw', zhlx: '0', xxid: '1000003' }),
  ).rejects.toBeInstanceOf(RequestFailure)
  // All arguments of all warnings are joined, so the checks below cover the whole log and not just
  // its first line.
  const logged = warn.mock.calls.flat().map(String).join(' ')
  expect(logged).toContain('authUser')
  expect(logged).toContain('502')
  expect(logged).not.toContain('secret-pw')
  expect(logged).not.toContain('T1001')
})
