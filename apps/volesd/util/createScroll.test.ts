// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createScroll } from './createScroll'

// Puts the real `console.info` back after the logging test.
afterEach(() => vi.restoreAllMocks())

describe('createScroll', () => {
  // The flag only changes the overscroll style; vertical scrolling is on and the transition off
  // either way.
  it.each([
    [true, 'auto'],
    [false, 'none'],
  ])('makes the element scroll natively, bouncing at the top: %s', (bounceTop, overscroll) => {
    const element = document.createElement('div')
    createScroll(element, bounceTop, false)
    expect([element.style.overflowY, element.style.overscrollBehaviorY, element.style.transition]).toEqual([
      'auto',
      overscroll,
      'none',
    ])
  })

  it('logs the vertical position at each touch end only when asked to', () => {
    const lines: unknown[][] = []
    // Captures the arguments of each call instead of printing them.
    vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void lines.push(args))
    const [quiet, talking] = [document.createElement('div'), document.createElement('div')]
    createScroll(quiet, true, false)
    createScroll(talking, true, true)
    talking.scrollTop = 0
    // Both elements get the event, so the single expected line shows that the quiet one logged
    // nothing.
    for (const element of [quiet, talking]) element.dispatchEvent(new Event('touchend'))
    expect(lines).toEqual([['scroll y', 0]])
    // A null element is accepted, even with logging on.
    expect(() => createScroll(null, true, true)).not.toThrow()
  })
})
