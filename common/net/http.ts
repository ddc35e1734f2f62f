/**
 * The apps' HTTP client: a thin layer over `fetch` with the calls and defaults of the
 * well-known promise-based client the request templates were written against (instances
 * with defaults, interceptors, `request`/`get`/`post`, JSON answers parsed, statuses outside
 * 2xx rejected with the response attached, time-outs as ECONNABORTED), at a tenth of its size
 * in every first load. Tests put an `adapter` on an instance to answer in-process.
 */

export type HttpHeaders = Record<string, string>

export interface HttpRequestConfig {
  /** 'GET', 'post', ...: any case; GET when left out. */
  method?: string
  baseURL?: string
  url?: string
  /** Query fields (blank ones left out) or a ready query. */
  params?: Record<string, unknown> | URLSearchParams
  /** FormData, URLSearchParams, Blob and strings go as they are; any other value goes as JSON. */
  data?: unknown
  headers?: HttpHeaders
  /** Milliseconds before the request is given up; 0 for never. */
  timeout?: number
  /** Gives the request up when it aborts, as a network failure. */
  signal?: AbortSignal
  /** Send and take cookies on requests to other origins too. */
  withCredentials?: boolean
  /** 'text' leaves the body as text; otherwise a JSON body is parsed (and kept as text when it is not JSON). */
  responseType?: 'json' | 'text'
  /** Which statuses resolve; the others reject with the response. 2xx by default, null for all. */
  validateStatus?: ((status: number) => boolean) | null
  /** Replaces the JSON parsing of the body. */
  transformResponse?: ((data: unknown) => unknown)[]
  adapter?: HttpAdapter
}

export interface HttpResponse<T = unknown> {
  data: T
  status: number
  statusText: string
  headers: HttpHeaders
  config: HttpRequestConfig
}

/** A request's settings once the instance's defaults are in: the headers are there and the method is in lower case. */
export type ResolvedHttpConfig = HttpRequestConfig & { headers: HttpHeaders; method: string }

export type HttpAdapter = (config: ResolvedHttpConfig) => Promise<HttpResponse>

export class HttpError<T = unknown> extends Error {
  static readonly ECONNABORTED = 'ECONNABORTED'
  static readonly ETIMEDOUT = 'ETIMEDOUT'
  static readonly ERR_NETWORK = 'ERR_NETWORK'
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST'
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE'
  readonly isHttpError = true

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: HttpRequestConfig,
    readonly request?: unknown,
    readonly response?: HttpResponse<T>,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

type Fulfilled<V> = ((value: V) => V | Promise<V>) | null | undefined
type Rejected = ((error: unknown) => unknown) | null | undefined

class Interceptors<V> {
  readonly handlers: ({ fulfilled: Fulfilled<V>; rejected: Rejected } | null)[] = []
  use(fulfilled?: Fulfilled<V>, rejected?: Rejected): number {
    this.handlers.push({ fulfilled, rejected })
    return this.handlers.length - 1
  }
  eject(id: number): void {
    this.handlers[id] = null
  }
  clear(): void {
    this.handlers.length = 0
  }
}

export interface HttpInstance {
  defaults: HttpRequestConfig & { headers: HttpHeaders }
  interceptors: { request: Interceptors<HttpRequestConfig>; response: Interceptors<HttpResponse> }
  request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>>
  get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>
  post<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<HttpResponse<T>>
}

const DEFAULT_HEADERS: HttpHeaders = { Accept: 'application/json, text/plain, */*' }
const okStatus = (status: number) => status >= 200 && status < 300

export function createHttp(defaults: HttpRequestConfig = {}): HttpInstance {
  const instance: HttpInstance = {
    defaults: { timeout: 0, ...defaults, headers: { ...DEFAULT_HEADERS, ...defaults.headers } },
    interceptors: { request: new Interceptors(), response: new Interceptors() },
    async request<T>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
      const merged: ResolvedHttpConfig = {
        ...instance.defaults,
        ...config,
        method: (config.method ?? instance.defaults.method ?? 'get').toLowerCase(),
        headers: { ...instance.defaults.headers, ...config.headers },
      }
      // The last request interceptor added runs first; response interceptors run in the order added.
      let chain: Promise<unknown> = Promise.resolve(merged)
      for (const h of [...instance.interceptors.request.handlers].reverse())
        if (h) chain = chain.then(h.fulfilled as Fulfilled<unknown>, h.rejected)
      chain = chain.then((c) => dispatch(c as ResolvedHttpConfig))
      for (const h of instance.interceptors.response.handlers)
        if (h) chain = chain.then(h.fulfilled as Fulfilled<unknown>, h.rejected)
      return chain as Promise<HttpResponse<T>>
    },
    get: (url, config = {}) => instance.request({ ...config, method: 'GET', url }),
    post: (url, data, config = {}) => instance.request({ ...config, method: 'POST', url, data }),
  }
  return instance
}

async function dispatch(config: ResolvedHttpConfig): Promise<HttpResponse> {
  const response = await (config.adapter ?? fetchAdapter)(config)
  const accepts = config.validateStatus === null ? () => true : (config.validateStatus ?? okStatus)
  if (accepts(response.status)) return response
  const code = response.status >= 400 && response.status < 500 ? HttpError.ERR_BAD_REQUEST : HttpError.ERR_BAD_RESPONSE
  throw new HttpError(`Request failed with status code ${response.status}`, code, config, null, response)
}

/** The address of a request: its url under its base (an absolute url stands alone), with the query. */
export function requestAddress(config: HttpRequestConfig): string {
  const url = config.url ?? ''
  const joined =
    !config.baseURL || /^([a-z][a-z\d+.-]*:)?\/\//i.test(url)
      ? url
      : `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
  const query = queryOf(config.params)
  if (!query) return joined
  const hash = joined.indexOf('#')
  const bare = hash < 0 ? joined : joined.slice(0, hash)
  return bare + (bare.includes('?') ? '&' : '?') + query
}

function queryOf(params: HttpRequestConfig['params']): string {
  if (!params) return ''
  if (params instanceof URLSearchParams) return params.toString()
  const search = new URLSearchParams()
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    for (const item of Array.isArray(value) ? value : [value]) {
      const key = Array.isArray(value) ? `${name}[]` : name
      search.append(
        key,
        item instanceof Date ? item.toISOString() : typeof item === 'object' ? JSON.stringify(item) : String(item),
      )
    }
  }
  return search.toString()
}

function bodyOf(data: unknown, headers: HttpHeaders): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (
    typeof data === 'string' ||
    data instanceof FormData ||
    data instanceof URLSearchParams ||
    data instanceof Blob ||
    data instanceof ArrayBuffer
  )
    return data
  if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
    headers['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

function parsed(text: string, config: HttpRequestConfig): unknown {
  if (config.transformResponse)
    return config.transformResponse.reduce<unknown>((data, transform) => transform(data), text)
  if (config.responseType === 'text' || text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function fetchAdapter(config: ResolvedHttpConfig): Promise<HttpResponse> {
  const headers = { ...config.headers }
  const body = bodyOf(config.data, headers)
  const abort = new AbortController()
  let timedOut = false
  const timer = config.timeout ? setTimeout(() => ((timedOut = true), abort.abort()), config.timeout) : undefined
  const giveUp = () => abort.abort()
  if (config.signal?.aborted) abort.abort()
  config.signal?.addEventListener('abort', giveUp)
  try {
    const answer = await fetch(requestAddress(config), {
      method: config.method.toUpperCase(),
      headers,
      body,
      credentials: config.withCredentials ? 'include' : 'same-origin',
      signal: abort.signal,
    })
    const text = await answer.text()
    const answerHeaders: HttpHeaders = {}
    answer.headers.forEach((value, name) => (answerHeaders[name] = value))
    return {
      data: parsed(text, config),
      status: answer.status,
      statusText: answer.statusText,
      headers: answerHeaders,
      config,
    }
  } catch (err) {
    if (err instanceof HttpError) throw err
    if (timedOut) throw new HttpError(`timeout of ${config.timeout}ms exceeded`, HttpError.ECONNABORTED, config)
    throw new HttpError('Network Error', HttpError.ERR_NETWORK, config)
  } finally {
    clearTimeout(timer)
    config.signal?.removeEventListener('abort', giveUp)
  }
}
