export interface ScrollSettings {
  /** Bounce when pulled past the top. */
  bounceTop: boolean
  /** A console line with the vertical position at each touch end. */
  logTouchEnd: boolean
}

/**
 * Makes an element a scroll area over the web view's own scrolling: taps reach the content,
 * the wheel scrolls, momentum is the platform's, no CSS transitions; a pull past the top bounces
 * only when `bounceTop` is set.
 */
export function createScroll(element: HTMLElement | null | undefined, bounceTop: boolean, logTouchEnd: boolean): void {
  if (!element) return
  const style = element.style
  style.overflowY = 'auto'
  style.setProperty('-webkit-overflow-scrolling', 'touch')
  style.overscrollBehaviorY = bounceTop ? 'auto' : 'none'
  style.transition = 'none'
  if (logTouchEnd)
    element.addEventListener('touchend', () => console.info('scroll y', element.scrollTop), { passive: true })
}
