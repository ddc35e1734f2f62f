import { RequestFailure } from '@common/net/failures'
import { createHttp, type HttpAdapter, type HttpInstance, type HttpResponse } from '@common/net/http'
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
  /**
   * An action the user started (a save, a filing, a sign-in): its loading notice blocks taps until
   * its answer. Every other call is a load, whose notice lets the user leave the page meanwhile.
   */
  blocking?: boolean
}

/** The client's notices: blocking ones for actions, and ones that let taps through for loads. */
export interface AcademicNotices {
  /** A loading notice with no time limit that blocks taps. */
  loading(message: string): void
  /** A loading-style notice that blocks taps for the given time. */
  loadingFor(message: string, durationMs: number): void
  /** A loading notice with no time limit that lets taps through. */
  pending(message: string): void
  /** A notice that lets taps through and ends by itself. */
  pendingFor(message: string, durationMs: number): void
  /** Ends the loading notice shown last. */
  close(): void
  message(message: string, durationMs?: number): void
  failure(message: string): void
}

export interface AcademicClientOptions {
  /** The base in force for a named server when the call is made. */
  baseOf: (base: AcademicBase) => string
  notices: AcademicNotices | null
  /**
   * Told when a call cannot be sent because its server's address is not known (a page opened
   * without a sign-in entry of this page life): the app says so and offers the way in again.
   */
  missingBase?: () => void
  /** A 401: the server no longer takes the stored token. True when the user was offered the way in. */
  onSessionRefused?: () => boolean
  timeoutMs?: number
  adapter?: HttpAdapter
}

export interface AcademicRequestClient {
  request<T = unknown>(req: AcademicRequest): Promise<T>
  readonly http: HttpInstance
}

export interface AcademicClient extends AcademicRequestClient {
  /** The page was left: its loads go on, but their notices are no longer its to show. */
  pageLeft(): void
}

export const LOADING_TEXT = '加载中...'
export const FAILURE_TEXT = '请求超时'
export const FAILURE_NOTICE_MS = 3000
export const REQUEST_TIMEOUT_MS = 50_000

/**
 * Why a call was rejected, a `RequestFailure` of the one failure rule: a status outside 2xx, a
 * time-out, no answer, or another 2xx than 200 (an answer the pages cannot use). Pages do not catch
 * it: the client has shown its notice, the step that made the call just ends.
 */
export class AcademicRequestFailure extends RequestFailure {
  constructor(
    status: number | undefined,
    /** True when the call was not sent for want of its server's address. */
    readonly noBase = false,
    timedOut = false,
  ) {
    super(status, undefined, timedOut, failureKind(status, timedOut))
  }
}

function failureKind(status: number | undefined, timedOut: boolean): RequestFailure['kind'] {
  if (status === undefined) return timedOut ? 'timeout' : 'unreachable'
  return status >= 200 && status < 300 ? 'malformed' : 'status'
}

export function createAcademicClient(options: AcademicClientOptions): AcademicClient {
  const notices = options.notices
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS
  // Every status resolves: the request step below tells them apart. A call without a body carries
  // no content type, and a form its multipart one from the browser.
  const http = createHttp({
    withCredentials: true,
    validateStatus: null,
    ...(options.adapter ? { adapter: options.adapter } : {}),
  })
  /** Actions waiting for their answers: while there is one, taps stay blocked. */
  let actions = 0
  /** Counts the pages left, so that a load knows whether its page is still shown. */
  let page = 0
  /** Whether the loading notice on screen is the client's, so that leaving a page closes nothing else. */
  let loadingShown = false

  function showLoading(blocking: boolean): void {
    if (blocking) notices?.loading(LOADING_TEXT)
    else if (actions === 0) notices?.pending(LOADING_TEXT)
    else return
    loadingShown = true
  }

  function closeLoading(): void {
    // One notice for every call in flight: the first answer clears it, but not while an action waits,
    // and a later answer leaves alone what the page has shown since.
    if (actions > 0 || !loadingShown) return
    notices?.close()
    loadingShown = false
  }

  function baseFor(req: AcademicRequest): string {
    return local.readText(KEYS.ifSelect) === '1' ? options.baseOf('select') : options.baseOf(req.base)
  }

  /** Sends the request; no answer when none came (a network error, the time-out). */
  async function exchange(req: AcademicRequest, base: string): Promise<{ answer?: HttpResponse; timedOut: boolean }> {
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
    try {
      return {
        answer: await http.request({ method: 'POST', url, data, headers, signal: abort.signal }),
        timedOut: false,
      }
    } catch {
      return { timedOut: abort.signal.aborted }
    } finally {
      clearTimeout(timer)
    }
  }

  async function request<T>(req: AcademicRequest): Promise<T> {
    const base = baseFor(req)
    // Without a base the request would go to the page's own origin: it is not sent, and no time-out is told.
    if (!base) {
      options.missingBase?.()
      throw new AcademicRequestFailure(undefined, true)
    }
    const blocking = req.blocking === true
    const mine = page
    if (blocking) actions++
    showLoading(blocking)
    let exchanged: { answer?: HttpResponse; timedOut: boolean }
    try {
      exchanged = await exchange(req, base)
    } finally {
      if (blocking) actions--
    }
    const { answer, timedOut } = exchanged
    if (answer?.status === 200) {
      closeLoading()
      return answer.data as T
    }
    if (answer && answer.status > 200 && answer.status < 300) {
      closeLoading()
      throw new AcademicRequestFailure(answer.status)
    }
    if (answer?.status === 401 && options.onSessionRefused?.()) {
      closeLoading()
      throw new AcademicRequestFailure(401)
    }
    // A load of a page the user has left fails quietly: the page that asked is gone.
    if (!blocking && mine !== page) {
      closeLoading()
      throw new AcademicRequestFailure(answer?.status, false, timedOut)
    }
    loadingShown = false
    if (blocking || actions > 0) notices?.loadingFor(FAILURE_TEXT, FAILURE_NOTICE_MS)
    else notices?.pendingFor(FAILURE_TEXT, FAILURE_NOTICE_MS)
    throw new AcademicRequestFailure(answer?.status, false, timedOut)
  }

  function pageLeft(): void {
    page++
    closeLoading()
  }

  return { request, http, pageLeft }
}
