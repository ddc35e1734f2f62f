import { isAnything, storageCodec, VALUE_RECORD, type Guard } from '@common/app/storage'

/** Local storage of the dispenser app: every value is the JSON text of `{"value": …}`. */
export const dispenserStorage = storageCodec({ area: 'local', wrapper: VALUE_RECORD })

export function setStore(key: string, value: unknown): void {
  if (!key) return
  dispenserStorage.write(key, value)
}

/** The stored value, or undefined when the key is absent or its text is not such a record. */
export function getStore<T = unknown>(key: string, guard: Guard<T> = isAnything as Guard<T>): T | undefined {
  if (!key) return undefined
  return dispenserStorage.read(key, guard)
}

export function removeStore(key: string): void {
  if (!key) return
  dispenserStorage.remove(key)
}
