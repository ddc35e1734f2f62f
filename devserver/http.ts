import type { IncomingMessage, ServerResponse } from 'node:http'
import { callRefusal, type CallContract } from './callForms.ts'

/** A file that arrived in a multipart body. */
export interface UploadedFile {
  name: string
  type: string
  data: Buffer
}

/** What a stand-in handler sees of one request, with the body already parsed. */
export interface StandInRequest {
  method: string
  /** Path below the server's mount prefix, always starting with "/". */
  path: string
  query: URLSearchParams
  headers: IncomingMessage['headers']
  /** Text fields of a form, urlencoded or multipart body (last value wins). */
  form: Record<string, string>
  /** Files of a multipart body by field name (the first file of each field). */
  files: Record<string, UploadedFile>
  /** Parsed JSON body, when the body was JSON. */
  json: unknown
  raw: Buffer
  /** Query fields and form fields together, form fields winning. */
  fields: Record<string, string>
}

export interface StandInResponse {
  status?: number
  json?: unknown
  body?: string | Buffer
  headers?: Record<string, string>
  /** Answer only after this many milliseconds (to test time-outs). */
  delayMs?: number
}

export type Handler = (req: StandInRequest) => StandInResponse | Promise<StandInResponse>

interface Route {
  method: string
  /** The path as the route was declared, parameters as `:name` (none for a router that matches by its own rule). */
  path?: string
  pattern: RegExp
  keys: string[]
  handler: (req: StandInRequest, params: Record<string, string>) => StandInResponse | Promise<StandInResponse>
}

function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = []
  const source = path
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        keys.push(segment.slice(1))
        return '([^/]+)'
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('/')
  return { pattern: new RegExp(`^${source}/?$`), keys }
}

/**
 * A small router for one stand-in server mounted under a path prefix
 * (for example "/10015" for the platform service).
 */
export class StandInRouter {
  private routes: Route[] = []

  constructor(readonly prefix: string) {}

  on(
    method: string,
    path: string,
    handler: (req: StandInRequest, params: Record<string, string>) => StandInResponse | Promise<StandInResponse>,
  ): this {
    this.routes.push({ method: method.toUpperCase(), path, ...compile(path), handler })
    return this
  }

  get(path: string, handler: Route['handler']): this {
    return this.on('GET', path, handler)
  }

  post(path: string, handler: Route['handler']): this {
    return this.on('POST', path, handler)
  }

  /** GET or POST. */
  any(path: string, handler: Route['handler']): this {
    return this.on('*', path, handler)
  }

  /** The path below the prefix, or null when the address is not this server's. */
  localPath(pathname: string): string | null {
    if (this.prefix === '' || this.prefix === '/') return pathname
    if (pathname === this.prefix) return '/'
    if (pathname.startsWith(this.prefix + '/')) return pathname.slice(this.prefix.length)
    return null
  }

  /** The methods of the routes whose path this is, for telling a wrong method from an unknown path. */
  methodsOf(path: string): string[] {
    return this.routes.filter((route) => route.pattern.test(path)).map((route) => route.method)
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== '*' && route.method !== method) continue
      const m = route.pattern.exec(path)
      if (!m) continue
      const params: Record<string, string> = {}
      route.keys.forEach((key, i) => (params[key] = decodeURIComponent(m[i + 1])))
      return { route, params }
    }
    return null
  }
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

async function parseBody(raw: Buffer, contentType: string): Promise<Pick<StandInRequest, 'form' | 'files' | 'json'>> {
  const form: Record<string, string> = {}
  const files: Record<string, UploadedFile> = {}
  let json: unknown = undefined
  if (raw.length === 0) return { form, files, json }
  if (contentType.includes('application/json')) {
    try {
      json = JSON.parse(raw.toString('utf8'))
    } catch {
      json = undefined
    }
  } else if (contentType.includes('application/x-www-form-urlencoded')) {
    for (const [k, v] of new URLSearchParams(raw.toString('utf8'))) form[k] = v
  } else if (contentType.includes('multipart/form-data')) {
    const parsed = await new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(raw),
    }).formData()
    for (const [k, v] of parsed.entries()) {
      if (typeof v === 'string') form[k] = v
      else if (!files[k]) files[k] = { name: v.name, type: v.type, data: Buffer.from(await v.arrayBuffer()) }
    }
  }
  return { form, files, json }
}

function send(res: ServerResponse, answer: StandInResponse): void {
  const status = answer.status ?? 200
  const headers: Record<string, string> = { 'cache-control': 'no-store', ...answer.headers }
  let body: string | Buffer = ''
  if (answer.json !== undefined) {
    headers['content-type'] ??= 'application/json; charset=utf-8'
    body = JSON.stringify(answer.json)
  } else if (answer.body !== undefined) {
    body = answer.body
  }
  res.writeHead(status, headers)
  res.end(body)
}

type Next = (err?: unknown) => void

/** The contract of a call by its method and declared address (prefix and route path), if it has one. */
export type ContractOf = (method: string, address: string) => CallContract | undefined

const refused = (reason: string): StandInResponse => ({
  status: 400,
  json: { status: 400, error: 'Bad Request', message: reason },
})

/**
 * Connect middleware that hands each request to the first router that knows it. A request in
 * another method than the path's routes take, or whose fields break its call's contract
 * (`contractOf`), is answered 400 with the reason.
 */
export function middleware(routers: StandInRouter[], contractOf: ContractOf = () => undefined) {
  return async (req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const method = (req.method ?? 'GET').toUpperCase()
    // Another router under the same prefix may take the method, so a wrong one is told only after all were asked.
    const otherMethods = new Set<string>()
    for (const router of routers) {
      const path = router.localPath(url.pathname)
      if (path === null) continue
      const found = router.match(method, path)
      if (!found) {
        for (const m of router.methodsOf(path)) otherMethods.add(m)
        continue
      }
      try {
        const raw = await readBody(req)
        const parsed = await parseBody(raw, String(req.headers['content-type'] ?? ''))
        const fields: Record<string, string> = {}
        for (const [k, v] of url.searchParams) fields[k] = v
        Object.assign(fields, parsed.form)
        const request: StandInRequest = {
          method,
          path,
          query: url.searchParams,
          headers: req.headers,
          raw,
          fields,
          ...parsed,
        }
        const declared = found.route.path
        const contract =
          declared === undefined
            ? undefined
            : contractOf(found.route.method, router.prefix.replace(/\/$/, '') + declared)
        const reason = contract ? callRefusal(request, contract) : null
        const answer = reason
          ? refused(`${method} ${url.pathname}: ${reason}`)
          : await found.route.handler(request, found.params)
        if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs))
        send(res, answer)
      } catch (err) {
        send(res, { status: 500, json: { status: 500, error: String(err), path: url.pathname } })
      }
      return
    }
    if (otherMethods.size)
      send(res, refused(`${method} ${url.pathname}: this call takes ${[...otherMethods].join(' or ')}`))
    else next()
  }
}

/** Bearer token of a request, or the empty text. */
export function bearerToken(req: StandInRequest): string {
  const header = String(req.headers.authorization ?? '')
  const m = /^bearer\s+(.+)$/i.exec(header)
  return m ? m[1].trim() : ''
}
