import { afterAll } from 'vitest'

// Vant's fixed bars measure themselves on timers up to 300 ms after mounting. A test file that ends
// sooner must drop them with its window, or they fire into a torn-down page and fail the whole run.
const pending = new Set<ReturnType<typeof setTimeout>>()
const nativeSetTimeout = globalThis.setTimeout
const nativeClearTimeout = globalThis.clearTimeout

globalThis.setTimeout = ((callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
  const handle = nativeSetTimeout(() => {
    pending.delete(handle)
    callback(...args)
  }, delay)
  pending.add(handle)
  return handle
}) as typeof setTimeout

globalThis.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
  if (handle !== undefined) pending.delete(handle)
  nativeClearTimeout(handle)
}) as typeof clearTimeout

afterAll(() => {
  for (const handle of pending) nativeClearTimeout(handle)
  pending.clear()
})
