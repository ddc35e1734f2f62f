import { createHttp, type HttpInstance } from '@common/net/http'
import { requestFailureOf } from '@common/net/failures'
import { isRecord } from '@common/net/records'
import { md5Hex } from './md5'

/** Parameters of one vendor call, in the order they are packed. */
export type RequestParams = Record<string, unknown>

/** The fields that reach the server; nothing else is sent. */
export interface SignedFields {
  wxcode: string
  sign: string
  sid: string
  requestType?: string
  fileData?: string
}

export interface SigningKeys {
  salt: string
  sid: string
}

export const BAD_PARAMS_TEXT = 'fnJson参数data错误'

/** Travel beside the signed text, never inside it; `token` is not sent at all. */
const UNPACKED = new Set(['token', 'requestType', 'fileData'])

/** A value as packed: numbers in decimal, a field without a value as the empty text. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** name=value of every packed field in the record's order, joined by "*_". */
export function packWxcode(params: RequestParams): string {
  return Object.entries(params)
    .filter(([name]) => !UNPACKED.has(name))
    .map(([name, value]) => `${name}=${fieldText(value)}`)
    .join('*_')
}

const KEPT_BYTE = /[A-Za-z0-9\-_.*]/

/**
 * The vendor's percent-encoding of the UTF-8 bytes: letters, digits and - _ . * stay,
 * a blank becomes "+", every other byte "%" and two upper-case hex digits.
 */
export function encodeForSign(text: string): string {
  let out = ''
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte)
    if (byte < 0x80 && KEPT_BYTE.test(char)) out += char
    else if (byte === 0x20) out += '+'
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0')
  }
  return out
}

export function signWxcode(wxcode: string, salt: string): string {
  return md5Hex(salt + encodeForSign(wxcode))
}

function sentBeside(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** The signed form of a parameter record; anything but a record fails with the fixed text. */
export function fnJson(params: unknown, keys: SigningKeys): SignedFields {
  if (!isRecord(params)) throw new Error(BAD_PARAMS_TEXT)
  const wxcode = packWxcode(params)
  const fields: SignedFields = { wxcode, sign: signWxcode(wxcode, keys.salt), sid: keys.sid }
  if (sentBeside(params.requestType)) fields.requestType = fieldText(params.requestType)
  if (sentBeside(params.fileData)) fields.fileData = fieldText(params.fileData)
  return fields
}

export const REQUEST_TIMEOUT_MS = 8000

export interface SignedClientOptions extends SigningKeys {
  /** The base address of a path, or null when no server is known for it. */
  baseFor: (path: string) => string | null
  http?: HttpInstance
}

export interface SignedClient {
  /** Signed GET; the answer body as received, whatever its code, or `RequestFailure` without a usable answer. */
  get<T = unknown>(path: string, params: RequestParams): Promise<T>
  /** Signed form POST; as `get`. */
  post<T = unknown>(path: string, params: RequestParams): Promise<T>
}

function asSearch(fields: SignedFields): URLSearchParams {
  const search = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) search.append(name, value as string)
  return search
}

export function createSignedClient(options: SignedClientOptions): SignedClient {
  const http = options.http ?? createHttp({ timeout: REQUEST_TIMEOUT_MS })
  function address(path: string): string {
    const base = options.baseFor(path)
    if (base === null) throw new Error(`未配置服务地址：${path}`)
    return base + '/' + path
  }
  return {
    async get<T>(path: string, params: RequestParams): Promise<T> {
      const url = address(path)
      const fields = fnJson(params, options)
      const answer = await http
        .get<T>(url, { params: asSearch(fields), timeout: REQUEST_TIMEOUT_MS })
        .catch((err: unknown) => Promise.reject(requestFailureOf(err)))
      return answer.data
    },
    async post<T>(path: string, params: RequestParams): Promise<T> {
      const url = address(path)
      const fields = fnJson(params, options)
      const answer = await http
        .post<T>(url, asSearch(fields).toString(), {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          timeout: REQUEST_TIMEOUT_MS,
        })
        .catch((err: unknown) => Promise.reject(requestFailureOf(err)))
      return answer.data
    },
  }
}
