/*
 * Drives the loading box, toast and alert through their calls and reads the outcome from the
 * shared indicatorState. A fake clock makes the 420 ms delay and the display times exact. The
 * state outlives a single test, so alert and toast are closed after each one. The last two tests
 * run a load through withLoading, once with a result and once with a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alert, indicatorState, loading, setIndicatorDelay, toast, withLoading } from './indicators'

describe('indicators', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setIndicatorDelay(420)
  })
  afterEach(() => {
    // Hidden while the clock is still fake, so a timer started here cannot run on into the next
    // test in real time.
    alert.hide()
    toast.hide()
    vi.useRealTimers()
  })

  it('shows and hides the loading indicator after the delay, at once with none', () => {
    loading.show('请求支付...')
    // The text is set at once; only the visibility waits for the delay.
    expect(indicatorState.loading).toEqual({ visible: false, text: '请求支付...' })
    vi.advanceTimersByTime(420)
    expect(indicatorState.loading.visible).toBe(true)
    loading.hide()
    // Hiding waits as long as showing: still visible at 419 ms, gone at 420.
    vi.advanceTimersByTime(419)
    expect(indicatorState.loading.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(indicatorState.loading.visible).toBe(false)
    setIndicatorDelay(0)
    loading.show()
    expect(indicatorState.loading).toEqual({ visible: true, text: 'loading...' })
    // The shared cleanup leaves the loading box alone, so this test has to close it itself.
    loading.hide()
  })

  it.each([
    ['a missing duration', undefined, 1500],
    ['a duration that is not a number', 'abc' as unknown as number, 1500],
    ['a given duration', 3000, 3000],
  ])('keeps the toast for %s', (_name, duration, shownFor) => {
    const callback = vi.fn()
    toast.show({ content: '提交成功', duration, callback })
    vi.advanceTimersByTime(420)
    expect(indicatorState.toast).toEqual({ visible: true, content: '提交成功' })
    // The display time counts from the moment the toast appears, not from the call: with 1500 it
    // is still up at 420 + 1499 ms and closes one millisecond later.
    vi.advanceTimersByTime(shownFor - 1)
    expect(callback).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(indicatorState.toast.visible).toBe(false)
    expect(callback).toHaveBeenCalledOnce()
  })

  it('runs the callback of a toast that a later toast replaced, once the toast on screen closes', () => {
    const back = vi.fn()
    toast.show({ content: '提交成功', callback: back })
    vi.advanceTimersByTime(1000)
    toast.show({ content: '请输入遇到的问题' })
    // The second toast, called at 1000 ms, restarts the wait: it closes 420 + 1500 ms later, at
    // 2920. The first callback has to survive until then, or the action waiting on it would be
    // lost.
    vi.advanceTimersByTime(420 + 1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(indicatorState.toast.visible).toBe(false)
    expect(back).toHaveBeenCalledOnce()
  })

  it('keeps the last toast text for a blank content', () => {
    toast.show({ content: '已发送' })
    toast.show({ content: '  ' })
    vi.advanceTimersByTime(420)
    expect(indicatorState.toast.content).toBe('已发送')
  })

  it('shows one alert at a time and runs its callback on confirm only', () => {
    const first = vi.fn()
    alert.show({ content: '设备正在忙', callback: first })
    // Called while the first alert is still pending; it is dropped, not queued, so the first text
    // stays.
    alert.show({ content: '第二条' })
    vi.advanceTimersByTime(420)
    expect(indicatorState.alert.visible).toBe(true)
    expect(indicatorState.alert.form?.text).toBe('设备正在忙')
    expect(indicatorState.alert.confirmText).toBe('确定')
    expect(indicatorState.alert.cancelText).toBe('')
    alert.confirm()
    expect(first).toHaveBeenCalledOnce()
    const second = vi.fn()
    // The confirm above freed the alert, so this one is accepted.
    alert.show({ content: 'x', cancelText: '取消', confirmText: '重试', callback: second })
    expect(indicatorState.alert.cancelText).toBe('取消')
    expect(indicatorState.alert.confirmText).toBe('重试')
    alert.hide()
    expect(second).not.toHaveBeenCalled()
  })

  it('runs a load behind the indicator and hands its result on', async () => {
    setIndicatorDelay(0)
    let shownDuring = false
    const result = withLoading(async () => {
      // Read inside the load, which shows that the indicator is up before the load starts. The
      // zero delay is needed because nothing here advances the clock.
      shownDuring = indicatorState.loading.visible
      return ['row']
    })
    await expect(result).resolves.toEqual(['row'])
    expect(shownDuring).toBe(true)
    expect(indicatorState.loading.visible).toBe(false)
    expect(alert.isShowing()).toBe(false)
  })

  it('hides the indicator after a failed load and shows the failure in the alert', async () => {
    setIndicatorDelay(0)
    // The promise resolves to undefined instead of rejecting, so a caller has to check for a
    // missing result.
    await expect(withLoading(() => Promise.reject({ Code: 9, Message: '服务繁忙' }))).resolves.toBeUndefined()
    expect(indicatorState.loading.visible).toBe(false)
    expect(indicatorState.alert.visible).toBe(true)
    expect(indicatorState.alert.form?.text).toBe('服务繁忙')
  })
})
