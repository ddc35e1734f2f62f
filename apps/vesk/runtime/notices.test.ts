/*
 * Checks how the loading notice and text toasts share the screen, by counting calls to three
 * replaced vant functions. Fake timers move the clock, so a toast's duration passes without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the spies its factory uses must be created by vi.hoisted.
 */
const vant = vi.hoisted(() => ({ closeToast: vi.fn(), showLoadingToast: vi.fn(), showToast: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...vant }))

import { hideLoading, showLoading, showToast } from './notices'

describe('loading notice and text toasts', () => {
  // each test starts a minute after the last, so that no toast of an earlier test is still on screen
  let minutes = 0
  beforeEach(() => {
    vi.useFakeTimers({ now: ++minutes * 60_000 })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.clearAllMocks()
  })

  it('hiding the loading notice leaves a text toast that replaced it on screen', () => {
    showLoading({ title: '连接中' })
    showToast({ title: '连接已断开！请重新连接', duration: 2000 })
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('hides a loading notice that is still shown, once', () => {
    showLoading({ title: '连接中' })
    hideLoading()
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  // The toast lasts 2000 ms, so the notice may appear only once the clock has moved that far.
  it('a loading notice asked for during a text toast waits for its end, and is dropped when hidden before', () => {
    showToast({ title: '绑定成功', duration: 2000 })
    showLoading({ title: '请稍后...' })
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)

    showToast({ title: '解绑成功', duration: 2000 })
    showLoading({ title: '请稍后...' })
    hideLoading()
    vi.advanceTimersByTime(3000)
    // Counts run on within a test: both stay at 1 although 3000 ms outlast the toast, so the
    // hidden notice never appeared.
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})
