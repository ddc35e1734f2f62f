import { afterAll } from 'vitest'

// Vant's fixed bars measure themselves on timers up to 300 ms after mounting. The page is taken
// away once a test file ends, so timers still waiting then are dropped instead of running
// against a page that no longer exists.
const waiting = new Set<ReturnType<typeof setTimeout>>()
const startTimer = globalThis.setTimeout

function trackedTimer(
  callback: (...args: unknown[]) => void,
  delay?: number,
  ...args: unknown[]
): ReturnType<typeof setTimeout> {
  const timer = startTimer(() => {
    waiting.delete(timer)
    callback(...args)
  }, delay)
  waiting.add(timer)
  return timer
}

globalThis.setTimeout = Object.assign(trackedTimer, startTimer) as typeof setTimeout

afterAll(() => {
  waiting.forEach((timer) => clearTimeout(timer))
  waiting.clear()
  globalThis.setTimeout = startTimer
})
