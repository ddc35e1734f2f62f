import { onBeforeUnmount } from 'vue'

/**
 * A page's own delayed step (the list 500 ms after an update, back 1000 ms after a rating),
 * dropped when the page is left before it runs, so it never moves a page the user went on to.
 */
export function usePageTimer(): (step: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })
  return (step, ms) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, ms)
    timers.add(timer)
  }
}
