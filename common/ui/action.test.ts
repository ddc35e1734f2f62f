/*
 * Checks that a user-started action runs one at a time and ends in an outcome object instead of a
 * rejected promise. One test holds the action open through a deferred promise to watch the guard
 * and the `running` flag. The table rejects with different kinds of error and compares what
 * reached the failure notice and the console.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '../../test/support/deferred'
import { AnswerRefused, RequestFailure } from '../net/failures'
import { useAction } from './action'

const texts = { fallback: '服务器异常，请稍后重试', timeout: null }

describe('a user-started action', () => {
  it('ignores a second tap while the first runs, and takes one after it ended', async () => {
    const answer = deferred<string>()
    const act = vi.fn(() => answer.promise)
    const pay = useAction(act, { notices: { failure: vi.fn() }, texts })
    const first = pay.run()
    expect(pay.running.value).toBe(true)
    // The guard answers before `act` is called, so this resolves while the first run is still
    // pending.
    await expect(pay.run()).resolves.toEqual({ status: 'ignored' })
    answer.resolve('订单已支付')
    await expect(first).resolves.toEqual({ status: 'done', value: '订单已支付' })
    expect(pay.running.value).toBe(false)
    // The ignored tap never reached `act`, so the first run and this one make two calls.
    await pay.run()
    expect(act).toHaveBeenCalledTimes(2)
  })

  it.each([
    {
      case: 'a refusal shows its message',
      error: new AnswerRefused({ retCode: 500 }, '余额不足'),
      shown: ['余额不足'],
      logged: false,
    },
    {
      case: 'a time-out the client showed shows nothing more',
      error: new RequestFailure(undefined, undefined, true),
      shown: [],
      logged: false,
    },
    {
      case: "a page's own fault shows the fallback and is logged",
      error: new TypeError('x is undefined'),
      shown: ['服务器异常，请稍后重试'],
      logged: true,
    },
  ])('$case, and the action ends failed', async ({ error, shown, logged }) => {
    const failure = vi.fn()
    // Only an error that is neither `RequestFailure` nor `AnswerRefused` is logged, here the
    // `TypeError`; the empty implementation keeps it out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const bind = useAction(() => Promise.reject(error), { notices: { failure }, texts })
    await expect(bind.run()).resolves.toEqual({ status: 'failed', error })
    expect(failure.mock.calls.map(([text]) => text)).toEqual(shown)
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0)
    expect(bind.running.value).toBe(false)
  })
})
