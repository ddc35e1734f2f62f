import { isRecord } from '@common/net/records'
import type { TabPage } from '../api/records'

/** One element of a `getModuleId` answer's list. */
export interface PageModule {
  isYkt?: string
  moduleId?: string | number
  sysModule?: {
    moduleType?: string
    isUserModule?: string
    moduleName?: string
    data?: { data?: unknown[] }
  }
  [field: string]: unknown
}

export interface CarouselItem {
  menuIndex?: string | number
  sysCarouselPic?: { picUrl?: string; isTz?: string; tzUrl?: string; carouselName?: string }
}

export interface MenuItem {
  menuId?: string | number
  isTransverse?: string
  sysMenu?: { menuNodeUrl?: string; menuName?: string; isYkt?: string; sysIcon?: { iconUrl?: string } }
}

export interface HotSpotItem {
  sysNotes?: { imgUrl?: string }
}

export interface NewsItem {
  sysInformations?: {
    infoImgUrl?: string
    infoSummary?: string
    cjsj?: string
    cjr?: string
    infoContent?: string
    sftz?: string
  }
}

export interface HomeModules {
  /** Set by every module in turn: the last one decides. */
  cardFlag: boolean
  carousels: CarouselItem[][]
  menus: MenuItem[][]
  hotSpots: HotSpotItem[][]
  news: NewsItem[]
}

/** The item list of a module; empty when it carries none. */
export function itemsOf<T>(module: PageModule): T[] {
  const list = module.sysModule?.data?.data
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The page modules of a `getModuleId` answer body. */
export function modulesOf(body: unknown): PageModule[] {
  return isRecord(body) && Array.isArray(body.data) ? (body.data.filter(isRecord) as PageModule[]) : []
}

/** Sorts the home page's modules by type, in answer order; a later news module replaces an earlier one. */
export function sortHomeModules(modules: readonly PageModule[]): HomeModules {
  const sorted: HomeModules = { cardFlag: false, carousels: [], menus: [], hotSpots: [], news: [] }
  for (const module of modules) {
    sorted.cardFlag = module.isYkt === '1'
    switch (module.sysModule?.moduleType) {
      case '1':
        sorted.carousels.push(itemsOf(module))
        break
      case '4':
        sorted.menus.push(itemsOf(module))
        break
      case '5':
        sorted.hotSpots.push(itemsOf(module))
        break
      case '3':
        sorted.news = itemsOf(module)
        break
    }
  }
  return sorted
}

/** The stored tab list, or an empty one when the key is missing or unreadable. */
export function storedTabs(text: string | undefined): TabPage[] {
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? (list.filter(isRecord) as unknown as TabPage[]) : []
  } catch {
    return []
  }
}

/** The page id of the tab with the given path, from the stored list; undefined without one (the stored `pageId` stays). */
export function tabPageId(tabs: readonly TabPage[], path: string): string | undefined {
  let found: string | undefined
  for (const tab of tabs)
    if (tab.path === path && tab.pageId !== undefined && tab.pageId !== null) found = String(tab.pageId)
  return found
}
