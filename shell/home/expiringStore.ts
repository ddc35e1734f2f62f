import { isAnything, parseStored, writeItem, type Guard } from '@common/app/storage.ts'

interface ExpiringEntry {
  key: string
  value: unknown
  expires: number
  startTime: number
}

function isPlainRecordOrList(value: unknown): boolean {
  return (
    Array.isArray(value) ||
    (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype)
  )
}

function isExpiringEntry(value: unknown): value is ExpiringEntry {
  return typeof value === 'object' && value !== null && 'startTime' in value
}

/** A local-storage store whose entries may carry a lifetime in milliseconds. */
export const ExpiringStore = {
  /** False when the storage refused the value (the caller keeps using what it has). */
  set(key: string, value: unknown, expires?: number): boolean {
    if (expires) {
      const entry: ExpiringEntry = { key, value, expires, startTime: Date.now() }
      return writeItem(localStorage, key, JSON.stringify(entry))
    }
    return writeItem(localStorage, key, isPlainRecordOrList(value) ? JSON.stringify(value) : String(value))
  },

  /**
   * The value; false once the entry has outlived its lifetime (the key is then removed);
   * undefined when it is absent or fails the guard.
   */
  get<T = unknown>(key: string, guard: Guard<T> = isAnything as Guard<T>): T | false | undefined {
    const text = localStorage.getItem(key)
    if (text === null) return undefined
    const stored = parseStored(text)
    const parsed = stored === undefined ? text : stored
    if (isExpiringEntry(parsed)) {
      if (typeof parsed.startTime !== 'number' || typeof parsed.expires !== 'number') return undefined
      if (Date.now() - parsed.startTime > parsed.expires) {
        localStorage.removeItem(key)
        return false
      }
      return guard(parsed.value) ? parsed.value : undefined
    }
    return guard(parsed) ? parsed : undefined
  },

  remove(key: string): void {
    localStorage.removeItem(key)
  },

  clear(): void {
    localStorage.clear()
  },
}

export const SIX_HOURS_MS = 21_600_000
