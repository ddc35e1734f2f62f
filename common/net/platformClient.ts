import { isDeviceOnline } from '@platform/network'
import { RequestFailure } from './answers.ts'
import { loadAuthInfo, saveAuthInfo } from '../account/authInfo.ts'
import { toFormData } from './formData.ts'
import { createHttp, HttpError, type HttpInstance, type HttpResponse } from './http.ts'
import type { Notices } from '../ui/toastNotices.ts'
import { isRecord, type OAuthToken } from './records.ts'
import { writeItem } from '../app/storage.ts'
import { wipeSession } from '../account/session.ts'
import { PACKAGE_CLIENT_CREDENTIAL } from './clientCredential.ts'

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

export const REFRESH_PATH = '/authentication/refresh'
/** Local-storage keys the container's side writes, sent by the card-services and door clients as headers. */
export const VERSION_HEADERS = ['v-currentWebVersion', 'v-appVersion'] as const
const TOKEN_PATHS = ['authentication/form', 'authentication/refresh']

export const TIMEOUT_TEXT = '请求超时,请稍后重试'
export const OFFLINE_TEXT = '网络状态异常，请检查连接'
export const LOADING_TEXT = '加载中...'
export const SESSION_ENDED_TEXT = '登录已失效，请重新登录'
export const SERVER_FAILURE_TEXT = '服务器异常，请稍后重试'
export const NO_ANSWER_TEXT = '网络连接失败，请稍后重试'

/** Session key holding when this tab last refreshed its token. */
export const REFRESHED_AT_KEY = 'platformRefreshedAt'
/** Session key present from a refresh until a request succeeds with the new token. */
export const REFRESH_UNCONFIRMED_KEY = 'platformRefreshUnconfirmed'
/** Session key holding the notice that the sign-in page shows after the session was ended. */
export const SESSION_ENDED_KEY = 'sessionEndedNotice'
const REFRESH_LOOP_WINDOW_MS = 10_000
const UNCONFIRMED_REFRESH_MS = 300_000
/** Longest token text taken as plausible; a longer one would make every request too large. */
export const MAX_TOKEN_LENGTH = 4096

export function createPlatformClient(options: PlatformClientOptions): PlatformClient {
  const notices = options.notices
  const isOnline = options.isOnline ?? isDeviceOnline
  const reload = options.reload ?? (() => window.location.reload())
  const refreshOn401 = options.refreshOn401 === true
  const loadingAlways = options.loading === 'always'
  const storedHeaders = options.storedHeaders ?? []
  const jsonBodies = options.bodyEncoding === 'json'
  const dropSession = options.endSession ?? wipeSession
  const retCodeNotices = options.retCodeNotices !== false
  const transportNotices = options.transportNotices !== false
  const loadingText = options.loadingText ?? LOADING_TEXT
  const accessToken = options.accessToken ?? (() => loadAuthInfo()?.access_token)
  const clientCredential = options.clientCredential ?? PACKAGE_CLIENT_CREDENTIAL
  const http = createHttp({ timeout: options.timeoutMs ?? 10_000 })

  // Loading requests in flight: the notice closes when the last of them ends, so a pending
  // payment keeps taps blocked even when another request answers first. The offline notice
  // takes the screen over from the loading notice and forgets the requests counted so far.
  let loadingInFlight = new Set<object>()
  let refreshGateOpen = true
  const now = options.now ?? Date.now
  const refreshLoopWindowMs = options.refreshLoopWindowMs ?? REFRESH_LOOP_WINDOW_MS
  const unconfirmedRefreshMs = options.unconfirmedRefreshMs ?? UNCONFIRMED_REFRESH_MS

  /** Ends a request's part in the loading notice; true when it was the last loading request. */
  function endLoading(ticket: object | null): boolean {
    return ticket !== null && loadingInFlight.delete(ticket) && loadingInFlight.size === 0
  }

  function headersFor(url: string, own: Record<string, string> = {}): Record<string, string> {
    const headers: Record<string, string> = { ...own }
    for (const key of storedHeaders) {
      const value = localStorage.getItem(key)
      if (value) headers[key] = value
    }
    const token = accessToken()
    if (token) headers.Authorization = `bearer ${token}`
    if (isTokenPath(url)) headers.Authorization = `Basic ${clientCredential}`
    return headers
  }

  function endSession(notice?: string): void {
    dropSession()
    if (notice) {
      writeItem(sessionStorage, SESSION_ENDED_KEY, notice)
      notices?.failure(notice)
    }
    reload()
  }

  function msSinceRefresh(): number {
    const at = Number(sessionStorage.getItem(REFRESHED_AT_KEY))
    return Number.isFinite(at) && at > 0 ? now() - at : Infinity
  }

  async function refreshAfter401(): Promise<void> {
    const record = loadAuthInfo()
    if (!record || !refreshGateOpen) return
    refreshGateOpen = false
    // Refused again right after a refresh, or before the new token was ever taken: the server will
    // not take it (a clock or key fault), and another refresh and reload would only loop.
    const since = msSinceRefresh()
    const unconfirmed = sessionStorage.getItem(REFRESH_UNCONFIRMED_KEY) !== null
    if (since < refreshLoopWindowMs || (unconfirmed && since < unconfirmedRefreshMs)) {
      endSession(SESSION_ENDED_TEXT)
      return
    }
    let answer: unknown
    try {
      answer = await request<OAuthToken | undefined>({
        method: 'POST',
        baseURL: options.authBase,
        url: REFRESH_PATH,
        data: toFormData({ grant_type: 'refresh_token', refresh_token: record.refresh_token }),
      })
    } catch (err) {
      if (err instanceof RequestFailure && err.status) {
        // Any refusal ends the session; the 500 answer on the refresh path was handled as it arrived.
        if (!isRefusedRefreshBody(err.body)) endSession()
      } else {
        // No answer (time-out, offline): a later 401 may try again.
        refreshGateOpen = true
      }
      return
    }
    if (isRecord(answer) && isPlausibleToken(answer.access_token)) {
      // A token the storage refused would send the next load round with the old one again.
      if (saveAuthInfo(answer as OAuthToken)) {
        writeItem(sessionStorage, REFRESHED_AT_KEY, String(now()))
        writeItem(sessionStorage, REFRESH_UNCONFIRMED_KEY, '1')
        reload()
      } else endSession()
    } else {
      // A 200 without a token is a refusal too: keeping the old record would let the next sign-in run on it.
      endSession()
    }
  }

  function bodyOf(data: PlatformRequest['data']): unknown {
    if (data === undefined || data instanceof FormData) return data
    return jsonBodies ? data : toFormData(data)
  }

  async function exchange<T = unknown>(req: PlatformRequest): Promise<HttpResponse<T> | undefined> {
    let ticket: object | null = null
    if (!transportNotices || isOnline()) {
      if (req.isLoading || loadingAlways) {
        ticket = {}
        loadingInFlight.add(ticket)
        if (loadingInFlight.size === 1) notices?.loading(loadingText)
      }
    } else {
      loadingInFlight = new Set()
      notices?.close()
      notices?.message(OFFLINE_TEXT)
    }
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
      endLoading(ticket)
      // Other loading requests still running keep their notice on screen.
      if (loadingInFlight.size === 0) notices?.close()
      const failure = toFailure(err)
      if (failure.timedOut && transportNotices) notices?.failure(TIMEOUT_TEXT)
      if (refreshOn401) {
        if (failure.status === 401) await refreshAfter401()
        // The token itself refused as too large: no request can succeed with it.
        else if (failure.status === 431 && loadAuthInfo()) endSession(SESSION_ENDED_TEXT)
        else if (isRefusedRefreshBody(failure.body)) endSession()
      } else if (options.endsSessionOnRefusedRefresh && isRefusedRefreshBody(failure.body)) endSession()
      options.onFailure?.(failure)
      throw failure
    }
    if (endLoading(ticket)) notices?.close()
    if (refreshOn401 && !isTokenPath(req.url)) sessionStorage.removeItem(REFRESH_UNCONFIRMED_KEY)
    return response.status === 200 ? (response as HttpResponse<T>) : undefined
  }

  async function request<T = unknown>(req: PlatformRequest): Promise<T> {
    const response = await exchange(req)
    if (!response) return undefined as T
    const data: unknown = response.data
    if (
      retCodeNotices &&
      isRecord(data) &&
      data.retCode !== 200 &&
      typeof data.message === 'string' &&
      data.message !== ''
    ) {
      notices?.message(data.message, 2000)
    }
    return data as T
  }

  return { request, exchange, http }
}

function isTokenPath(url: string): boolean {
  return TOKEN_PATHS.some((p) => url.includes(p))
}

/** A token answer worth storing: non-empty text of a sane length. */
export function isPlausibleToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '' && token.length <= MAX_TOKEN_LENGTH
}

/**
 * What to show for a failed step the user started: the server's message, or a clear failure
 * text; null for a time-out, whose notice the client has shown already.
 */
export function failureText(err: unknown): string | null {
  if (!(err instanceof RequestFailure)) return SERVER_FAILURE_TEXT
  if (err.timedOut) return null
  if (err.status === undefined) return NO_ANSWER_TEXT
  const body = err.body
  if (isRecord(body) && typeof body.message === 'string' && body.message.trim() !== '' && body.message.length <= 200)
    return body.message
  return SERVER_FAILURE_TEXT
}

/** Takes the notice left by an ended session, for the sign-in page to show once. */
export function takeSessionEndedNotice(): string | null {
  const text = sessionStorage.getItem(SESSION_ENDED_KEY)
  if (text !== null) sessionStorage.removeItem(SESSION_ENDED_KEY)
  return text
}

function isRefusedRefreshBody(body: unknown): boolean {
  return isRecord(body) && body.status === 500 && body.path === REFRESH_PATH
}

function toFailure(err: unknown): RequestFailure {
  if (err instanceof HttpError) {
    const timedOut = err.code === HttpError.ECONNABORTED || err.code === HttpError.ETIMEDOUT
    return new RequestFailure(err.response?.status, err.response?.data, timedOut)
  }
  return new RequestFailure(undefined, undefined, false)
}
