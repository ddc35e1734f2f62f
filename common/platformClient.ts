import { isDeviceOnline } from '@platform/network'
import { loadAuthInfo, saveAuthInfo } from './authInfo.ts'
import { toFormData } from './formData.ts'
import { createHttp, HttpError, type HttpInstance, type HttpResponse } from './http.ts'
import type { Notices } from './notices.ts'
import { isRecord, type OAuthToken } from './records.ts'
import { wipeSession } from './session.ts'

/** What a caller hands to the client. */
export interface PlatformRequest {
  method: 'GET' | 'POST'
  /** One of the app's bases (authentication service, platform service, school card server). */
  baseURL: string
  /** Endpoint path, beginning with "/". */
  url: string
  params?: Record<string, unknown>
  /** A record goes as form data without its blank fields; a ready form goes as it is. */
  data?: Record<string, unknown> | FormData
  /** Show the loading notice while the request runs. */
  isLoading?: boolean
}

export interface PlatformClientOptions {
  /** Base64 of "client id:client secret", sent on the two token endpoints. */
  clientCredential: string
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
}

export interface PlatformClient {
  request<T = unknown>(req: PlatformRequest): Promise<T>
  /** The HTTP instance underneath, for tests. */
  readonly http: HttpInstance
}

export const REFRESH_PATH = '/authentication/refresh'
const TOKEN_PATHS = ['authentication/form', 'authentication/refresh']

export const TIMEOUT_TEXT = '请求超时,请稍后重试'
export const OFFLINE_TEXT = '网络状态异常，请检查连接'
export const LOADING_TEXT = '加载中...'

/** The rejection of a failed request: the answer body when the server answered, nothing otherwise. */
export class RequestFailure extends Error {
  constructor(
    readonly status: number | undefined,
    readonly body: unknown,
    readonly timedOut: boolean,
  ) {
    super(status ? `HTTP ${status}` : timedOut ? 'time-out' : 'no answer')
  }
}

export function createPlatformClient(options: PlatformClientOptions): PlatformClient {
  const notices = options.notices
  const isOnline = options.isOnline ?? isDeviceOnline
  const reload = options.reload ?? (() => window.location.reload())
  const refreshOn401 = options.refreshOn401 === true
  const http = createHttp({ timeout: options.timeoutMs ?? 10_000 })

  // Loading requests in flight: the notice closes when the last of them ends, so a pending
  // payment keeps taps blocked even when another request answers first. The offline notice
  // takes the screen over from the loading notice and forgets the requests counted so far.
  let loadingInFlight = new Set<object>()
  let refreshGateOpen = true

  /** Ends a request's part in the loading notice; true when it was the last loading request. */
  function endLoading(ticket: object | null): boolean {
    return ticket !== null && loadingInFlight.delete(ticket) && loadingInFlight.size === 0
  }

  function headersFor(url: string): Record<string, string> {
    const headers: Record<string, string> = {}
    const token = loadAuthInfo()?.access_token
    if (token) headers.Authorization = `bearer ${token}`
    if (TOKEN_PATHS.some((p) => url.includes(p))) headers.Authorization = `Basic ${options.clientCredential}`
    return headers
  }

  function endSession(): void {
    wipeSession()
    reload()
  }

  async function refreshAfter401(): Promise<void> {
    const record = loadAuthInfo()
    if (!record || !refreshGateOpen) return
    refreshGateOpen = false
    let answer: unknown
    try {
      answer = await request<OAuthToken | undefined>({
        method: 'POST',
        baseURL: options.authBase,
        url: REFRESH_PATH,
        data: { grant_type: 'refresh_token', refresh_token: record.refresh_token },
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
    if (isRecord(answer) && typeof answer.access_token === 'string' && answer.access_token !== '') {
      // A token the storage refused would send the next load round with the old one again.
      if (saveAuthInfo(answer as OAuthToken)) reload()
      else endSession()
    } else {
      // A 200 without a token is a refusal too: keeping the old record would let the next sign-in run on it.
      endSession()
    }
  }

  async function request<T = unknown>(req: PlatformRequest): Promise<T> {
    let ticket: object | null = null
    if (isOnline()) {
      if (req.isLoading) {
        ticket = {}
        loadingInFlight.add(ticket)
        if (loadingInFlight.size === 1) notices?.loading(LOADING_TEXT)
      }
    } else {
      loadingInFlight = new Set()
      notices?.close()
      notices?.message(OFFLINE_TEXT)
    }
    const body = req.data === undefined ? undefined : req.data instanceof FormData ? req.data : toFormData(req.data)
    let response: HttpResponse
    try {
      response = await http.request({
        method: req.method,
        baseURL: req.baseURL,
        url: req.url,
        params: req.params,
        data: body,
        headers: headersFor(req.url),
      })
    } catch (err) {
      endLoading(ticket)
      // Other loading requests still running keep their notice on screen.
      if (loadingInFlight.size === 0) notices?.close()
      const failure = toFailure(err)
      if (failure.timedOut) notices?.failure(TIMEOUT_TEXT)
      if (refreshOn401) {
        if (failure.status === 401) await refreshAfter401()
        else if (isRefusedRefreshBody(failure.body)) endSession()
      }
      throw failure
    }
    if (endLoading(ticket)) notices?.close()
    if (response.status !== 200) return undefined as T
    const data: unknown = response.data
    if (isRecord(data) && data.retCode !== 200 && typeof data.message === 'string' && data.message !== '') {
      notices?.message(data.message, 2000)
    }
    return data as T
  }

  return { request, http }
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
