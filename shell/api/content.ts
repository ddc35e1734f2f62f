import { checked } from '@common/net/checked'
import { anyData, RET_CODE, type DataGuard } from '@common/net/envelopes'
import { readList } from '@common/net/listReader'
import { isRecord } from '@common/net/records'
import { platformBase } from '../settings'
import { platformRequest } from './request'

export interface PagedRecords<T> {
  records: T[]
  total?: number
  [field: string]: unknown
}

/** What the three click counters send, in the query string. */
export interface ClickCount {
  infoId: string | number
  schoolId: string | number
  moduleId: string
}

/**
 * A content call: the data of an answer that said yes, checked by `isData`. A refusal rejects
 * with `AnswerRefused` carrying the envelope; no usable answer, or data of another shape (never
 * shown, never cached), with `RequestFailure`.
 */
export function content<T>(
  method: 'GET' | 'POST',
  url: string,
  params?: Record<string, unknown>,
  isData: DataGuard<T> = anyData as DataGuard<T>,
): Promise<T> {
  return checked(platformRequest<unknown>({ method, baseURL: platformBase, url, params }), RET_CODE, isData)
}

const isList = (data: unknown): data is unknown[] => Array.isArray(data)
const isRecordsPage = (data: unknown): data is PagedRecords<unknown> => isRecord(data) && Array.isArray(data.records)

/** A content call whose `data` is one record (an article, a note). */
export function contentRecord<T>(url: string, params: Record<string, unknown>): Promise<T> {
  return content('GET', url, params, isRecord as (data: unknown) => data is T & Record<string, unknown>)
}

/**
 * A content call whose `data` is a list: entries of another shape are dropped, and the list is
 * capped. `data` that is no list at all is a malformed answer.
 */
export async function contentList<T>(
  url: string,
  params: Record<string, unknown> | undefined,
  isItem: (item: unknown) => item is T,
  limit?: number,
): Promise<T[]> {
  const list = await content('GET', url, params, isList)
  return readList(list, isItem, { label: url, limit })
}

/** Like `contentList` for answers whose list is `data.records`. */
export async function contentPage<T>(
  url: string,
  params: Record<string, unknown>,
  isItem: (item: unknown) => item is T,
): Promise<PagedRecords<T>> {
  const page = await content('GET', url, params, isRecordsPage)
  return { ...page, records: readList(page.records, isItem, { label: url }) }
}

/**
 * A click count: resolves once the counter answered, whatever it said (a refusal's message is
 * the client's to show; the entry opens all the same); rejects with `RequestFailure` when no
 * answer came.
 */
export async function countClick(url: string, count: ClickCount): Promise<void> {
  const params = { infoId: count.infoId, schoolId: count.schoolId, moduleId: count.moduleId }
  await platformRequest<unknown>({ method: 'POST', baseURL: platformBase, url, params })
}
