import { isRecord } from '../net/records.ts'

/**
 * Browser storage of the package's apps. Every write goes through `writeItem`, which never
 * throws: a full or refused storage makes the write report false, and the caller goes on
 * with the value it has. Every read takes a guard, so a value that is not JSON or not of
 * the expected shape counts as absent.
 */

export type StorageArea = 'local' | 'session'

/** The value a storage form keeps around what the app stores, and how it reads it back. */
export interface ValueWrapper {
  wrap(value: unknown): unknown
  /** The app's value, or undefined when the stored record is not of the wrapper's form. */
  unwrap(stored: unknown): unknown
}

/** Keeps the value as it is. */
export const BARE: ValueWrapper = { wrap: (value) => value, unwrap: (stored) => stored }

/** Keeps `{"value": …}`. */
export const VALUE_RECORD: ValueWrapper = {
  wrap: (value) => ({ value }),
  unwrap: (stored) =>
    typeof stored === 'object' && stored !== null ? (stored as { value?: unknown }).value : undefined,
}

export type Guard<T> = (value: unknown) => value is T

export interface StorageCodecOptions {
  area: StorageArea
  /** Put in front of every key, for apps whose key names other apps use too. */
  prefix?: string
  wrapper?: ValueWrapper
  /**
   * Keep what the storage refused (a full storage) in memory for the page's life, so the
   * page goes on with the server's answer; a later accepted write or a removal drops it.
   */
  keepRefused?: boolean
}

export interface StorageCodec {
  /** The stored value when it passes the guard, otherwise undefined. */
  read<T>(key: string, guard: Guard<T>): T | undefined
  /** The stored text as it is (for values kept as plain text). */
  readText(key: string): string | null
  /**
   * What was stored, either way: the parsed JSON, or the text itself when it is not JSON (a
   * value stored as plain text). Undefined when the key is absent or empty.
   */
  readValue(key: string): unknown
  /** Stores the value as JSON; false when the storage refused it. */
  write(key: string, value: unknown): boolean
  writeText(key: string, text: string): boolean
  remove(key: string): void
}

export function storageArea(area: StorageArea): Storage {
  return area === 'local' ? window.localStorage : window.sessionStorage
}

/** `setItem` that reports a refused write as false instead of throwing. */
export function writeItem(area: Storage, key: string, text: string): boolean {
  try {
    area.setItem(key, text)
    return true
  } catch {
    console.warn('storage refused a write', key)
    return false
  }
}

/** Parsed JSON text, or undefined when it is absent or not JSON. */
export function parseStored(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

// The values every codec keeps for refused writes, so that ending the session forgets them too.
const refusedValues = new Set<Map<string, string>>()

/** Forgets every value kept for a refused write (the session ends). */
export function forgetRefusedWrites(): void {
  for (const kept of refusedValues) kept.clear()
}

export function storageCodec({
  area,
  prefix = '',
  wrapper = BARE,
  keepRefused = false,
}: StorageCodecOptions): StorageCodec {
  const store = () => storageArea(area)
  const refused = new Map<string, string>()
  refusedValues.add(refused)
  const readText = (key: string) => refused.get(prefix + key) ?? store().getItem(prefix + key)
  const writeText = (key: string, text: string) => {
    const stored = writeItem(store(), prefix + key, text)
    if (stored) refused.delete(prefix + key)
    else if (keepRefused) refused.set(prefix + key, text)
    return stored
  }
  return {
    read<T>(key: string, guard: Guard<T>): T | undefined {
      const stored = parseStored(readText(key))
      if (stored === undefined) return undefined
      const value = wrapper.unwrap(stored)
      return guard(value) ? value : undefined
    },
    readText,
    readValue(key) {
      const text = readText(key)
      if (text === null || text === '') return undefined
      const stored = parseStored(text)
      return stored === undefined ? text : wrapper.unwrap(stored)
    },
    write: (key, value) => writeText(key, JSON.stringify(wrapper.wrap(value))),
    writeText,
    remove: (key) => {
      refused.delete(prefix + key)
      store().removeItem(prefix + key)
    },
  }
}

export const isAnything = (value: unknown): value is unknown => value !== undefined
/** A list whose every entry passes the entry guard (one bad entry makes the whole value absent). */
export function listOf<T>(entry: Guard<T>): Guard<T[]> {
  return (value: unknown): value is T[] => Array.isArray(value) && value.every((item) => entry(item))
}
export const isRecordList = listOf(isRecord)
