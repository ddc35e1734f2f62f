import { isRecordList } from '@common/app/storage'
import type { ModuleMenuEntry } from '../home/homeApi'
import { keptValues } from '../api/portalSession'

/** Local-storage key of the user's own service list. */
export const MY_LIST_KEY = 'myList'

/** The stored list; an absent or unreadable value gives the empty list. */
export function readMyList(): ModuleMenuEntry[] {
  return (keptValues.read(MY_LIST_KEY, isRecordList) ?? []) as ModuleMenuEntry[]
}

export function storeMyList(list: ModuleMenuEntry[]): void {
  keptValues.write(MY_LIST_KEY, list)
}
