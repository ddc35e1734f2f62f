/** Runs `run` in a task after the browser has drawn its next frame (a rendering step runs its frame callbacks first). */
export function afterNextPaint(
  run: () => void,
  win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> = window,
): void {
  win.requestAnimationFrame(() => win.setTimeout(run))
}

/** What the waits below use of the window. */
export type PaintWindow = Pick<Window, 'performance' | 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'> & {
  PerformanceObserver?: typeof PerformanceObserver
}

/** How long a page waits for its first contentful paint before it runs what waits for it anyway (a page never shown). */
export const FIRST_PAINT_WAIT_MS = 3000

/** Whether the browser has reported the page's first contentful paint. */
export function hasFirstContentfulPaint(win: Pick<Window, 'performance'> = window): boolean {
  return win.performance.getEntriesByName('first-contentful-paint').length > 0
}

/**
 * Runs `run` in a task once the browser has reported the page's first contentful paint, or after the next frame
 * where it has already. A frame drawn on the main thread is shown later on a slow phone, so what must not start
 * before the first paint (the pictures of the first screen) waits for the paint itself, not for the frame.
 */
export function afterFirstContentfulPaint(run: () => void, win: PaintWindow = window): void {
  const painted = () => hasFirstContentfulPaint(win)
  // A browser that reports no paint times (or draws no pages, as a test's DOM) runs after the next frame.
  const reportsPaint = win.PerformanceObserver?.supportedEntryTypes?.includes('paint') ?? false
  if (painted() || !reportsPaint) return afterNextPaint(run, win)
  let done = false
  const once = () => {
    if (done) return
    done = true
    observer.disconnect()
    win.clearTimeout(timer)
    win.setTimeout(run)
  }
  const Observer = win.PerformanceObserver as typeof PerformanceObserver
  const observer = new Observer(() => {
    if (painted()) once()
  })
  observer.observe({ type: 'paint', buffered: true })
  const timer = win.setTimeout(once, FIRST_PAINT_WAIT_MS)
}
