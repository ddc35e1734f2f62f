/*
 * Exercises the toasts, the loading indicator and the alerts through the state they leave in
 * indicatorState. That state and the notices object are shared by the cases, so each case starts
 * with a delay of 420 ms and ends with a cleared surface. Fake timers make the delays exact to the
 * millisecond, and the cases that need no delay set it to 0 themselves.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dispenserSurface, indicatorState } from './frame/indicators'
import { notices, showAlert, withLoading } from './notices'

describe('notices', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Set again before each case because some cases adjust the shared object to 0, which would
    // otherwise leak into the next.
    notices.adjust({ delayMs: 420 })
  })
  afterEach(() => {
    dispenserSurface.clear()
    vi.useRealTimers()
  })

  it('shows and hides the loading indicator after the delay, at once with none', () => {
    const done = notices.loading('请求支付...')
    expect(indicatorState.loading.visible).toBe(false)
    vi.advanceTimersByTime(420)
    expect(indicatorState.loading).toEqual({ visible: true, text: '请求支付...' })
    done()
    // Hiding waits as long as showing: the indicator is still there 419 ms after done() and goes
    // with the next millisecond.
    vi.advanceTimersByTime(419)
    expect(indicatorState.loading.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(indicatorState.loading.visible).toBe(false)
    notices.adjust({ delayMs: 0 })
    const next = notices.loading()
    expect(indicatorState.loading).toEqual({ visible: true, text: 'loading...' })
    next()
  })

  it.each([
    ['a missing duration', undefined, 1500],
    ['a duration that is not a number', 'abc' as unknown as number, 1500],
    ['a given duration', 3000, 3000],
  ])('keeps the toast for %s', (_name, durationMs, shownFor) => {
    // The duration counts from the moment the toast appears, not from the call. With 1500 ms it
    // closes 1920 ms after the call, and the callback runs with the closing.
    const callback = vi.fn()
    notices.plain('提交成功', { durationMs, onClose: callback })
    vi.advanceTimersByTime(420)
    expect(indicatorState.toast).toEqual({ visible: true, content: '提交成功' })
    vi.advanceTimersByTime(shownFor - 1)
    expect(callback).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(indicatorState.toast.visible).toBe(false)
    expect(callback).toHaveBeenCalledOnce()
  })

  it('runs the callback of a toast that a later toast replaced, once the toast on screen closes', () => {
    const back = vi.fn()
    notices.plain('提交成功', { onClose: back })
    vi.advanceTimersByTime(1000)
    notices.plain('请输入遇到的问题')
    // The second toast is asked for at 1000 ms, shows at 1420 and closes at 2920. This step stops
    // at 2919, well past 1920, where the first toast would have closed by itself, and its callback
    // must still be waiting.
    vi.advanceTimersByTime(420 + 1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(indicatorState.toast.visible).toBe(false)
    expect(back).toHaveBeenCalledOnce()
  })

  it('keeps the last toast text for a blank content', () => {
    notices.plain('已发送')
    notices.plain('  ')
    vi.advanceTimersByTime(420)
    expect(indicatorState.toast.content).toBe('已发送')
  })

  it('shows one alert at a time and runs its callback on confirm only', async () => {
    const first = vi.fn()
    void showAlert('设备正在忙', { onConfirm: first })
    // Dropped rather than queued, as the first alert is still open; the text checked below stays
    // the first one's.
    void showAlert('第二条')
    await vi.advanceTimersByTimeAsync(420)
    expect(indicatorState.alert.visible).toBe(true)
    expect(indicatorState.alert.form?.text).toBe('设备正在忙')
    expect(indicatorState.alert.confirmText).toBe('确定')
    expect(indicatorState.alert.cancelText).toBe('')
    dispenserSurface.answer(true)
    // showAlert calls onConfirm only after its awaited confirm resolves, so the promises must be
    // flushed before the callback can be seen.
    await flushPromises()
    expect(first).toHaveBeenCalledOnce()
    const second = vi.fn()
    void showAlert('x', { cancelText: '取消', confirmText: '重试', onConfirm: second })
    await vi.advanceTimersByTimeAsync(420)
    expect(indicatorState.alert.cancelText).toBe('取消')
    expect(indicatorState.alert.confirmText).toBe('重试')
    dispenserSurface.answer(false)
    await flushPromises()
    expect(second).not.toHaveBeenCalled()
  })

  it('runs a load behind the indicator and hands its result on', async () => {
    notices.adjust({ delayMs: 0 })
    let shownDuring = false
    const result = withLoading(async () => {
      // Read inside the load, the one moment at which the indicator has to be visible.
      shownDuring = indicatorState.loading.visible
      return ['row']
    })
    await expect(result).resolves.toEqual(['row'])
    expect(shownDuring).toBe(true)
    expect(indicatorState.loading.visible).toBe(false)
    expect(indicatorState.alert.visible).toBe(false)
  })

  it('hides the indicator after a failed load and shows the failure in the alert', async () => {
    notices.adjust({ delayMs: 0 })
    // A rejected answer record rather than an Error: its Message becomes the alert text, and
    // withLoading resolves with undefined instead of rejecting.
    await expect(withLoading(() => Promise.reject({ Code: 9, Message: '服务繁忙' }))).resolves.toBeUndefined()
    expect(indicatorState.loading.visible).toBe(false)
    expect(indicatorState.alert.visible).toBe(true)
    expect(indicatorState.alert.form?.text).toBe('服务繁忙')
  })
})
