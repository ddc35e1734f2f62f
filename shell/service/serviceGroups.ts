import { isRecord } from '@common/net/records'
import { HomeApi, type CarouselPicture, type ContentModule, type ModuleMenuEntry } from '../home/homeApi'
import { cachedFetch, MODULE_TYPES } from '../home/moduleTypes'

/** One of the three menu groups of the service page. */
export interface ServiceGroup {
  data: ModuleMenuEntry[]
  moduleName: string
  iconUrl: string
}

/** The group slots in their fixed order (payment, campus, office), whatever order the server sends. */
export const GROUP_TYPES = [10, 11, 12] as const

export interface ServiceSlots {
  /** Set by a type-8 module: the title of the user's list, and with it the edit toggle. */
  listTitle: string
  listIcon: string
  headerPictures: CarouselPicture[]
  /** Indexed like `GROUP_TYPES`; null for a slot whose module is absent or failed. */
  groups: Array<ServiceGroup | null>
}

export function emptyServiceSlots(): ServiceSlots {
  return { listTitle: '', listIcon: '', headerPictures: [], groups: GROUP_TYPES.map(() => null) }
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]).filter(isRecord) : [])

function isServiceGroup(value: unknown): value is ServiceGroup {
  return isRecord(value) && Array.isArray(value.data)
}

/**
 * Fills the slots from the page's modules, one module at a time: each request goes out only
 * after the previous one answered. A failing call leaves its slot as it was.
 */
export async function buildServiceSlots(modules: ContentModule[], slots: ServiceSlots): Promise<void> {
  for (const module of modules) {
    const type = Number(module.moduleTypeId)
    try {
      if (type === 8) {
        slots.listTitle = MODULE_TYPES[8].title ?? ''
        slots.listIcon = module.iconUrl ?? ''
      } else if (type === 9) {
        slots.headerPictures = asList<CarouselPicture>(await HomeApi.getCarouselListByModule(module.moduleId))
      } else {
        const slot = GROUP_TYPES.indexOf(type as (typeof GROUP_TYPES)[number])
        if (slot < 0) continue
        const spec = MODULE_TYPES[type]
        const group = await cachedFetch<unknown[], ServiceGroup>(
          spec.cacheKey ?? '',
          () => HomeApi.getMenuListByModule(module.moduleId),
          (data) => ({
            data: asList<ModuleMenuEntry>(data),
            moduleName: spec.title ?? '',
            iconUrl: module.iconUrl ?? '',
          }),
        )
        if (isServiceGroup(group)) slots.groups[slot] = group
      }
    } catch {
      // No answer or a refusal: the request layer has shown its notice; the other slots still fill.
    }
  }
}

const sameId = (a: ModuleMenuEntry, b: ModuleMenuEntry) => String(a.menuId) === String(b.menuId)

/** Entries equal field by field (the same fields, in the same order, with the same values) are kept once. */
export function withoutRepeats(entries: ModuleMenuEntry[]): ModuleMenuEntry[] {
  const seen = new Set<string>()
  return entries.filter((entry) => {
    const text = JSON.stringify(entry)
    if (seen.has(text)) return false
    seen.add(text)
    return true
  })
}

/**
 * The user's list against the served groups: stored entries whose menu is still served stay,
 * with their stored content, in the groups' order; the others drop out. A group entry counts
 * as the user's when a stored entry has its name, or when the server marked it so.
 */
export function reconcileMyList(stored: ModuleMenuEntry[], groups: Array<ServiceGroup | null>): ModuleMenuEntry[] {
  if (stored.length === 0) return stored
  const kept: ModuleMenuEntry[] = []
  for (const group of groups) {
    for (const entry of group?.data ?? []) {
      for (const mine of stored) if (sameId(mine, entry)) kept.push(mine)
      entry.isMine = stored.some((mine) => mine.menuName === entry.menuName) || Number(entry.isMine) === 1
    }
  }
  return withoutRepeats(kept)
}

const isMarkedMine = (entry: ModuleMenuEntry) => entry.isMine === true || Number(entry.isMine) === 1

export { isMarkedMine }

/** Removes every entry of that menu from the list; its group entries lose their mark. */
export function removeFromMyList(
  list: ModuleMenuEntry[],
  groups: Array<ServiceGroup | null>,
  entry: ModuleMenuEntry,
): ModuleMenuEntry[] {
  for (const group of groups) for (const served of group?.data ?? []) if (sameId(served, entry)) served.isMine = false
  return list.filter((mine) => !sameId(mine, entry))
}

/** Appends the entry to the list; every group entry of that menu is marked. */
export function addToMyList(
  list: ModuleMenuEntry[],
  groups: Array<ServiceGroup | null>,
  entry: ModuleMenuEntry,
): ModuleMenuEntry[] {
  for (const group of groups) for (const served of group?.data ?? []) if (sameId(served, entry)) served.isMine = true
  return [...list, { ...entry }]
}
