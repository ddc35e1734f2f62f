import { onTestFinished, vi } from 'vitest'

/** Makes both storage areas throw on every write, as a full storage does, until the test ends. */
export function refuseWrites(): void {
  for (const area of [localStorage, sessionStorage]) {
    const spy = vi.spyOn(area, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    onTestFinished(() => spy.mockRestore())
  }
}
