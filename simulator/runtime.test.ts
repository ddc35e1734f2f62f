// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SimulatedRuntime } from './runtime'

describe('SimulatedRuntime back key', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('goes back in the web view when no page took the key over', () => {
    // The constructor schedules its ready callback with `setTimeout`; fake timers keep that from
    // firing during the test.
    vi.useFakeTimers()
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    new SimulatedRuntime().pressBack()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('leaves the key to the subscribers while there are any, and to the web view again once they left', () => {
    vi.useFakeTimers()
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    const runtime = new SimulatedRuntime()
    const presses: string[] = []
    const stopFirst = runtime.onBackButton(() => presses.push('first'))
    const stopSecond = runtime.onBackButton(() => presses.push('second'))
    runtime.pressBack()
    // Subscribers are held in a Set, so they run in the order they were added.
    expect(presses).toEqual(['first', 'second'])
    expect(back).not.toHaveBeenCalled()
    // Each returned function removes just its own callback. Only when both are gone is the set
    // empty, which sends the next press to `history.back`.
    stopFirst()
    stopSecond()
    runtime.pressBack()
    expect(back).toHaveBeenCalledTimes(1)
    // Still two entries, so the second press reached neither former subscriber.
    expect(presses).toHaveLength(2)
  })
})
