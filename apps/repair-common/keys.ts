import { storageCodec } from '@common/app/storage'

/**
 * The local keys the repair pages read, written at each entry from an answer tied to the repair
 * token: `schoolId` and `account` (reporter), `account` and `workerId` (worker). The names are
 * the service's and shared by the apps on one origin; each entry writes them anew.
 */
export type RepairKey = 'schoolId' | 'account' | 'workerId'

// A value a full storage refused is kept for the page's life, so the entry's own page still finds it.
const local = storageCodec({ area: 'local', keepRefused: true })

/** The kept value, or undefined when it is missing or empty (a call never carries null for it). */
export function readKey(key: RepairKey): string | undefined {
  const value = local.readText(key)
  return value === null || value === '' ? undefined : value
}

export function writeKey(key: RepairKey, value: string): boolean {
  return local.writeText(key, value)
}

/** The kept values, or undefined when any is missing: the page then asks the user to enter again. */
export function readKeys<K extends RepairKey>(...keys: K[]): Record<K, string> | undefined {
  const values = {} as Record<K, string>
  for (const key of keys) {
    const value = readKey(key)
    if (value === undefined) return undefined
    values[key] = value
  }
  return values
}
