import type { Page } from '@playwright/test'

/** The page's layout shift so far, as the browser scores it (shifts right after an input left out). */
export function layoutShiftOf(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let total = 0
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
            if (!entry.hadRecentInput) total += entry.value
        }).observe({ type: 'layout-shift', buffered: true })
        // The buffered entries are delivered in the observer's first task.
        setTimeout(() => resolve(total), 50)
      }),
  )
}
