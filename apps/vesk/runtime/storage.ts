/**
 * The app's key-value storage. It survives restarts; the keys are the meter app's own
 * (kept under a prefix, since other apps of the package use some of the same names).
 */
const PREFIX = 'vesk:'

export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = localStorage.getItem(PREFIX + key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Writes now; the promise is the completion callback, which comes later. */
export function setStorage(key: string, value: unknown): Promise<void> {
  localStorage.setItem(PREFIX + key, JSON.stringify(value))
  return new Promise((resolve) => setTimeout(resolve, 0))
}

export function removeStorage(key: string): void {
  localStorage.removeItem(PREFIX + key)
}
