/*
 * Checks a withdrawal from its form rule to the outcome shown to the student, with a fake adapter
 * in place of the network. `withdrawalFields` builds the parts once for all cases, and
 * `sendWithdrawal` posts them and turns every reply used here into a value instead of a rejection.
 * An `answered` outcome carries the server's decision, a `failed` one means that no decision could
 * be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeAdapter, type FakeReply } from '../../../test/support/fakeHttp'
import { reasonRefusal, sendWithdrawal, withdrawalFields, WITHDRAWAL_UNREADABLE_TEXT } from './withdrawal.ts'

/**
 * `exit` is in the address but not among the parts: it only steers `reasonRefusal` and is never
 * posted.
 */
const fields = withdrawalFields({ course: 'CQ', data: 'R1', id: 'N1', session: 'ST', exit: '是' }, '时间冲突')

// Runs after a failed case too, so the frozen clock of the time-out case cannot leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('the withdrawal', () => {
  it.each([
    ['a reason is asked and none given', '是', '', '请填写退课原因'],
    ['a reason is asked and given', '是', '冲突', null],
    ['no reason is asked', '否', '', null],
    ['the rule is missing', '', '', null],
  ])('%s', (_n, exit, reason, refusal) => {
    expect(reasonRefusal(exit, reason)).toBe(refusal)
  })

  it('posts the five parts in order with the token to the course-selection server', async () => {
    const { adapter, calls } = fakeAdapter(() => ({
      status: 200,
      data: { errorCode: 'success', errorMessage: '退选成功', data: null },
    }))
    // The server address ends in a slash and the path starts with one; the trailing slash is cut,
    // so the URL below has a single one.
    expect(await sendWithdrawal(fields, { selectUrl: 'http://s/sel/', token: 'tk', adapter })).toEqual({
      kind: 'answered',
      message: '退选成功',
      withdrawn: true,
    })
    expect(calls[0].url).toBe('http://s/sel/tarnapp/wxxstkOper')
    expect(calls[0].method).toBe('post')
    expect(calls[0].headers.token).toBe('tk')
    expect([...(calls[0].data as FormData).entries()]).toEqual([
      ['courseQualification', 'CQ'],
      ['rotationId', 'R1'],
      ['noticeId', 'N1'],
      ['sessionTime', 'ST'],
      ['retireCause', '时间冲突'],
    ])
  })

  // A text code other than "success" is a refusal, with a default when it has no words. The
  // numeric code 1 is unreadable even though its message says "ok".
  it.each<[string, FakeReply, { kind: string; message: string; withdrawn?: boolean }]>([
    [
      'a refusal keeps its message',
      { status: 200, data: { errorCode: 'fail', errorMessage: '请填写退课原因' } },
      { kind: 'answered', message: '请填写退课原因', withdrawn: false },
    ],
    [
      'a refusal without words',
      { status: 200, data: { errorCode: 'fail', errorMessage: null } },
      { kind: 'answered', message: '退选失败', withdrawn: false },
    ],
    [
      'another code',
      { status: 200, data: { errorCode: 'error' } },
      { kind: 'answered', message: '退选失败', withdrawn: false },
    ],
    ['a text that is no JSON', { status: 200, data: 'oops' }, { kind: 'failed', message: WITHDRAWAL_UNREADABLE_TEXT }],
    ['null', { status: 200, data: null }, { kind: 'failed', message: WITHDRAWAL_UNREADABLE_TEXT }],
    ['an empty record', { status: 200, data: {} }, { kind: 'failed', message: WITHDRAWAL_UNREADABLE_TEXT }],
    ['a list', { status: 200, data: [] }, { kind: 'failed', message: WITHDRAWAL_UNREADABLE_TEXT }],
    [
      'a code of another form',
      { status: 200, data: { errorCode: 1, errorMessage: 'ok' } },
      { kind: 'failed', message: WITHDRAWAL_UNREADABLE_TEXT },
    ],
    ['a status 500', { status: 500, data: '' }, { kind: 'failed', message: '请求失败' }],
    ['no answer at all', 'no answer', { kind: 'failed', message: '请求失败' }],
  ])('%s', async (_n, reply, outcome) => {
    const { adapter } = fakeAdapter(() => reply)
    expect(await sendWithdrawal(fields, { selectUrl: 'http://s', token: 'tk', adapter })).toEqual(outcome)
  })

  it('gives up after the time-out with 请求超时 rather than waiting for ever', async () => {
    // The fake clock has to be in place before the call, which starts its time-out timer at once.
    // The promise is awaited only after the clock has moved, or the case would hang.
    vi.useFakeTimers()
    const pending = sendWithdrawal(fields, {
      selectUrl: 'http://s',
      token: 'tk',
      timeoutMs: 50_000,
      adapter: fakeAdapter(() => 'hang').adapter,
    })
    await vi.advanceTimersByTimeAsync(50_000)
    expect(await pending).toEqual({ kind: 'failed', message: '请求超时' })
  })

  it('sends nothing without a course-selection server', async () => {
    const { adapter, calls } = fakeAdapter(() => ({ status: 200, data: {} }))
    expect(await sendWithdrawal(fields, { selectUrl: '', token: 'tk', adapter })).toEqual({
      kind: 'failed',
      message: '请求失败',
    })
    // The call gives up before any HTTP client is made, so a missing server address never turns
    // into a request to a relative path.
    expect(calls).toHaveLength(0)
  })
})
