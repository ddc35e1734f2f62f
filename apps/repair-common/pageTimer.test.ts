// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { usePageTimer } from './pageTimer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function pageWithStep(step: () => void) {
  return mount(
    defineComponent({
      setup() {
        // usePageTimer registers an unmount hook, so it has to be called inside setup; the
        // returned function then schedules the step 500 ms ahead.
        usePageTimer()(step, 500)
        return () => null
      },
    }),
  )
}

it.each([
  { case: 'the page stays: the step runs after its time', leaveAtMs: null, runs: 1 },
  { case: 'the page is left before: the step never runs', leaveAtMs: 400, runs: 0 },
])('$case', ({ leaveAtMs, runs }) => {
  const step = vi.fn()
  const page = pageWithStep(step)
  if (leaveAtMs !== null) {
    vi.advanceTimersByTime(leaveAtMs)
    page.unmount()
  }
  // After a leave at 400 ms this takes the clock to 1400 ms, past the 500 ms mark, so a surviving
  // timer would be counted.
  vi.advanceTimersByTime(1000)
  expect(step).toHaveBeenCalledTimes(runs)
})
