import type { StandInRequest, UploadedFile } from '../http.ts'

/** What a request carries, as a page sends it: fields in the query string, a JSON body or a multipart form. */
export interface Sent {
  query?: Record<string, string>
  json?: unknown
  form?: Record<string, string>
  files?: Record<string, UploadedFile>
  headers?: StandInRequest['headers']
}

/** The request parts the HTTP layer would hand a route for what was sent, for the stand-ins' unit tests. */
export function sent({ query = {}, json, form, files = {}, headers = {} }: Sent): Partial<StandInRequest> {
  const search = new URLSearchParams(query)
  const parts: Partial<StandInRequest> = { query: search, headers: { ...headers }, fields: { ...query } }
  if (json !== undefined) {
    return {
      ...parts,
      json,
      raw: Buffer.from(JSON.stringify(json)),
      headers: { 'content-type': 'application/json;charset=utf-8', ...headers },
    }
  }
  if (form !== undefined) {
    return {
      ...parts,
      form,
      files,
      fields: { ...query, ...form },
      raw: Buffer.from('multipart'),
      headers: { 'content-type': 'multipart/form-data; boundary=x', ...headers },
    }
  }
  return parts
}
