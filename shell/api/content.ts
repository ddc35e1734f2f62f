import type { Checked } from '@common/answers'
import { isRetCodeEnvelope, type RetCodeEnvelope } from '@common/records'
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

export async function content<T>(method: 'GET' | 'POST', url: string, params?: Record<string, unknown>): Promise<ContentAnswer<T>> {
  const answer = await platformRequest<unknown>({ method, baseURL: platformBase, url, params })
  return isRetCodeEnvelope(answer) ? (answer as ContentAnswer<T>) : MALFORMED
}

export function countClick(url: string, count: ClickCount): Promise<ContentAnswer<unknown>> {
  return content('POST', url, { infoId: count.infoId, schoolId: count.schoolId, moduleId: count.moduleId })
}
