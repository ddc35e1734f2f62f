import {
  type CarouselPicture,
  type ClassCard,
  type ContentModule,
  HomeApi,
  type ModuleMenuEntry,
  type NoteCard,
} from './homeApi'
import { NewsApi } from '../news/newsApi'
import { isRecord } from '@common/net/records'
import {
  CLASS_MODULE_KEY,
  NEWS_MODULE_KEY,
  NOTES_MODULE_KEY,
  readHomePageId,
  readPageList,
  storeModuleId,
  storePageList,
} from '../api/portalSession'
import { cachedFetch, cachedModule, MODULE_CACHE_LIFETIME_MS, MODULE_TYPES } from './moduleTypes'
import { ExpiringStore } from './expiringStore'

/** The home page's one slot per module type. */
export interface HomeSlots {
  quickActions: boolean
  banner: CarouselPicture[]
  menu: ModuleMenuEntry[]
  notes: NoteCard[]
  notesIcon: string
  classes: ClassCard[]
  classesIcon: string
  newsModuleId: string
  newsIcon: string
  newsShown: boolean
}

export function emptyHomeSlots(): HomeSlots {
  return {
    quickActions: false,
    banner: [],
    menu: [],
    notes: [],
    notesIcon: '',
    classes: [],
    classesIcon: '',
    newsModuleId: '',
    newsIcon: '',
    newsShown: false,
  }
}

const key = (type: number): string => MODULE_TYPES[type].cacheKey ?? ''

type Loader = (module: ContentModule, slots: HomeSlots) => Promise<void> | void

const homeLoaders: Partial<Record<number, Loader>> = {
  1: (_m, slots) => {
    slots.quickActions = true
  },
  2: async (m, slots) => {
    const value = await cachedFetch(
      key(2),
      () => HomeApi.getCarouselListByModule(m.moduleId),
      (d) => d,
    )
    slots.banner = value
  },
  3: async (m, slots) => {
    const value = await cachedFetch(
      key(3),
      () => HomeApi.getMenuListByModule(m.moduleId),
      (d) => d,
    )
    slots.menu = value
  },
  5: async (m, slots) => {
    slots.notesIcon = m.iconUrl ?? ''
    storeModuleId(NOTES_MODULE_KEY, m.moduleId)
    const value = await cachedFetch(
      key(5),
      () => HomeApi.getNoteListByModule(m.moduleId),
      (d) => d.records,
    )
    slots.notes = value
  },
  6: async (m, slots) => {
    slots.classesIcon = m.iconUrl ?? ''
    storeModuleId(CLASS_MODULE_KEY, m.moduleId)
    const value = await cachedFetch(
      key(6),
      () => HomeApi.getGoodClassListByModule(m.moduleId),
      (d) => d.records,
    )
    slots.classes = value
  },
  7: async (m, slots) => {
    slots.newsModuleId = m.moduleId
    slots.newsIcon = m.iconUrl ?? ''
    storeModuleId(NEWS_MODULE_KEY, m.moduleId)
    if (cachedModule(key(7)) !== undefined) {
      slots.newsShown = true
      return
    }
    // A refused or failed probe leaves the news out (the load rejects, the other slots still fill).
    await NewsApi.getInformationListByModuleNew(m.moduleId, 1, 10)
    slots.newsShown = true
    ExpiringStore.set(key(7), true, MODULE_CACHE_LIFETIME_MS)
  },
}

/**
 * The home page's id, fetching the page list when this run holds no readable one (a
 * corrupt list is fetched anew and overwritten); '' when the user has no page. The id comes
 * from the answer itself, so a storage that refuses the list still shows the home page.
 * Rejects with the page list's refusal or failure.
 */
async function homePageId(): Promise<string> {
  const stored = readHomePageId()
  if (stored && readPageList()) return stored
  const pages = await HomeApi.getNewPageId()
  if (pages.length === 0) return ''
  storePageList(pages)
  const first: unknown = pages[0]
  return isRecord(first) && (typeof first.pageId === 'string' || typeof first.pageId === 'number')
    ? String(first.pageId)
    : ''
}

type ModuleList = ContentModule[]

/** A load ahead of the home page. */
interface WarmUp {
  /** The module list, or its refusal or failure (kept for the home page to show), once the slots are filled. */
  done: Promise<ModuleList | NoModules>
  /** Where the answers go; a home page that comes before the module list has its own put here. */
  slots: HomeSlots
  /** The slots are being filled: a page that comes now fills its own once this load has ended. */
  filling?: boolean
}

let warming: WarmUp | undefined
// The slots the load ahead of the home page filled, once every module's load has ended.
let warmed: HomeSlots | undefined

/**
 * Sends the home page's first requests ahead of it (during the wait after a sign-in, or while the
 * page's own code loads): the slots fill from the answers (which land in the module caches too), and
 * the home page opened next draws them in its first frame (`takeWarmedSlots`), or, while the module
 * list is still on its way, has the answers fill its own slots instead of asking twice.
 */
export function warmHomeModules(first: () => Promise<void> = () => Promise.resolve()): void {
  if (warming) return
  warmed = undefined
  const mine = { slots: emptyHomeSlots() } as WarmUp
  mine.done = first()
    .catch(() => undefined)
    .then(async () => {
      const modules = await moduleList()
      if (modules !== NO_MODULES) {
        mine.filling = true
        await fillSlots(modules, mine.slots)
        if (warming === mine) warmed = mine.slots
      }
      return modules
    })
  // Its failure waits for the home page, which shows it; nothing else reads it.
  mine.done.catch(() => undefined)
  warming = mine
}

/** The slots filled ahead of the home page, when that load has ended; taken once. */
export function takeWarmedSlots(): HomeSlots | undefined {
  const slots = warmed
  if (slots) {
    warmed = undefined
    warming = undefined
  }
  return slots
}

/**
 * Loads the home page's modules into their slots; the modules' loads run side by side, each
 * one's failure leaving its slot empty. Resolves with the modules loaded (`NO_MODULES` when the
 * user has no home page); rejects with the refusal or failure of the page list or the module
 * list, so the page has nothing to show.
 */
export async function loadHomeModules(slots: HomeSlots): Promise<ModuleList | NoModules> {
  const ahead = warming
  // The module list is still on its way: its answers fill these slots as they come.
  if (ahead && !ahead.filling) ahead.slots = slots
  warming = warmed = undefined
  // A load ahead that failed or found no page is asked once more: the page list may have come meanwhile.
  const warmedList = ahead ? await ahead.done.catch(() => NO_MODULES) : NO_MODULES
  if (warmedList !== NO_MODULES && ahead?.slots === slots) return warmedList
  const modules = warmedList !== NO_MODULES ? warmedList : await moduleList()
  if (modules !== NO_MODULES) await fillSlots(modules, slots)
  return modules
}

/** The user has no home page: nothing to load, and nothing failed. */
export const NO_MODULES = 'no modules' as const
export type NoModules = typeof NO_MODULES

/** The home page's modules; rejects with the refusal or failure of either call. */
async function moduleList(): Promise<ModuleList | NoModules> {
  const pageId = await homePageId()
  if (!pageId) return NO_MODULES
  return HomeApi.getModulesByPage(pageId)
}

async function fillSlots(modules: ModuleList, slots: HomeSlots): Promise<void> {
  await Promise.allSettled(modules.map((module) => homeLoaders[Number(module.moduleTypeId)]?.(module, slots)))
}
