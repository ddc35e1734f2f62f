import { isAnything, storageCodec, type Guard } from '@common/app/storage'

/**
 * The app's key-value storage. It survives restarts; the keys are the meter app's own
 * (kept under a prefix, since other apps of the package use some of the same names).
 */
export const meterStorage = storageCodec({ area: 'local', prefix: 'vesk:' })

export function getStorage<T = unknown>(key: string, guard: Guard<T> = isAnything as Guard<T>): T | undefined {
  return meterStorage.read(key, guard)
}

/** Writes now; the promise is the completion callback, which comes later. */
export function setStorage(key: string, value: unknown): Promise<void> {
  meterStorage.write(key, value)
  return new Promise((resolve) => setTimeout(resolve, 0))
}

export function removeStorage(key: string): void {
  meterStorage.remove(key)
}
