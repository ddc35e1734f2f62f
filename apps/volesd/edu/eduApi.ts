import { createHttp, HttpError, type HttpResponse } from '@common/net/http'
import { LOADING_TEXT, OFFLINE_TEXT, TIMEOUT_TEXT } from '@common/net/platformClient'
import { settings } from '../settings'
import { notices } from '../notices'

/** Where the academic calls go; the school lookup replaces it during sign-on, for this page load. */
export const eduConfig = { eduBaseUrl: settings.eduBaseUrl }

export const ACADEMIC_TOKEN_KEY = 'Token'

/**
 * The academic server's own client: the platform bearer token never goes there, and an
 * academic 401 does not refresh the platform session. Same time-out and notices as the
 * platform requests; the academic sign-on token goes as header `token`.
 */
const http = createHttp({ timeout: settings.timeoutMs })

async function get<T = unknown>(
  base: string,
  path: string,
  params: Record<string, unknown> = {},
): Promise<HttpResponse<T>> {
  if (!navigator.onLine) notices.failure(OFFLINE_TEXT)
  // One loading notice for the calls under way: it closes with the last of them.
  const loaded = notices.loading(LOADING_TEXT)
  const token = localStorage.getItem(ACADEMIC_TOKEN_KEY)
  try {
    return await http.get<T>(path.replace(/^\//, ''), {
      baseURL: base.endsWith('/') ? base : `${base}/`,
      params,
      headers: token ? { token } : {},
    })
  } catch (error) {
    if (error instanceof HttpError && (error.code === HttpError.ECONNABORTED || error.code === HttpError.ETIMEDOUT))
      notices.failure(TIMEOUT_TEXT)
    throw error
  } finally {
    loaded()
  }
}

export const EduApi = {
  getTeachingWeek: () => get(eduConfig.eduBaseUrl, '/teachingWeek'),
  getTimeMode: () => get(eduConfig.eduBaseUrl, '/Get_sjkbms'),
  stuCurriculum: (params: { week: number; kbjcmsid: string }) =>
    get(eduConfig.eduBaseUrl, '/student/curriculum', params),
  isYxMeetingV2Api: (params: { coursePlanId: string }) => get(eduConfig.eduBaseUrl, '/isYxMeetingV2', params),
  getSelectApi: (params: { xx0101id: string; key: string }) => get(settings.eduLookupBaseUrl, '/getSchoolUrL', params),
  authLoginApi: (params: { xxid: string; token: string }) => get(eduConfig.eduBaseUrl, '/authUser', params),
}

/** The `data` of an academic answer body, or undefined. */
export function dataOf(response: HttpResponse | undefined): unknown {
  const body = response?.data
  return body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
}

export function msgOf(response: HttpResponse | undefined): string {
  const body = response?.data
  return body && typeof body === 'object' ? String((body as { Msg?: unknown }).Msg ?? '') : ''
}
