import { content, countClick, type ClickCount, type ContentAnswer, type PagedRecords } from '../api/content'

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

export function getSplashAdList(): Promise<ContentAnswer<SplashAd[]>> {
  return content('GET', '/zelapp/getSplashAdList')
}

export function getNewPageId(): Promise<ContentAnswer<PortalPage[]>> {
  return content('GET', '/zelapp/getNewPageId')
}

export function getModulesByPage(pageId: string | number): Promise<ContentAnswer<ContentModule[]>> {
  return content('GET', '/zelapp/getModulesByPage', { pageId })
}

export function getCarouselListByModule(moduleId: string): Promise<ContentAnswer<CarouselPicture[]>> {
  return content('GET', '/zelapp/getCarouselListByModule', { moduleId })
}

export function getMenuListByModule(moduleId: string): Promise<ContentAnswer<ModuleMenuEntry[]>> {
  return content('GET', '/zelapp/getMenuListByModule', { moduleId })
}

export function getNoteListByModule(moduleId: string): Promise<ContentAnswer<PagedRecords<NoteCard>>> {
  return content('GET', '/zelapp/getNoteListByModule', { moduleId })
}

export function getGoodClassListByModule(moduleId: string): Promise<ContentAnswer<PagedRecords<ClassCard>>> {
  return content('GET', '/zelapp/getGoodClassListByModule', { moduleId })
}

export function updateClassClicks(count: ClickCount): Promise<ContentAnswer<unknown>> {
  return countClick('/zelapp/updateClassClicks', count)
}

export function updateNotesClicks(count: ClickCount): Promise<ContentAnswer<unknown>> {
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
