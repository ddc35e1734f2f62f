import { chromium, type BrowserContext } from '@playwright/test'
import { shiftProcessClock, shiftToSchoolTime } from '../../devserver/clock.ts'

/** The variable that hands the shift to the preview server, whose stand-ins shift their clock by it. */
export const CLOCK_SHIFT_VARIABLE = 'STANDIN_CLOCK_SHIFT_MS'

interface ContextHooks {
  addListener(listener: { runAfterCreateBrowserContext?: (context: BrowserContext) => Promise<void> }): void
}

/**
 * `E2E_CLOCK=HH:mm` runs the browser tests at that time of the school's day: the preview
 * server's stand-ins, the test code and every page read one clock, moved to that time today
 * (school time) and flowing on. The runner works the shift out once and hands it to its
 * workers and to the preview server by `STANDIN_CLOCK_SHIFT_MS`; each worker moves its own
 * clock, and every browser context moves its pages' `Date` by the same shift before any page
 * script runs. Only `Date` moves: timers, animation frames and `performance` stay the browser's,
 * so the tests that measure paints and the ones that drive Playwright's clock work as in any
 * run, and a test's own `page.clock.install()` starts from the moved time (the worker's now).
 * Answers the preview server's variables; nothing changes without `E2E_CLOCK`.
 */
export function schoolClockRun(): Record<string, string> {
  const at = process.env.E2E_CLOCK
  if (!at) return {}
  process.env[CLOCK_SHIFT_VARIABLE] ??= String(shiftToSchoolTime(at))
  const shift = Number(process.env[CLOCK_SHIFT_VARIABLE])
  shiftProcessClock(shift)
  // Every context of this worker, made by the page fixtures or by a test, gets the moved clock.
  const hooks = (chromium as unknown as { _instrumentation?: ContextHooks })._instrumentation
  if (typeof hooks?.addListener !== 'function')
    throw new Error('E2E_CLOCK: this Playwright offers no hook for new browser contexts')
  hooks.addListener({
    runAfterCreateBrowserContext: async (context) => {
      // shiftProcessClock holds nothing from outside its body, so it runs as the page's own script
      await context.addInitScript(shiftProcessClock, shift)
    },
  })
  return { [CLOCK_SHIFT_VARIABLE]: String(shift) }
}
