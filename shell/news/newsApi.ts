import { isKey, isText, optional, recordOf } from '@common/net/listReader'
import { contentPage, contentRecord, countClick, type ClickCount, type PagedRecords } from '../api/content'

/** One row of a news list (module type 7). */
export interface NewsRow {
  infoId: string | number
  infoImgUrl?: string
  infoSummary: string
  cjsj?: string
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

const isNewsRow = recordOf<NewsRow>({
  infoId: isKey,
  infoSummary: isText,
  infoImgUrl: optional(isText),
  cjsj: optional(isText),
})

export function getInformationListByModuleNew(
  moduleId: string,
  current: number,
  size: number,
): Promise<PagedRecords<NewsRow>> {
  return contentPage('/zelapp/getInformationListByModuleNew', { moduleId, current, size }, isNewsRow)
}

export function getInformationById(infoId: string | number): Promise<NewsArticle> {
  return contentRecord('/zelapp/getInformationById', { info_id: infoId })
}

export function getNoteById(notesId: string | number): Promise<CampusNote> {
  return contentRecord('/zelapp/getNoteById', { notes_id: notesId })
}

export function getGoodClassById(classId: string | number): Promise<GoodClass> {
  return contentRecord('/zelapp/getGoodClassById', { class_id: classId })
}

export function updateInformationsClicks(count: ClickCount): Promise<void> {
  return countClick('/zelapp/updateInformationsClicks', count)
}

/** The platform content calls of the news lists and the article pages. */
export const NewsApi = {
  getInformationListByModuleNew,
  getInformationById,
  getNoteById,
  getGoodClassById,
  updateInformationsClicks,
}
