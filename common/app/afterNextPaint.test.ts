/*
 * Tests the wait for the first contentful paint against a fake window whose paint is reported by
 * hand. The window's frames and timers go through the global timer functions, so the fake clock
 * drives them once a case has switched it on. Reporting a paint first makes the entry readable and
 * then calls the observers, because the waiting code looks the entry up again when it is notified.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterFirstContentfulPaint, FIRST_PAINT_WAIT_MS, type PaintWindow } from './afterNextPaint'

/** A window whose first contentful paint the test reports, and whose frames and timers it runs. */
function fakeWindow(paintedAlready = false) {
  let painted = paintedAlready
  const observers: Array<() => void> = []
  const win = {
    performance: { getEntriesByName: (name: string) => (painted && name === 'first-contentful-paint' ? [{}] : []) },
    PerformanceObserver: class {
      static supportedEntryTypes = ['paint']
      constructor(private readonly callback: () => void) {}
      observe() {
        observers.push(this.callback)
      }
      disconnect() {
        observers.splice(observers.indexOf(this.callback), 1)
      }
    },
    requestAnimationFrame: (frame: () => void) => setTimeout(frame, 16),
    setTimeout: (task: () => void, ms?: number) => setTimeout(task, ms),
    clearTimeout: (id: number) => clearTimeout(id),
  }
  const paint = () => {
    painted = true
    // Loops over a copy, because a notified observer disconnects and so removes itself from the
    // list during the loop.
    for (const observer of [...observers]) observer()
  }
  return { win: win as unknown as PaintWindow, paint, observers }
}

describe('afterFirstContentfulPaint', () => {
  it('waits for the first contentful paint however many frames come before it, and runs once', () => {
    vi.useFakeTimers()
    const { win, paint, observers } = fakeWindow()
    const run = vi.fn()
    afterFirstContentfulPaint(run, win)
    vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS - 1)
    expect(run).not.toHaveBeenCalled()
    paint()
    // This step reaches 3000 ms, when the fallback would be due as well; a single call shows that
    // the paint cancelled it.
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
    expect(observers).toHaveLength(0)
    vi.advanceTimersByTime(FIRST_PAINT_WAIT_MS)
    expect(run).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it.each([
    ['a page painted already runs after its next frame', true, 16],
    ['a page that never paints runs after the wait', false, FIRST_PAINT_WAIT_MS],
  ])('%s', (_label, painted, ms) => {
    vi.useFakeTimers()
    const { win } = fakeWindow(painted)
    const run = vi.fn()
    afterFirstContentfulPaint(run, win)
    vi.advanceTimersByTime(ms - 1)
    expect(run).not.toHaveBeenCalled()
    // The wait only queues a further task, so the run comes just after the limit: a frame at 16 ms
    // is followed by its task within the 17 ms reached here.
    vi.advanceTimersByTime(2)
    expect(run).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
