import { writeItem } from '@common/app/storage'
import { clearAuthInfo } from '@common/account/authInfo'
import type { HttpResponse } from '@common/net/http'
import { requestNotices } from '@common/ui/notices'
import {
  createPlatformClient,
  SESSION_ENDED_KEY,
  SESSION_ENDED_TEXT,
  type PlatformClient,
  type PlatformClientOptions,
  type PlatformRequest,
  VERSION_HEADERS,
} from '@common/net/platformClient'
import { checked } from '@common/net/checked'
import { defineEnvelope, type DataGuard, type EnvelopeForm } from '@common/net/envelopes'
import { isRetCodeEnvelope, type RetCodeEnvelope } from '@common/net/records'
import { notices } from '../notices'
import { settings } from '../settings'

/** Written by the card pages from `onecardBindStatus`; removed with the session. */
export const BIND_CARD_KEY = 'isBindCard'
/** Read on every request, written by the container's side. */
export { VERSION_HEADERS }

/** Ending the card-services session removes the token record and the bound-card flag, nothing else. */
export function endCardSession(): void {
  localStorage.removeItem(BIND_CARD_KEY)
  clearAuthInfo()
}

/**
 * The session the request layer ends (a refused refresh, a refresh without a usable token, a
 * token refused again and again): the reload that follows opens the sign-in page, which says
 * "登录已失效，请重新登录" once, instead of the page whose calls can no longer succeed.
 */
export function expireCardSession(): void {
  endCardSession()
  writeItem(sessionStorage, SESSION_ENDED_KEY, SESSION_ENDED_TEXT)
  window.history.replaceState(window.history.state, '', '#/login')
}

/**
 * The app's one request core: every request shows the loading notice (closed with the last one
 * running), sends the version headers and the bearer token, JSON for a record and multipart for
 * a form; one refresh on HTTP 401, then a reload. The refresh mark and the notice are shared by
 * every client `createRequest` makes.
 */
export function createCardCore(overrides: Partial<PlatformClientOptions> = {}): PlatformClient {
  return createPlatformClient({
    clientCredential: settings.clientCredential,
    authBase: settings.authBaseUrl,
    timeoutMs: settings.timeoutMs,
    // The app's one notices object: ending the loading notice leaves a text toast that took its place.
    notices: requestNotices(notices),
    refreshOn401: true,
    loading: 'always',
    storedHeaders: VERSION_HEADERS,
    bodyEncoding: 'json',
    retCodeNotices: false,
    endSession: expireCardSession,
    ...overrides,
  })
}

export const cardCore = createCardCore()

/** The whole HTTP response of a status-200 answer; undefined for another success status. */
export type CardResponse<T = unknown> = HttpResponse<T> | undefined

export interface GetOptions {
  params?: Record<string, unknown>
  headers?: Record<string, string>
}

export interface CardRequest {
  get<T = unknown>(path: string, options?: GetOptions): Promise<CardResponse<T>>
  /** A record goes as JSON text, a form made by `toFormData` as multipart. */
  post<T = unknown>(path: string, body?: PlatformRequest['data'], options?: GetOptions): Promise<CardResponse<T>>
}

/**
 * A client for one base address ("/" when empty). Paths are joined to the base with one "/".
 * A failure rejects with a `RequestFailure` carrying the status and the answer body (an HTTP 401
 * too, after the refresh has started); callers read `status` and `data` and handle `retCode`.
 */
export function createRequest(base: string, core: PlatformClient = cardCore): CardRequest {
  const baseURL = base === '' ? '/' : base
  return {
    get: (path, options = {}) =>
      core.exchange({ method: 'GET', baseURL, url: path, params: options.params, headers: options.headers }),
    post: (path, body, options = {}) =>
      core.exchange({
        method: 'POST',
        baseURL,
        url: path,
        data: body,
        params: options.params,
        headers: options.headers,
      }),
  }
}

/**
 * The checked data of a card call under the one failure rule: the answer's envelope decides,
 * a call without a usable answer (the nothing of a success other than 200 too) rejects as a
 * `RequestFailure`, a refusal as `AnswerRefused`.
 */
export function checkedCall<E, T>(
  call: Promise<CardResponse>,
  form: EnvelopeForm<E>,
  isData: DataGuard<T>,
): Promise<T> {
  return checked(
    call.then((response) => response?.data),
    form,
    isData,
  )
}

/** An answer of the network controllers, read whatever its `retCode`: the pages act on success, refusal and some codes alike. */
export interface CardAnswer {
  ok: boolean
  code: number
  message: string
  data: unknown
}

/** Every `retCode` envelope is an answer to read; anything else is malformed. */
const ANY_RET_CODE = defineEnvelope<RetCodeEnvelope>({
  is: isRetCodeEnvelope,
  succeeded: () => true,
  message: (envelope) => (typeof envelope.message === 'string' ? envelope.message : ''),
  data: (envelope) => envelope,
})

/** A `retCode` envelope read for its `data` whatever its code (the pages that act on `data` alone). */
export const DATA_ANY_CODE = defineEnvelope<RetCodeEnvelope>({
  is: isRetCodeEnvelope,
  succeeded: () => true,
  message: (envelope) => (typeof envelope.message === 'string' ? envelope.message : ''),
  data: (envelope) => envelope.data,
})

/** The answer of a network call under the one failure rule: no usable answer rejects, any `retCode` envelope is read. */
export async function cardAnswer(call: Promise<CardResponse>): Promise<CardAnswer> {
  const envelope = await checkedCall(call, ANY_RET_CODE, isRetCodeEnvelope)
  return {
    ok: envelope.retCode === 200,
    code: envelope.retCode,
    message: typeof envelope.message === 'string' ? envelope.message : '',
    data: envelope.data,
  }
}
