import { onBeforeUnmount, watch, type Ref } from 'vue'
import { writeItem } from './app/storage.ts'

const PREFIX = 'formDraft:'

/**
 * Keeps what the user typed into a form field in session storage until the form is sent: a
 * reload of the page (the token refresh reloads it) gives the entry back. Leaving the page
 * in the app drops it, so a later visit starts from the page's own values. True in
 * `restored` when a kept entry was put back.
 */
export function useSessionDraft(name: string, value: Ref<string>): { restored: boolean; clear: () => void } {
  const key = PREFIX + name
  const kept = sessionStorage.getItem(key)
  if (kept !== null) value.value = kept
  let sent = false
  const stop = watch(value, (text) => {
    if (!sent) writeItem(sessionStorage, key, text)
  })
  function clear(): void {
    sent = true
    stop()
    sessionStorage.removeItem(key)
  }
  onBeforeUnmount(clear)
  return { restored: kept !== null, clear }
}
