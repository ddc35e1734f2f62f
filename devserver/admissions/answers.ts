import type { UploadedFile } from '../http.ts'
import type { Account } from './accounts.ts'

/** One call as a method's handler sees it: its fields, its files and the account of its token. */
export interface MethodCall {
  fields: Record<string, string>
  files: Record<string, UploadedFile>
  account: Account | undefined
}

export interface AdmissionsAnswer {
  errorCode: 'success' | 'fail'
  errorMessage: string
  data?: unknown
}

export type MethodHandler = (call: MethodCall) => AdmissionsAnswer

export const ok = (data: unknown, message = '查询成功'): AdmissionsAnswer => ({
  errorCode: 'success',
  errorMessage: message,
  data,
})
export const fail = (message: string, data?: unknown): AdmissionsAnswer => ({
  errorCode: 'fail',
  errorMessage: message,
  ...(data === undefined ? {} : { data }),
})
