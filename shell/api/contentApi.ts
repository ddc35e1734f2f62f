import { isKey, isText, optional, readList, recordOf, type FieldCheck } from '@common/listReader'
import { isRecord, isRetCodeEnvelope, type RetCodeEnvelope } from '@common/records'
import { platformBase, settings } from '../settings'
import { platformRequest } from './request'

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

/** One row of a news list (module type 7). */
export interface NewsRow {
  infoId: string | number
  infoImgUrl?: string
  infoSummary: string
  cjsj?: string
  [field: string]: unknown
}

export interface PagedRecords<T> {
  records: T[]
  total?: number
  [field: string]: unknown
}

/** A news article; `sftz` 1 forwards to `tzUrl`. */
export interface NewsArticle {
  infoSummary?: string
  cjr?: string
  infoContent?: string
  sftz?: number | string
  tzUrl?: string
  [field: string]: unknown
}

/** A campus-hot note; its forward flag is `isTz`. */
export interface CampusNote {
  voteSummary?: string
  cjr?: string
  content?: string
  isTz?: number | string
  tzUrl?: string
  [field: string]: unknown
}

/** A good class; `sftz` 1 forwards to `tzUrl`. */
export interface GoodClass {
  className?: string
  cjr?: string
  content?: string
  sftz?: number | string
  tzUrl?: string
  [field: string]: unknown
}

/** The signed-in user's record of the platform. */
export interface PortalUserRecord {
  username?: string
  schoolName?: string
  avatar?: string
  /** 1 when no campus-card account is bound; anything else when bound. */
  isOneCard?: number | string
  /** The platform user token. */
  token?: string
  uuid?: string
  /** The academic school code. */
  stuCode?: string
  account?: string
  department?: string
  idCard?: string
  openDate?: string
  effectiveDate?: string
  [field: string]: unknown
}

export interface SplashAd {
  picUrl: string
  [field: string]: unknown
}

/** What the three click counters send, in the query string. */
export interface ClickCount {
  infoId: string | number
  schoolId: string | number
  moduleId: string
}

// A malformed answer is a failed call for the caller, never a template error.
const MALFORMED: RetCodeEnvelope<never> = { retCode: -1, message: '', data: undefined as never }

async function content<T>(method: 'GET' | 'POST', url: string, params?: Record<string, unknown>): Promise<RetCodeEnvelope<T>> {
  const answer = await platformRequest<unknown>({ method, baseURL: platformBase, url, params })
  return isRetCodeEnvelope(answer) ? (answer as RetCodeEnvelope<T>) : MALFORMED
}

const isList: FieldCheck = (value) => Array.isArray(value)
const isTypeId: FieldCheck = (value) => (typeof value === 'number' || typeof value === 'string') && value !== '' && Number.isFinite(Number(value))

const isSubPage = recordOf<PortalSubPage>({ pageId: isKey, pageName: isText, pageUrl: isText })
/** A main page as the tab bar needs it; also the reader of the stored page list. */
export const isPortalPage = recordOf<PortalPage>({
  pageId: isKey,
  sysPage: recordOf({ pageName: isText, pageUrl: isText, normalIconurl: optional(isText), highlightIconurl: optional(isText), sysPages: optional(isList) }),
})
const isModule = recordOf<ContentModule>({ moduleId: isKey, moduleTypeId: isTypeId, iconUrl: optional(isText) })
const isMenuEntry = recordOf<ModuleMenuEntry>({ menuId: isKey, menuName: isText, iconUrl: optional(isText), menuNodeUrl: optional(isText) })
const isPicture = recordOf<CarouselPicture>({ picUrl: isText, tzUrl: optional(isText) })
const isNoteCard = recordOf<NoteCard>({ notesId: isKey, imgUrl: isText })
const isClassCard = recordOf<ClassCard>({ classId: isKey, picUrl: isText })
const isNewsRow = recordOf<NewsRow>({ infoId: isKey, infoSummary: isText, infoImgUrl: optional(isText), cjsj: optional(isText) })
const isSplashAd = recordOf<SplashAd>({ picUrl: isText })

/**
 * A content call whose `data` is a list: entries of another shape are dropped, and the list is
 * capped. A successful answer whose `data` is no list at all counts as malformed, so it is
 * neither shown nor cached.
 */
async function contentList<T>(url: string, params: Record<string, unknown> | undefined, isItem: (item: unknown) => item is T, limit?: number): Promise<RetCodeEnvelope<T[]>> {
  const answer = await content<unknown>('GET', url, params)
  if (answer.retCode !== 200) return answer as RetCodeEnvelope<T[]>
  if (!Array.isArray(answer.data)) return MALFORMED
  return { ...answer, data: readList(answer.data, isItem, { label: url, limit }) }
}

/** Like `contentList` for answers whose list is `data.records`. */
async function contentPage<T>(url: string, params: Record<string, unknown>, isItem: (item: unknown) => item is T): Promise<RetCodeEnvelope<PagedRecords<T>>> {
  const answer = await content<unknown>('GET', url, params)
  if (answer.retCode !== 200) return answer as RetCodeEnvelope<PagedRecords<T>>
  if (!isRecord(answer.data) || !Array.isArray(answer.data.records)) return MALFORMED
  return { ...answer, data: { ...answer.data, records: readList(answer.data.records, isItem, { label: url }) } }
}

export function getSplashAdList(): Promise<RetCodeEnvelope<SplashAd[]>> {
  return contentList('/zelapp/getSplashAdList', undefined, isSplashAd)
}

/** The user's main pages; each page's sub-pages are read the same way. */
export async function getNewPageId(): Promise<RetCodeEnvelope<PortalPage[]>> {
  const answer = await contentList('/zelapp/getNewPageId', undefined, isPortalPage, settings.pageListLimit)
  if (answer.retCode !== 200) return answer
  const pages = answer.data.map((page) =>
    page.sysPage.sysPages ? { ...page, sysPage: { ...page.sysPage, sysPages: readList(page.sysPage.sysPages, isSubPage, { label: 'sysPages' }) } } : page,
  )
  return { ...answer, data: pages }
}

export function getPortalUserInfo(): Promise<RetCodeEnvelope<PortalUserRecord>> {
  return content('POST', '/v2/user/getUserInfo')
}

export function getModulesByPage(pageId: string | number): Promise<RetCodeEnvelope<ContentModule[]>> {
  return contentList('/zelapp/getModulesByPage', { pageId }, isModule)
}

export function getCarouselListByModule(moduleId: string): Promise<RetCodeEnvelope<CarouselPicture[]>> {
  return contentList('/zelapp/getCarouselListByModule', { moduleId }, isPicture)
}

export function getMenuListByModule(moduleId: string): Promise<RetCodeEnvelope<ModuleMenuEntry[]>> {
  return contentList('/zelapp/getMenuListByModule', { moduleId }, isMenuEntry, settings.menuLimit)
}

export function getInformationListByModuleNew(moduleId: string, current: number, size: number): Promise<RetCodeEnvelope<PagedRecords<NewsRow>>> {
  return contentPage('/zelapp/getInformationListByModuleNew', { moduleId, current, size }, isNewsRow)
}

export function getNoteListByModule(moduleId: string): Promise<RetCodeEnvelope<PagedRecords<NoteCard>>> {
  return contentPage('/zelapp/getNoteListByModule', { moduleId }, isNoteCard)
}

export function getGoodClassListByModule(moduleId: string): Promise<RetCodeEnvelope<PagedRecords<ClassCard>>> {
  return contentPage('/zelapp/getGoodClassListByModule', { moduleId }, isClassCard)
}

export function getInformationById(infoId: string | number): Promise<RetCodeEnvelope<NewsArticle>> {
  return content('GET', '/zelapp/getInformationById', { info_id: infoId })
}

export function getNoteById(notesId: string | number): Promise<RetCodeEnvelope<CampusNote>> {
  return content('GET', '/zelapp/getNoteById', { notes_id: notesId })
}

export function getGoodClassById(classId: string | number): Promise<RetCodeEnvelope<GoodClass>> {
  return content('GET', '/zelapp/getGoodClassById', { class_id: classId })
}

function countClick(url: string, count: ClickCount): Promise<RetCodeEnvelope<unknown>> {
  return content('POST', url, { infoId: count.infoId, schoolId: count.schoolId, moduleId: count.moduleId })
}

export function updateInformationsClicks(count: ClickCount): Promise<RetCodeEnvelope<unknown>> {
  return countClick('/zelapp/updateInformationsClicks', count)
}

export function updateClassClicks(count: ClickCount): Promise<RetCodeEnvelope<unknown>> {
  return countClick('/zelapp/updateClassClicks', count)
}

export function updateNotesClicks(count: ClickCount): Promise<RetCodeEnvelope<unknown>> {
  return countClick('/zelapp/updateNotesClicks', count)
}

/** The platform content calls of the shell. */
export const ContentApi = {
  getNewPageId,
  getPortalUserInfo,
  getModulesByPage,
  getCarouselListByModule,
  getMenuListByModule,
  getInformationListByModuleNew,
  getNoteListByModule,
  getGoodClassListByModule,
  getInformationById,
  getNoteById,
  getGoodClassById,
  updateInformationsClicks,
  updateClassClicks,
  updateNotesClicks,
  getSplashAdList,
}
