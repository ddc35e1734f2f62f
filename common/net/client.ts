import { isDeviceOnline } from '@platform/network'
import { createHttp, type HttpAdapter, type HttpResponse } from './http.ts'
import { isRecord } from './records.ts'
import { checkedData, checkedEnvelope, type DataGuard, type EnvelopeForm } from './envelopes.ts'
import { AnswerRefused, malformedAnswer, requestFailureOf, RequestFailure } from './failures.ts'

/** How a record body goes: JSON text, multipart form data, or a URL-encoded form. */
export type BodyEncoding = 'json' | 'multipart' | 'urlencoded'

export interface ClientRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** The server of this call; the client's base when left out. */
  base?: string
  /** Joined to the base with exactly one "/"; an absolute address stands alone. */
  path: string
  /** Query fields (missing and null ones left out, an empty text sent empty) or a ready query text. */
  query?: Record<string, unknown> | string
  /** A record goes by `encoding`; FormData, URLSearchParams, Blob and text go as they are. */
  body?: unknown
  encoding?: BodyEncoding
  headers?: Record<string, string>
  /** Show the loading notice for this call (a client whose loading is 'always' shows it anyway). */
  loading?: boolean
  /** 'text' keeps the body as text (a download address); JSON is parsed otherwise. */
  responseType?: 'json' | 'text'
  signal?: AbortSignal
}

/** What a client needs of the app's notices: a loading notice it releases when the call ends. */
export interface ClientLoading {
  /** Shows (or keeps) the loading notice; the returned step releases this call's part of it. */
  loading(text: string): () => void
}

export interface ClientOptions {
  base?: string
  /** Milliseconds before a call is given up; 0 for never. */
  timeoutMs: number
  /** Headers read anew for every call (a token stored a moment ago goes with the very next call). */
  headers?: (req: ClientRequest) => Record<string, string>
  /** Send the server's cookies on calls to other origins. */
  withCredentials?: boolean
  /** How a record body goes unless the call says otherwise; JSON by default. */
  encoding?: BodyEncoding
  loading?: { notices: ClientLoading; text: string; when: 'always' | 'flagged' }
  /** The client's own step after a failed call (a notice, leaving after a 401), before the call rejects. */
  onFailure?: (failure: RequestFailure, req: ClientRequest) => void
  /** The client's own step after a refusal (the server's message as a toast), before the call rejects. */
  onRefused?: (refusal: AnswerRefused, req: ClientRequest) => void
  /** The device's online flag, to tell `offline` from `unreachable`; the platform's by default. */
  isOnline?: () => boolean
  /** Answers in-process, for tests. */
  adapter?: HttpAdapter
}

export interface Client {
  /** The whole response of a 2xx answer; any other outcome rejects with `RequestFailure`. */
  send(req: ClientRequest): Promise<HttpResponse<unknown>>
  /** The data of an answer of the form that said yes; else `AnswerRefused` or `RequestFailure`. */
  call<E, T>(req: ClientRequest, form: EnvelopeForm<E>, isData: DataGuard<T>): Promise<T>
  /** The whole envelope of an answer that said yes, its data checked. */
  envelope<E extends { data?: unknown }, T>(
    req: ClientRequest,
    form: EnvelopeForm<E>,
    isData: DataGuard<T>,
  ): Promise<Omit<E, 'data'> & { data: T }>
  /** A body that is plain text (an empty text is the caller's to judge). */
  text(req: ClientRequest): Promise<string>
}

/** The base and the path joined by exactly one "/"; an empty base gives the path on the page's own origin. */
export function joinAddress(base: string, path: string): string {
  if (/^([a-z][a-z\d+.-]*:)?\/\//i.test(path)) return path
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

function withQuery(address: string, query: string): string {
  return query === '' ? address : address + (address.includes('?') ? '&' : '?') + query
}

function multipartOf(record: Record<string, unknown>): FormData {
  const form = new FormData()
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined) continue
    form.append(
      name,
      value instanceof Blob
        ? value
        : typeof value === 'object' && value !== null
          ? JSON.stringify(value)
          : String(value),
    )
  }
  return form
}

function urlEncodedOf(record: Record<string, unknown>): URLSearchParams {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(record))
    if (value !== undefined && value !== null) form.append(name, String(value))
  return form
}

function encodedBody(body: unknown, encoding: BodyEncoding): { data: unknown; contentType?: string } {
  if (!isRecord(body) || body instanceof FormData || body instanceof URLSearchParams || body instanceof Blob)
    return { data: body }
  if (encoding === 'multipart') return { data: multipartOf(body) }
  if (encoding === 'urlencoded') return { data: urlEncodedOf(body) }
  // JSON drops fields without a value; null stays.
  return { data: JSON.stringify(body), contentType: 'application/json;charset=utf-8' }
}

/**
 * A request client on the frame's failure rule. Every app's client is one of these, set up
 * by its options: its base, time limit, headers, loading notice and its own steps after a
 * failure or a refusal.
 */
export function createClient(options: ClientOptions): Client {
  const http = createHttp({ timeout: options.timeoutMs, ...(options.adapter ? { adapter: options.adapter } : {}) })
  const isOnline = options.isOnline ?? isDeviceOnline

  function fail<F extends RequestFailure | AnswerRefused>(failure: F, req: ClientRequest): F {
    if (failure instanceof AnswerRefused) options.onRefused?.(failure, req)
    else options.onFailure?.(failure, req)
    return failure
  }

  async function send(req: ClientRequest): Promise<HttpResponse<unknown>> {
    const shown =
      options.loading && (req.loading || options.loading.when === 'always')
        ? options.loading.notices.loading(options.loading.text)
        : null
    const headers = { ...options.headers?.(req), ...req.headers }
    const { data, contentType } = encodedBody(req.body, req.encoding ?? options.encoding ?? 'json')
    if (contentType && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type'))
      headers['Content-Type'] = contentType
    const address = joinAddress(req.base ?? options.base ?? '', req.path)
    try {
      return await http.request({
        method: req.method ?? 'GET',
        url: typeof req.query === 'string' ? withQuery(address, req.query) : address,
        ...(isRecord(req.query) ? { params: req.query } : {}),
        data,
        headers,
        withCredentials: options.withCredentials === true,
        responseType: req.responseType ?? 'json',
        ...(req.signal ? { signal: req.signal } : {}),
      })
    } catch (err) {
      throw fail(requestFailureOf(err, isOnline()), req)
    } finally {
      shown?.()
    }
  }

  async function checked<R>(req: ClientRequest, check: (body: unknown, status: number) => R): Promise<R> {
    const response = await send(req)
    try {
      return check(response.data, response.status)
    } catch (err) {
      if (err instanceof RequestFailure || err instanceof AnswerRefused) throw fail(err, req)
      throw err
    }
  }

  return {
    send,
    call: (req, form, isData) => checked(req, (body, status) => checkedData(form, body, isData, status)),
    envelope: (req, form, isData) => checked(req, (body, status) => checkedEnvelope(form, body, isData, status)),
    text: (req) =>
      checked({ ...req, responseType: 'text' }, (body, status) => {
        if (typeof body !== 'string') throw malformedAnswer(status, body)
        return body
      }),
  }
}
