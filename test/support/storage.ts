import { onTestFinished, vi } from 'vitest'
import { forgetRefusedWrites } from '../../common/app/storage'

/** Makes both storage areas throw on every write, as a full storage does, until the test ends; what was kept for the refused writes goes then too. */
export function refuseWrites(): void {
  for (const area of [localStorage, sessionStorage]) {
    const spy = vi.spyOn(area, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })
    onTestFinished(() => spy.mockRestore())
  }
  onTestFinished(forgetRefusedWrites)
}
