// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePlaceholder } from './placeholder'

/**
 * Renders the flag as text, so a test reads the placeholder's state from the wrapper.
 */
const Shows = defineComponent({
  setup() {
    const placeholder = usePlaceholder(100)
    return () => h('div', placeholder.value ? 'placeholder' : 'content')
  },
})

describe('usePlaceholder', () => {
  afterEach(() => vi.restoreAllMocks())

  it('ends at the first frame 100 ms after mounting, though the timer has not fired', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames queue up instead of running, so the test picks the timestamp each one gets.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run))
    // A page busy loading holds its timers back.
    vi.spyOn(window, 'setTimeout').mockImplementation((() => 0) as unknown as typeof setTimeout)
    vi.spyOn(performance, 'now').mockReturnValue(1000)
    const wrapper = mount(Shows)
    // The start is 1000, so 1050 is only 50 ms in and the tick asks for another frame; 1101 is 101
    // ms in and ends the wait without asking again.
    frames.shift()?.(1050)
    await nextTick()
    expect(wrapper.text()).toBe('placeholder')
    frames.shift()?.(1101)
    await nextTick()
    expect(wrapper.text()).toBe('content')
    expect(frames).toHaveLength(0)
  })

  it('ends by its timer when no frame comes (a hidden page), and stops both when unmounted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The frame callback is never called here, which leaves the timer alone to end the wait at 99
    // + 1 ms.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1)
    const cancel = vi.spyOn(window, 'cancelAnimationFrame')
    const wrapper = mount(Shows)
    vi.advanceTimersByTime(99)
    await nextTick()
    expect(wrapper.text()).toBe('placeholder')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.text()).toBe('content')
    const second = mount(Shows)
    // Unmounting inside the wait must clear the pending timer; the first component's has already
    // fired, so the count drops to zero.
    second.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(cancel).toHaveBeenCalled()
    vi.useRealTimers()
  })
})
