import type { StandInResponse } from './http.ts'

/** A platform answer `{retCode, message, data}` with HTTP 200. */
export function ret(data: unknown = null, retCode = 200, message = retCode === 200 ? '操作成功' : ''): StandInResponse {
  return { json: { retCode, message, data } }
}

export function retFail(message: string, retCode = 500, data: unknown = null): StandInResponse {
  return ret(data, retCode, message)
}

/** The platform's answer to a request without a valid token. */
export function unauthorized(path: string): StandInResponse {
  return { status: 401, json: { status: 401, error: 'Unauthorized', message: 'invalid_token', path } }
}
