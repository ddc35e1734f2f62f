import type { Router } from 'vue-router'
import { isKey, isText, optional, readList, recordOf } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import { pushWithParams } from '@common/app/routeParams'
import { getNewsContent, getNewsList } from '../api/oauth'
import { defineEnvelope, RET_CODE } from '@common/net/envelopes'
import { checkedCall } from '../api/request'
import type { NewsItem } from '../home/homeModules'

/** What a news row or article shows, every field as text ("" where the server sent none). */
export interface NewsView {
  picture: string
  summary: string
  date: string
  author: string
  content: string
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The fields of a news module item; an item without `sysInformations` shows empty texts and no picture. */
export function newsView(item: NewsItem | undefined): NewsView {
  const info: Record<string, unknown> = isRecord(item?.sysInformations) ? item.sysInformations : {}
  return {
    picture: text(info.infoImgUrl),
    summary: text(info.infoSummary),
    date: text(info.cjsj),
    author: text(info.cjr),
    content: text(info.infoContent),
  }
}

/** Opens the article page with the item; `type` 1 marks a jump item. */
export function openNewsArticle(router: Router, item: NewsItem): Promise<void> {
  return pushWithParams(router, 'newss', { list: item, type: item.sysInformations?.sftz === '1' ? 1 : 0 })
}

/** One entry of `getNewsList`. */
export interface NewsListEntry {
  info_id: string | number
  info_img_url?: string
  info_summary?: string
  cjsj?: string
}

const isNewsListEntry = recordOf<NewsListEntry>({
  info_id: isKey,
  info_img_url: optional(isText),
  info_summary: optional(isText),
  cjsj: optional(isText),
})

export const NEWS_LIST_SIZE = 10

/** The news list's answer: a `retCode` envelope whose rows come in `news`, not in `data`. */
const NEWS_LIST = defineEnvelope({ ...RET_CODE, data: (envelope) => (envelope as { news?: unknown }).news })
const isList = (data: unknown): data is unknown[] => Array.isArray(data)

/** One page of the news list (`news` of the answer), or null for a failed request or any answer but `retCode` 200. */
export async function fetchNewsPage(current: number, size: number): Promise<NewsListEntry[] | null> {
  return checkedCall(getNewsList({ params: { current, size } }), NEWS_LIST, isList).then(
    (rows) => readList(rows, isNewsListEntry, { label: 'getNewsList' }),
    () => null,
  )
}

/**
 * The article of `getNewsContent` (its `data`, named as a news item's fields), or null when
 * there is none to show: a failed request, an answer that is no envelope, a refusal.
 */
export async function fetchNewsArticle(infoId: string): Promise<NewsView | null> {
  return checkedCall(getNewsContent({ params: { info_id: infoId } }), RET_CODE, isRecord).then(
    (article) => newsView({ sysInformations: article }),
    () => null,
  )
}
