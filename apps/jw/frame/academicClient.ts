import { createHttp, type HttpAdapter, type HttpInstance } from '@common/http'
import type { TimedNotices } from '@common/notices'
import { KEYS, local } from './keys.ts'
import type { AcademicBase } from './serverBases.ts'

/** One request as the catalogue hands it to the client. */
export interface AcademicRequest {
  base: AcademicBase
  path: string
  /** The encoded query string, without "?". */
  query?: string
  /** A record goes as JSON text, a form as multipart; none sends no body. */
  body?: Record<string, unknown> | FormData
}

export interface AcademicClientOptions {
  /** The base in force for a named server when the call is made. */
  baseOf: (base: AcademicBase) => string
  notices: TimedNotices | null
  /**
   * Told when a call cannot be sent because its server's address is not known (a page opened
   * without a sign-in entry of this page life): the app says so and offers the way in again.
   */
  missingBase?: () => void
  timeoutMs?: number
  adapter?: HttpAdapter
}

export interface AcademicRequestClient {
  request<T = unknown>(req: AcademicRequest): Promise<T>
  readonly http: HttpInstance
}

export const LOADING_TEXT = '加载中...'
export const FAILURE_TEXT = '请求超时'
export const FAILURE_NOTICE_MS = 3000
export const REQUEST_TIMEOUT_MS = 50_000

/** Why a call was rejected; pages do not catch it, the step that made the call just ends. */
export class AcademicRequestFailure extends Error {
  constructor(
    readonly status: number | undefined,
    /** True when the call was not sent for want of its server's address. */
    readonly noBase = false,
  ) {
    super(noBase ? 'no server address' : status === undefined ? 'no answer' : `HTTP ${status}`)
  }
}

export function createAcademicClient(options: AcademicClientOptions): AcademicRequestClient {
  const notices = options.notices
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS
  // Every status resolves: the request step below tells them apart. A call without a body carries
  // no content type, and a form its multipart one from the browser.
  const http = createHttp({
    withCredentials: true,
    validateStatus: null,
    ...(options.adapter ? { adapter: options.adapter } : {}),
  })

  function fail(status: number | undefined): AcademicRequestFailure {
    notices?.loadingFor(FAILURE_TEXT, FAILURE_NOTICE_MS)
    return new AcademicRequestFailure(status)
  }

  async function request<T>(req: AcademicRequest): Promise<T> {
    notices?.loading(LOADING_TEXT)
    const base = local.readText(KEYS.ifSelect) === '1' ? options.baseOf('select') : options.baseOf(req.base)
    // Without a base the request would go to the page's own origin: it is not sent, and no time-out is told.
    if (!base) {
      notices?.close()
      options.missingBase?.()
      throw new AcademicRequestFailure(undefined, true)
    }
    const headers: Record<string, string> = { token: String(local.readText(KEYS.token)) }
    let data: unknown
    if (req.body instanceof FormData) data = req.body
    else if (req.body) {
      data = JSON.stringify(req.body)
      headers['Content-Type'] = 'application/json;charset=utf-8'
    }
    const url = base.replace(/\/+$/, '') + req.path + (req.query ? `?${req.query}` : '')
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeoutMs)
    let answer
    try {
      answer = await http.request({ method: 'POST', url, data, headers, signal: abort.signal })
    } catch {
      throw fail(undefined)
    } finally {
      clearTimeout(timer)
    }
    if (answer.status === 200) {
      notices?.close()
      return answer.data as T
    }
    if (answer.status > 200 && answer.status < 300) {
      notices?.close()
      throw new AcademicRequestFailure(answer.status)
    }
    throw fail(answer.status)
  }

  return { request, http }
}
