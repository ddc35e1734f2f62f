/** The token record answered by the platform token endpoints, stored whole under `authInfo`. */
export interface OAuthToken {
  access_token?: string
  refresh_token?: string
  schoolId?: string | number
  [field: string]: unknown
}

/** One entry of the school list kept under `schoolLsit`. */
export interface SchoolAddress {
  code: string | number
  address: string
}

/** Answer of the platform and of the repair service; `retCode` 200 is success. */
export interface RetCodeEnvelope<T = unknown> {
  retCode: number
  message?: string
  data: T
}

/** Answer of the academic sign-on endpoints and of the admissions server. */
export interface ErrorCodeEnvelope<T = unknown> {
  errorCode: 'success' | 'fail' | string
  errorMessage?: string
  data: T
}

/** Answer of most academic endpoints; `code` 1 (number or text) is success, `Msg` is shown. */
export interface CodeMsgEnvelope<T = unknown> {
  code: number | string
  Msg?: string
  data: T
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Whether an answer has the shape of a `RetCodeEnvelope`. */
export function isRetCodeEnvelope(value: unknown): value is RetCodeEnvelope {
  return isRecord(value) && typeof value.retCode === 'number'
}
