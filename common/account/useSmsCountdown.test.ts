/*
 * Drives the SMS button's countdown on a fake clock and reads its state, count and disabled flag
 * after each step. Every case runs the composable inside an effect scope of its own, because the
 * composable ties its timer cleanup to the scope, and stopping the scope clears an interval still
 * running. The first cases call hold, start and release separately; the last table goes through
 * `sendWith`, which chains them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

describe('useSmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('gives the button back at once when the send is refused, and counts only after a later success', () => {
    const scope = effectScope()
    const sms = scope.run(() => useSmsCountdown(60))!
    sms.hold()
    sms.release()
    expect([sms.state.value, sms.disabled.value]).toEqual([1, false])
    vi.advanceTimersByTime(5_000)
    // Neither `hold` nor `release` starts an interval, so five seconds change nothing.
    expect([sms.state.value, sms.count.value]).toEqual([1, 60])
    sms.hold()
    sms.start()
    vi.advanceTimersByTime(2_000)
    expect([sms.state.value, sms.count.value, sms.disabled.value]).toEqual([2, 58, true])
    scope.stop()
  })

  it('counts 60 seconds once the code is sent, then offers the button again', () => {
    const scope = effectScope()
    const sms = scope.run(() => useSmsCountdown(60))!
    expect([sms.state.value, sms.count.value, sms.disabled.value]).toEqual([1, 60, false])
    sms.hold()
    expect([sms.state.value, sms.count.value, sms.disabled.value]).toEqual([2, 60, true])
    sms.start()
    // 59 ticks take the count from 60 to 1; the sixtieth reaches 0, where the interval clears
    // itself and the button returns.
    vi.advanceTimersByTime(59_000)
    expect([sms.state.value, sms.count.value, sms.disabled.value]).toEqual([2, 1, true])
    vi.advanceTimersByTime(1_000)
    expect([sms.state.value, sms.count.value, sms.disabled.value]).toEqual([1, 0, false])
    vi.advanceTimersByTime(5_000)
    expect(sms.count.value).toBe(0)

    // A second request shows 0 until its answer, then counts from 60 again.
    sms.hold()
    // Without its argument `hold` leaves the count alone, here at the 0 where the last countdown
    // ended; `start` sets it back to 60.
    expect([sms.state.value, sms.count.value]).toEqual([2, 0])
    sms.start()
    vi.advanceTimersByTime(1_000)
    expect(sms.count.value).toBe(59)
    scope.stop()
  })

  it('stays disabled when the code was never sent', () => {
    const scope = effectScope()
    const sms = scope.run(() => useSmsCountdown(60))!
    sms.hold()
    vi.advanceTimersByTime(120_000)
    // Only `start` or `release` leads out of the held state, so a caller that uses `hold` directly
    // must follow it with one of them.
    expect([sms.state.value, sms.count.value, sms.disabled.value]).toEqual([2, 60, true])
    scope.stop()
  })

  it('stops counting when the page goes', () => {
    const scope = effectScope()
    const sms = scope.run(() => useSmsCountdown(60))!
    sms.hold()
    sms.start()
    scope.stop()
    vi.advanceTimersByTime(10_000)
    expect(sms.count.value).toBe(60)
    // An unchanged count shows that no tick came; the timer count shows that the interval itself
    // is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a send that succeeds counts down', () => Promise.resolve(true), [2, 59, true]],
    ['a refused send gives the button back', () => Promise.resolve(false), [1, 60, false]],
    ['a send that fails gives the button back', () => Promise.reject(new Error('HTTP 500')), [1, 60, false]],
  ] as const)('%s, and the next send still runs', async (_name, send, after) => {
    const scope = effectScope()
    const sms = scope.run(() => useSmsCountdown(60))!
    // Not awaited yet: `hold` runs before the first await inside `sendWith`, so the button is
    // already disabled on the next line.
    const first = sms.sendWith(send, true)
    expect([sms.state.value, sms.disabled.value]).toEqual([2, true])
    // The countdown starts only after the send has settled, so the clock must not move before
    // this.
    await first
    vi.advanceTimersByTime(1_000)
    expect([sms.state.value, sms.count.value, sms.disabled.value]).toEqual(after)
    // True for the refused and the failed send; after a success the button is still counting down.
    if (!sms.disabled.value) {
      await sms.sendWith(() => Promise.resolve(true), true)
      vi.advanceTimersByTime(1_000)
      expect([sms.state.value, sms.count.value, sms.disabled.value]).toEqual([2, 59, true])
    }
    scope.stop()
  })
})
