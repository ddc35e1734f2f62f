/**
 * Keeps values in local storage, optionally with a lifetime. A truthy `expires` makes `set` wrap
 * the value in an entry with its start time; otherwise the value is stored bare, records and lists
 * as JSON and the rest as plain text. `get` parses the text, falls back to the raw text when it is
 * no JSON, and unwraps entries. Expiry is checked only on reading, so an outdated entry stays
 * stored until its key is next asked for.
 */
interface ExpiringEntry {
  key: string
  value: unknown
  expires: number
  startTime: number
}

function isPlainRecordOrList(value: unknown): boolean {
  return Array.isArray(value) || (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype)
}

function isExpiringEntry(value: unknown): value is ExpiringEntry {
  return typeof value === 'object' && value !== null && 'startTime' in value
}

/** A local-storage store whose entries may carry a lifetime in milliseconds. */
export const ExpiringStore = {
  set(key: string, value: unknown, expires?: number): void {
    if (expires) {
      const entry: ExpiringEntry = { key, value, expires, startTime: Date.now() }
      localStorage.setItem(key, JSON.stringify(entry))
    } else {
      localStorage.setItem(key, isPlainRecordOrList(value) ? JSON.stringify(value) : String(value))
    }
  },

  /** The value; false once the entry has outlived its lifetime (the key is then removed). */
  get<T = unknown>(key: string): T | false | undefined {
    const text = localStorage.getItem(key)
    if (text === null) return undefined
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      parsed = text
    }
    if (isExpiringEntry(parsed)) {
      // The comparison is strict: with a lifetime of 1000, an entry aged exactly 1000 ms is still
      // returned and one aged 1001 ms is removed.
      if (Date.now() - parsed.startTime > parsed.expires) {
        localStorage.removeItem(key)
        return false
      }
      return parsed.value as T
    }
    return parsed as T
  },

  remove(key: string): void {
    localStorage.removeItem(key)
  },

  clear(): void {
    localStorage.clear()
  },
}

export const SIX_HOURS_MS = 21_600_000
