import { onBeforeUnmount, watch } from 'vue'
import { storageCodec, type Guard } from '../app/storage.ts'

const drafts = storageCodec({ area: 'session', prefix: 'draft:' })

export interface KeptDraft<T> {
  /** The entries an earlier life of the page kept, when they pass the guard. */
  readonly saved: T | undefined
  /** The form was sent: its entries are no longer kept. */
  clear(): void
}

/**
 * A form's entries kept in session storage from each change until the form is sent, so a reload
 * of the page (a token refresh reloads it) starts from what the user had typed. Leaving the page
 * by the app's own navigation drops them too. Keyed by the page's path and the form's name, since
 * the apps of the package share one session storage.
 */
export function useKeptDraft<T>(name: string, entries: () => T, isDraft: Guard<T>): KeptDraft<T> {
  const key = `${window.location.pathname}#${name}`
  const saved = drafts.read(key, isDraft)
  const clear = () => drafts.remove(key)
  watch(entries, (value) => void drafts.write(key, value), { deep: true })
  onBeforeUnmount(clear)
  return { saved, clear }
}
