/*
 * Checks with fake timers that the closing step of a success notice runs once, at its own 800 ms
 * (300 + 499 + 1), even though a second toast is shown on the way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { notices } from './notices'

describe('notices.success', () => {
  afterEach(() => vi.useRealTimers())

  it('runs its closing step when its time is up, also after another toast replaced it', () => {
    vi.useFakeTimers()
    const onClose = vi.fn()
    notices.success('注册成功', { durationMs: 800, onClose })
    vi.advanceTimersByTime(300)
    showToast({ message: '该手机号已注册', duration: 2000 })
    vi.advanceTimersByTime(499)
    expect(onClose).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onClose).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(5000)
    expect(onClose).toHaveBeenCalledOnce()
  })
})
