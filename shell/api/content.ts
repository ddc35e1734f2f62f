import type { Checked } from '@common/net/answers'
import { readList } from '@common/net/listReader'
import { isRecord, isRetCodeEnvelope, type RetCodeEnvelope } from '@common/net/records'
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

/** A content answer: a refusal's data is absent (read it through `retCodeData`). */
export type ContentAnswer<T> = Checked<RetCodeEnvelope, T>

// A malformed answer is a failed call for the caller, never a template error.
const MALFORMED: ContentAnswer<never> = { retCode: -1, message: '', data: undefined }

export async function content<T>(
  method: 'GET' | 'POST',
  url: string,
  params?: Record<string, unknown>,
): Promise<ContentAnswer<T>> {
  const answer = await platformRequest<unknown>({ method, baseURL: platformBase, url, params })
  return isRetCodeEnvelope(answer) ? (answer as ContentAnswer<T>) : MALFORMED
}

/** A content call whose `data` is one record (an article, a note): another shape is a failed call. */
export async function contentRecord<T>(url: string, params: Record<string, unknown>): Promise<ContentAnswer<T>> {
  const answer = await content<T>('GET', url, params)
  return answer.retCode === 200 && !isRecord(answer.data) ? MALFORMED : answer
}

/**
 * A content call whose `data` is a list: entries of another shape are dropped, and the list is
 * capped. A successful answer whose `data` is no list at all counts as malformed, so it is
 * neither shown nor cached.
 */
export async function contentList<T>(
  url: string,
  params: Record<string, unknown> | undefined,
  isItem: (item: unknown) => item is T,
  limit?: number,
): Promise<ContentAnswer<T[]>> {
  const answer = await content<unknown>('GET', url, params)
  if (answer.retCode !== 200) return { ...answer, data: undefined }
  if (!Array.isArray(answer.data)) return MALFORMED
  return { ...answer, data: readList(answer.data, isItem, { label: url, limit }) }
}

/** Like `contentList` for answers whose list is `data.records`. */
export async function contentPage<T>(
  url: string,
  params: Record<string, unknown>,
  isItem: (item: unknown) => item is T,
): Promise<ContentAnswer<PagedRecords<T>>> {
  const answer = await content<unknown>('GET', url, params)
  if (answer.retCode !== 200) return { ...answer, data: undefined }
  if (!isRecord(answer.data) || !Array.isArray(answer.data.records)) return MALFORMED
  return { ...answer, data: { ...answer.data, records: readList(answer.data.records, isItem, { label: url }) } }
}

export function countClick(url: string, count: ClickCount): Promise<ContentAnswer<unknown>> {
  return content('POST', url, { infoId: count.infoId, schoolId: count.schoolId, moduleId: count.moduleId })
}
