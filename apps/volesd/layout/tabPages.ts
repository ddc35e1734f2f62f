import { parseStored } from '@common/app/storage'
import { isRecord } from '@common/net/records'
import { webAddressOrNull } from '@common/util/safeAddress'
import { MAIN_PAGE_KEY, SUB_PAGE_KEY, type TabPage } from '../api/records'

export type TabBarType = '0' | '1'

const isText = (value: unknown): value is string => typeof value === 'string'

/** A tab the bar can draw: a caption and a local route path; a picture that is no loadable address shows none. */
function readTab(value: unknown): TabPage | null {
  if (!isRecord(value) || !isText(value.path) || !value.path.startsWith('/') || value.path.startsWith('//')) return null
  const picture = (address: unknown) => (isText(address) ? (webAddressOrNull(address, window.location.href) ?? '') : '')
  return {
    icon: picture(value.icon),
    actIcon: picture(value.actIcon),
    name: isText(value.name) ? value.name : '',
    path: value.path,
    ...(typeof value.index === 'number' ? { index: value.index } : {}),
    ...(isText(value.pageId) || typeof value.pageId === 'number' ? { pageId: value.pageId } : {}),
  }
}

/** The stored tabs of a bar: `mainPage` for type "0", `subPage` for "1"; none when missing or unreadable. */
export function readTabPages(type: TabBarType, storage: Storage = localStorage): TabPage[] {
  const stored = parseStored(storage.getItem(type === '1' ? SUB_PAGE_KEY : MAIN_PAGE_KEY))
  if (!Array.isArray(stored)) return []
  return stored.map(readTab).filter((tab): tab is TabPage => tab !== null)
}

/** `/college` adds a history entry; every other tab replaces the current one. */
export function tabNavigation(path: string): 'push' | 'replace' {
  return path === '/college' ? 'push' : 'replace'
}
