/** Local storage of the dispenser app: every value is the JSON text of `{"value": …}`. */

export function setStore(key: string, value: unknown): void {
  if (!key) return
  localStorage.setItem(key, JSON.stringify({ value }))
}

/** The stored value, or undefined when the key is absent or its text is not such a record. */
export function getStore<T = unknown>(key: string): T | undefined {
  if (!key) return undefined
  const text = localStorage.getItem(key)
  if (text === null) return undefined
  try {
    const record = JSON.parse(text) as { value?: T } | null
    return record && typeof record === 'object' ? record.value : undefined
  } catch {
    return undefined
  }
}

export function removeStore(key: string): void {
  if (!key) return
  localStorage.removeItem(key)
}

export function clearStore(): void {
  localStorage.clear()
}
