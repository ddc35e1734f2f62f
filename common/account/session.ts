import { forgetRefusedWrites } from '../app/storage.ts'

/**
 * Ends the stored session: all of local storage (every app of the package shares the
 * origin, so the sub-apps' keys go too) and every session key except those holding
 * "openShow", so the splash does not come back within the same run.
 */
export function wipeSession(): void {
  forgetRefusedWrites()
  localStorage.clear()
  const keys: string[] = []
  for (let i = 0; i < sessionStorage.length; i++) {
    const key = sessionStorage.key(i)
    if (key !== null && !key.includes('openShow')) keys.push(key)
  }
  for (const key of keys) sessionStorage.removeItem(key)
}
