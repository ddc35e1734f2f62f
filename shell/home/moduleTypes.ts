import { isRecordList, type Guard } from '@common/app/storage'
import { ExpiringStore, SIX_HOURS_MS } from './expiringStore'
import { isRecord } from '@common/net/records'

export type ModulePage = 'home' | 'service' | 'personal'

export interface ModuleTypeSpec {
  /** Where the module shows; null for a type the shell does not show. */
  page: ModulePage | null
  /** Its section title, where it has one. */
  title?: string
  /** The content call that fills it. */
  call?:
    | 'getCarouselListByModule'
    | 'getMenuListByModule'
    | 'getNoteListByModule'
    | 'getGoodClassListByModule'
    | 'getInformationListByModuleNew'
  /** Its six-hour cache in local storage. */
  cacheKey?: string
}

/** What each `moduleTypeId` stands for. Types not listed are ignored. */
export const MODULE_TYPES: Readonly<Record<number, ModuleTypeSpec>> = {
  1: { page: 'home', title: '快捷入口' },
  2: { page: 'home', call: 'getCarouselListByModule', cacheKey: 'background' },
  3: { page: 'home', call: 'getMenuListByModule', cacheKey: 'menuArr' },
  4: { page: null },
  5: { page: 'home', title: '校园热门', call: 'getNoteListByModule', cacheKey: 'listOptions' },
  6: { page: 'home', title: '精品课堂', call: 'getGoodClassListByModule', cacheKey: 'courseList' },
  7: { page: 'home', title: '热门新闻', call: 'getInformationListByModuleNew', cacheKey: 'newsArr' },
  8: { page: 'service', title: '我的服务' },
  9: { page: 'service', call: 'getCarouselListByModule' },
  10: { page: 'service', title: '缴费服务', call: 'getMenuListByModule', cacheKey: 'listJffw' },
  11: { page: 'service', title: '校园服务', call: 'getMenuListByModule', cacheKey: 'listXyfw' },
  12: { page: 'service', title: '办公服务', call: 'getMenuListByModule', cacheKey: 'listBgfw' },
  13: { page: 'personal', call: 'getMenuListByModule', cacheKey: 'setmyMenu' },
}

export const MODULE_CACHE_LIFETIME_MS = SIX_HOURS_MS

/** Every module cache, as the pull-down refresh drops them. */
export const MODULE_CACHE_KEYS: readonly string[] = Object.values(MODULE_TYPES).flatMap((t) =>
  t.cacheKey ? [t.cacheKey] : [],
)

export function dropModuleCaches(): void {
  for (const key of MODULE_CACHE_KEYS) ExpiringStore.remove(key)
}

const NEWS_CACHE_KEY = MODULE_TYPES[7].cacheKey
const isTrue = (value: unknown): value is true => value === true

/** The service page's menu groups are kept whole: `{data, moduleName, iconUrl}`. */
const SERVICE_GROUP_CACHE_KEYS = [10, 11, 12].map((type) => MODULE_TYPES[type].cacheKey)
const isGroupRecord = (value: unknown): value is { data: unknown[] } => isRecord(value) && isRecordList(value.data)

/** What a module cache holds: the news module's probe result, a service group, every other one a list of records. */
export function moduleCacheGuard(key: string): Guard<unknown> {
  if (key === NEWS_CACHE_KEY) return isTrue
  return SERVICE_GROUP_CACHE_KEYS.includes(key) ? isGroupRecord : isRecordList
}

/**
 * The cached value under a key, or undefined on a miss: absent, outlived, or not of the
 * module's shape (then fetched anew and overwritten). A cached empty list is a hit.
 */
export function cachedModule<T>(key: string): T | undefined {
  const value = ExpiringStore.get(key, moduleCacheGuard(key) as Guard<T>)
  return value === false ? undefined : value
}

/**
 * A cached module fetch: a hit answers from local storage and sends nothing; a miss calls
 * the content operation and, when it said yes, caches what `pick` takes from its data for six
 * hours. Rejects with the call's refusal or failure.
 */
export async function cachedFetch<A, T>(key: string, load: () => Promise<A>, pick: (data: A) => T): Promise<T> {
  const hit = cachedModule<T>(key)
  if (hit !== undefined) return hit
  const value = pick(await load())
  // A value the cache's reader would refuse is shown but not kept.
  if (moduleCacheGuard(key)(value)) ExpiringStore.set(key, value, MODULE_CACHE_LIFETIME_MS)
  return value
}
