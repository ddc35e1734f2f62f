// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vitest lifts `vi.mock` calls above the imports; a plain constant would not be
 * initialised yet when the mock factories use it.
 */
const notices = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
}))
/**
 * `sent` records the request options in call order. `answer` replaces the reply for one test;
 * while it is null, the mock gives a successful answer with an empty list.
 */
const http = vi.hoisted(() => ({
  sent: [] as Array<{ url: string; data: Record<string, unknown>; header?: Record<string, string> }>,
  answer: null as null | (() => Promise<{ statusCode: number; data: unknown }>),
}))
vi.mock('../runtime/notices.ts', () => notices)
vi.mock('../runtime/request.ts', () => ({
  REQUEST_TIMEOUT_MS: 6000,
  request: async (options: (typeof http.sent)[number]) => {
    http.sent.push(options)
    return http.answer ? http.answer() : { statusCode: 200, data: { success: true, error_msg: '', data: [] } }
  },
}))

import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { GetWaterList, METER_ENDPOINT, Payment, QueryOrder, Recharge, register } from './meterApi.ts'
import { setStorage } from '../runtime/storage.ts'

// Storage is cleared too, since a member left by an earlier test would add a `UserId` to the next
// request. `mockClear` forgets the recorded calls, which the `not.toHaveBeenCalled` check below
// relies on.
beforeEach(() => {
  localStorage.clear()
  http.sent = []
  http.answer = null
  for (const fn of Object.values(notices)) fn.mockClear()
})

describe('meter service client', () => {
  it('posts JSON with the action first, the fields, then the stored member id', async () => {
    // The promise need not be awaited: `setStorage` writes before it returns, so the member is
    // already stored when `Payment` builds its body.
    void setStorage('userInfo', { UserID: 'M7' })
    await Payment({ Amount: '12.3', BluetoothNo: 'SWMA000000000001', usrToken: 't' })
    const [{ url, data, header }] = http.sent
    expect(url).toBe(METER_ENDPOINT)
    expect(header).toEqual({ 'content-type': 'application/json;charset=utf-8' })
    // Key order is part of the check. `call` puts `Action` first, spreads the fields in the order
    // given, and adds `UserId` last.
    expect(Object.keys(data)).toEqual(['Action', 'Amount', 'BluetoothNo', 'usrToken', 'UserId'])
    expect(data).toMatchObject({ Action: 'Payment', UserId: 'M7' })
    expect(notices.showLoading).toHaveBeenCalledWith({ title: '请稍后...' })
  })

  it.each([
    ['Recharge', () => Recharge({ OrderNumber: 'SO1' }), 'GetRechargeCommand'],
    ['QueryOrder', () => QueryOrder({ BluetoothNo: 'X' }), 'QueryOrder'],
    ['GetWaterList', () => GetWaterList(), 'GetWaterList'],
  ])('%s sends its action', async (_name, callIt, action) => {
    // The default answer carries an empty array, which an action that expects text may reject.
    // Only the recorded request matters here, and it was sent before the data was checked.
    await callIt().catch(() => undefined)
    expect(http.sent[0].data.Action).toBe(action)
  })

  // The first call has no member because storage was just cleared. The second has `M-old` stored,
  // yet sends no `UserId` because its action is `MemberRegister`.
  it('leaves UserId out without a stored member, and always for a registration', async () => {
    await GetWaterList()
    void setStorage('userInfo', { UserID: 'M-old' })
    await register({ UserToken: 'tok' })
    expect(http.sent.map((s) => 'UserId' in s.data)).toEqual([false, false])
  })

  it('gives the checked data on success and keeps the loading notice', async () => {
    http.answer = async () => ({ statusCode: 200, data: { success: true, error_msg: '', data: 'SO9' } })
    await expect(QueryOrder({ BluetoothNo: 'X' })).resolves.toBe('SO9')
    // After a success the page ends the loading notice itself, once it has drawn the answer.
    expect(notices.hideLoading).not.toHaveBeenCalled()
  })

  // Only the boolean `true` counts as success, so the text `'true'` is refused as well. A missing
  // or empty `error_msg`, or a body that is no record, leads to the fallback text.
  it.each([
    [
      'a refusal with its message',
      { statusCode: 200, data: { success: false, error_msg: '该水表未绑定' } },
      '该水表未绑定',
    ],
    ['a refusal without a message', { statusCode: 200, data: { success: false } }, '服务器异常'],
    ['an HTTP error whose body is not JSON', { statusCode: 500, data: '<html>oops</html>' }, '服务器异常'],
    ['success given as text', { statusCode: 200, data: { success: 'true', error_msg: '' } }, '服务器异常'],
  ])('rejects after a toast for %s', async (_case, answer, message) => {
    http.answer = async () => answer
    // A refusal by the service and an unreadable body reject with different classes; a
    // `RequestFailure` passes here only with kind `malformed`, which means that an answer did
    // come.
    await expect(GetWaterList()).rejects.toSatisfy(
      (err) => err instanceof AnswerRefused || (err instanceof RequestFailure && err.kind === 'malformed'),
    )
    expect(notices.showToast).toHaveBeenCalledWith({ title: message, duration: 1500 })
  })

  it('fails after the "服务器异常" toast when no answer comes', async () => {
    // The mock rejects as the HTTP client would on a time-out; `answerOf` turns that into a
    // `RequestFailure`, whose `detail` keeps the original text.
    http.answer = () => Promise.reject(new Error('timeout of 6000ms exceeded'))
    await expect(GetWaterList()).rejects.toMatchObject({ detail: expect.stringContaining('timeout') })
    await expect(GetWaterList()).rejects.toBeInstanceOf(RequestFailure)
    // Without any answer, `call` hides the loading notice before it shows the toast.
    expect(notices.hideLoading).toHaveBeenCalled()
    expect(notices.showToast).toHaveBeenCalledWith({ title: '服务器异常', duration: 1500 })
  })
})
