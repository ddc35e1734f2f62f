import { isKey, isText, optional, readList, recordOf, type FieldCheck } from '@common/net/listReader'
import { contentList, contentPage, countClick, type ClickCount, type PagedRecords } from '../api/content'
import { settings } from '../settings'

/** One sub-page of a main tab (the school tab's 服务 and 资讯). */
export interface PortalSubPage {
  pageId: string | number
  pageName: string
  pageUrl: string
  normalIconurl?: string
  highlightIconurl?: string
  [field: string]: unknown
}

/** One main page of the user's portal; the first of the list is the home page. */
export interface PortalPage {
  pageId: string | number
  sysPage: {
    /** Tab label. */
    pageName: string
    /** Route path of the tab; "/college" stands for the school tab. */
    pageUrl: string
    normalIconurl?: string
    highlightIconurl?: string
    sysPages?: PortalSubPage[]
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** One module of a page. */
export interface ContentModule {
  moduleId: string
  /** 1 to 13, see the module-type table of the home page. */
  moduleTypeId: number
  iconUrl?: string
  moduleName?: string
  [field: string]: unknown
}

/** One menu entry of a menu module. */
export interface ModuleMenuEntry {
  menuId: string | number
  menuName: string
  iconUrl?: string
  /** Address template, resolved and dispatched by the opener. */
  menuNodeUrl?: string
  /** "1" shows the address in the iframe page. */
  isIframe?: string | number
  /** Free text; "haveCordova" in it selects the in-app browser. */
  remark?: string
  /** Set by the service page only. */
  isMine?: boolean | number
  [field: string]: unknown
}

/** One picture of a carousel module. */
export interface CarouselPicture {
  picUrl: string
  /** "1": a tap shows `tzUrl` in the iframe page. */
  isTz?: string | number
  tzUrl?: string
  [field: string]: unknown
}

/** Campus-hot note card (module type 5). */
export interface NoteCard {
  notesId: string | number
  imgUrl: string
  [field: string]: unknown
}

/** Good-class card (module type 6). */
export interface ClassCard {
  classId: string | number
  picUrl: string
  [field: string]: unknown
}

export interface SplashAd {
  picUrl: string
  [field: string]: unknown
}

const isList: FieldCheck = (value) => Array.isArray(value)
const isTypeId: FieldCheck = (value) =>
  (typeof value === 'number' || typeof value === 'string') && value !== '' && Number.isFinite(Number(value))

const isSubPage = recordOf<PortalSubPage>({ pageId: isKey, pageName: isText, pageUrl: isText })
/** A main page as the tab bar needs it; also the reader of the stored page list. */
export const isPortalPage = recordOf<PortalPage>({
  pageId: isKey,
  sysPage: recordOf({
    pageName: isText,
    pageUrl: isText,
    normalIconurl: optional(isText),
    highlightIconurl: optional(isText),
    sysPages: optional(isList),
  }),
})
const isModule = recordOf<ContentModule>({ moduleId: isKey, moduleTypeId: isTypeId, iconUrl: optional(isText) })
const isMenuEntry = recordOf<ModuleMenuEntry>({
  menuId: isKey,
  menuName: isText,
  iconUrl: optional(isText),
  menuNodeUrl: optional(isText),
})
const isPicture = recordOf<CarouselPicture>({ picUrl: isText, tzUrl: optional(isText) })
export const isNoteCard = recordOf<NoteCard>({ notesId: isKey, imgUrl: isText })
export const isClassCard = recordOf<ClassCard>({ classId: isKey, picUrl: isText })
const isSplashAd = recordOf<SplashAd>({ picUrl: isText })

export function getSplashAdList(): Promise<SplashAd[]> {
  return contentList('/zelapp/getSplashAdList', undefined, isSplashAd)
}

/** The user's main pages; each page's sub-pages are read the same way. */
export async function getNewPageId(): Promise<PortalPage[]> {
  const pages = await contentList('/zelapp/getNewPageId', undefined, isPortalPage, settings.pageListLimit)
  return pages.map((page) =>
    page.sysPage.sysPages
      ? {
          ...page,
          sysPage: { ...page.sysPage, sysPages: readList(page.sysPage.sysPages, isSubPage, { label: 'sysPages' }) },
        }
      : page,
  )
}

export function getModulesByPage(pageId: string | number): Promise<ContentModule[]> {
  return contentList('/zelapp/getModulesByPage', { pageId }, isModule)
}

export function getCarouselListByModule(moduleId: string): Promise<CarouselPicture[]> {
  return contentList('/zelapp/getCarouselListByModule', { moduleId }, isPicture)
}

export function getMenuListByModule(moduleId: string): Promise<ModuleMenuEntry[]> {
  return contentList('/zelapp/getMenuListByModule', { moduleId }, isMenuEntry, settings.menuLimit)
}

export function getNoteListByModule(moduleId: string): Promise<PagedRecords<NoteCard>> {
  return contentPage('/zelapp/getNoteListByModule', { moduleId }, isNoteCard)
}

export function getGoodClassListByModule(moduleId: string): Promise<PagedRecords<ClassCard>> {
  return contentPage('/zelapp/getGoodClassListByModule', { moduleId }, isClassCard)
}

export function updateClassClicks(count: ClickCount): Promise<void> {
  return countClick('/zelapp/updateClassClicks', count)
}

export function updateNotesClicks(count: ClickCount): Promise<void> {
  return countClick('/zelapp/updateNotesClicks', count)
}

/** The platform content calls of the home page and its menus, sections and tabs. */
export const HomeApi = {
  getSplashAdList,
  getNewPageId,
  getModulesByPage,
  getCarouselListByModule,
  getMenuListByModule,
  getNoteListByModule,
  getGoodClassListByModule,
  updateClassClicks,
  updateNotesClicks,
}
