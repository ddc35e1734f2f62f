import { isRecord } from '@common/records'
import type { ModuleMenuEntry } from '../api/contentApi'

/** Local-storage key of the user's own service list. */
export const MY_LIST_KEY = 'myList'

/** The stored list; an absent or unreadable value gives the empty list. */
export function readMyList(): ModuleMenuEntry[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(MY_LIST_KEY) ?? '[]')
    return Array.isArray(list) ? (list.filter(isRecord) as ModuleMenuEntry[]) : []
  } catch {
    return []
  }
}

export function storeMyList(list: ModuleMenuEntry[]): void {
  localStorage.setItem(MY_LIST_KEY, JSON.stringify(list))
}
