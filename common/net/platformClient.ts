import { isDeviceOnline } from '@platform/network'
import type { RequestFailure } from './answers.ts'
import { loadAuthInfo } from '../account/authInfo.ts'
import { toFormData } from './formData.ts'
import { createHttp, type HttpInstance, type HttpResponse } from './http.ts'
import type { Notices } from '../ui/toastNotices.ts'
import { wipeSession } from '../account/session.ts'
import { PACKAGE_CLIENT_CREDENTIAL } from './clientCredential.ts'
import { refusalMessage, toFailure } from './platform/answer.ts'
import { platformHeaders } from './platform/headers.ts'
import { loadingCount } from './platform/loading.ts'
import { sessionKeeping } from './platform/session.ts'
import { LOADING_TEXT, OFFLINE_TEXT, TIMEOUT_TEXT } from './platform/texts.ts'

// The client's parts, each in platform/: the headers, the loading count, the session keeping
// (the token refresh and the session's end), the answer check. Their names stay here for callers.
export { failureText, serverText } from './platform/answer.ts'
export { VERSION_HEADERS } from './platform/headers.ts'
export {
  isPlausibleToken,
  MAX_TOKEN_LENGTH,
  REFRESH_PATH,
  REFRESH_UNCONFIRMED_KEY,
  REFRESHED_AT_KEY,
  SESSION_ENDED_KEY,
  takeSessionEndedNotice,
} from './platform/session.ts'
export {
  LOADING_TEXT,
  NO_ANSWER_TEXT,
  OFFLINE_TEXT,
  REFUSED_TEXT,
  SERVER_FAILURE_TEXT,
  SESSION_ENDED_TEXT,
  TIMEOUT_TEXT,
} from './platform/texts.ts'

/** What a caller hands to the client. */
export interface PlatformRequest {
  method: 'GET' | 'POST'
  /** One of the app's bases (authentication service, platform service, school card server). */
  baseURL: string
  /** Endpoint path, joined to the base with one "/" whether or not it begins with one. */
  url: string
  params?: Record<string, unknown>
  /** A record goes as form data without its blank fields; a ready form goes as it is. */
  data?: Record<string, unknown> | FormData
  /** Headers of this request; the token headers are set over them. */
  headers?: Record<string, string>
  /** Show the loading notice while the request runs (a client whose `loading` is 'always' shows it anyway). */
  isLoading?: boolean
  /** 'text' keeps the body as text (a download address); JSON is parsed otherwise. */
  responseType?: 'json' | 'text'
}

export interface PlatformClientOptions {
  /** Base64 of "client id:client secret", sent on the two token endpoints; the package's setting by default. */
  clientCredential?: string
  /** Base of the authentication service, where the refresh goes. */
  authBase: string
  timeoutMs?: number
  /** Notices to show; null for a silent client. */
  notices: Notices | null
  /**
   * The shell's and the card-services app's session keeping: one refresh on HTTP 401 then a
   * reload; a refused refresh wipes the session and reloads. Off unless set.
   */
  refreshOn401?: boolean
  /** Reloads the page; the page's own reload by default. */
  reload?: () => void
  /** The device's online flag; the platform's by default. */
  isOnline?: () => boolean
  /**
   * A 401 this soon after the last refresh (which outlives the reload in session storage)
   * means refreshing does not help: the session ends instead of refreshing again.
   */
  refreshLoopWindowMs?: number
  /**
   * Until a request succeeds with the refreshed token, a 401 within this long of the refresh
   * ends the session too: the server did not take the new token on the first requests.
   */
  unconfirmedRefreshMs?: number
  now?: () => number
  /** 'flagged' (the default): the loading notice only for requests that ask for it; 'always': for every request. */
  loading?: 'flagged' | 'always'
  /** Local-storage keys sent, when they hold a value, as request headers of the same name. */
  storedHeaders?: readonly string[]
  /**
   * How a body goes: 'multipart' (the default) sends a record as form data without its blank
   * fields; 'json' sends a record as JSON text and a ready form as multipart.
   */
  bodyEncoding?: 'multipart' | 'json'
  /** Show the message of an answer whose `retCode` is not 200 (the shell's way); on by default. */
  retCodeNotices?: boolean
  /** Ends the session when the refresh is refused; `wipeSession` by default. The reload follows. */
  endSession?: () => void
  /** The bearer token of every request; the stored `authInfo` record's by default. */
  accessToken?: () => string | undefined
  /** The loading notice's text; "加载中..." by default. */
  loadingText?: string
  /**
   * The client's own time-out and offline notices (on by default). Off, a request made while
   * offline shows the loading notice as any other and a time-out shows nothing.
   */
  transportNotices?: boolean
  /** The app's own step after a failed request (a notice, leaving after a 401), before the request rejects. */
  onFailure?: (failure: RequestFailure) => void
  /**
   * A client that never refreshes still ends the session (`endSession`, then the reload) when an
   * answer is the refused refresh (status 500 on the refresh path). Clients with `refreshOn401` always do.
   */
  endsSessionOnRefusedRefresh?: boolean
}

export interface PlatformClient {
  /** The answer body; a `retCode` other than 200 with a message shows it (unless `retCodeNotices` is off). Another 2xx than 200 gives undefined. */
  request<T = unknown>(req: PlatformRequest): Promise<T>
  /** The whole response, `retCode` left to the caller; another 2xx than 200 gives undefined. */
  exchange<T = unknown>(req: PlatformRequest): Promise<HttpResponse<T> | undefined>
  /** The HTTP instance underneath, for tests. */
  readonly http: HttpInstance
}

const REFRESH_LOOP_WINDOW_MS = 10_000
const UNCONFIRMED_REFRESH_MS = 300_000

export function createPlatformClient(options: PlatformClientOptions): PlatformClient {
  const notices = options.notices
  const isOnline = options.isOnline ?? isDeviceOnline
  const loadingAlways = options.loading === 'always'
  const jsonBodies = options.bodyEncoding === 'json'
  const retCodeNotices = options.retCodeNotices !== false
  const transportNotices = options.transportNotices !== false
  const http = createHttp({ timeout: options.timeoutMs ?? 10_000 })
  const headersFor = platformHeaders({
    storedHeaders: options.storedHeaders ?? [],
    accessToken: options.accessToken ?? (() => loadAuthInfo()?.access_token),
    clientCredential: options.clientCredential ?? PACKAGE_CLIENT_CREDENTIAL,
  })
  const loading = loadingCount(notices, options.loadingText ?? LOADING_TEXT)
  const session = sessionKeeping({
    refreshOn401: options.refreshOn401 === true,
    endsSessionOnRefusedRefresh: options.endsSessionOnRefusedRefresh === true,
    authBase: options.authBase,
    notices,
    reload: options.reload ?? (() => window.location.reload()),
    dropSession: options.endSession ?? wipeSession,
    now: options.now ?? Date.now,
    refreshLoopWindowMs: options.refreshLoopWindowMs ?? REFRESH_LOOP_WINDOW_MS,
    unconfirmedRefreshMs: options.unconfirmedRefreshMs ?? UNCONFIRMED_REFRESH_MS,
    send: (req) => request(req),
  })

  function bodyOf(data: PlatformRequest['data']): unknown {
    if (data === undefined || data instanceof FormData) return data
    return jsonBodies ? data : toFormData(data)
  }

  async function exchange<T = unknown>(req: PlatformRequest): Promise<HttpResponse<T> | undefined> {
    let ticket: object | null = null
    if (!transportNotices || isOnline()) {
      if (req.isLoading || loadingAlways) ticket = loading.begin()
    } else loading.offline(OFFLINE_TEXT)
    let response: HttpResponse
    try {
      response = await http.request({
        method: req.method,
        baseURL: req.baseURL,
        url: req.url,
        params: req.params,
        data: bodyOf(req.data),
        headers: headersFor(req.url, req.headers),
        ...(req.responseType ? { responseType: req.responseType } : {}),
      })
    } catch (err) {
      loading.failed(ticket)
      const failure = toFailure(err)
      if (failure.timedOut && transportNotices) notices?.failure(TIMEOUT_TEXT)
      await session.afterFailure(failure)
      options.onFailure?.(failure)
      throw failure
    }
    loading.answered(ticket)
    session.answered(req.url)
    return response.status === 200 ? (response as HttpResponse<T>) : undefined
  }

  async function request<T = unknown>(req: PlatformRequest): Promise<T> {
    const response = await exchange(req)
    if (!response) return undefined as T
    const data: unknown = response.data
    const refused = retCodeNotices ? refusalMessage(data) : null
    if (refused) notices?.message(refused, 2000)
    return data as T
  }

  return { request, exchange, http }
}
