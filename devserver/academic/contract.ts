import type { StandInRequest, StandInResponse } from '../http.ts'

/** How a call's fields travel: in the query string (no body), as a JSON body, or as a multipart form. */
export type FieldPlace = 'query' | 'json' | 'multipart'

/**
 * The calls whose fields travel as a body; every other call of the academic servers sends its fields
 * in the query string and no body.
 */
const BODY_CALLS: Record<string, Exclude<FieldPlace, 'query'>> = {
  '/tarnapp/wxgetXklc': 'json',
  '/tarnapp/wxgetXsxktzsm': 'json',
  '/student/saveEvaluate': 'json',
  '/teacher/cjxgSave': 'json',
  '/teacher/saveEvaluate': 'json',
  '/teacher/saveTransferApplication': 'json',
  '/upload/fileUpload': 'multipart',
  // The course-selection exit goes past the academic client, as its own multipart form.
  '/tarnapp/wxxstkOper': 'multipart',
}

/** The calls the card-services portal also makes, by GET with the fields in the query string. */
const GET_CALLS = new Set([
  '/getSchoolUrL',
  '/authUser',
  '/teachingWeek',
  '/Get_sjkbms',
  '/student/curriculum',
  '/isYxMeetingV2',
])

export function fieldPlace(path: string): FieldPlace {
  return BODY_CALLS[path] ?? 'query'
}

const contentType = (req: StandInRequest) => String(req.headers['content-type'] ?? '')

/** What is wrong with the request's method or field place for the call, or null when it is as the call is made. */
export function contractFault(path: string, req: StandInRequest): string | null {
  const methods = GET_CALLS.has(path) ? ['POST', 'GET'] : ['POST']
  if (!methods.includes(req.method)) return `${path} takes ${methods.join(' or ')}, not ${req.method}`
  const place = fieldPlace(path)
  const query = [...req.query.keys()]
  if (place === 'query') {
    return req.raw.length > 0 ? `${path} takes its fields in the query string and no body` : null
  }
  if (query.length > 0)
    return `${path} takes its fields as a ${place === 'json' ? 'JSON' : 'multipart'} body, not in the query string (${query.join(', ')})`
  if (place === 'json') {
    // A call made without fields sends no body.
    if (req.raw.length === 0) return null
    if (!contentType(req).includes('application/json'))
      return `${path} takes a JSON body, not ${contentType(req) || 'a body without content type'}`
    return req.json === undefined ? `${path}: the body is not JSON` : null
  }
  return contentType(req).includes('multipart/form-data')
    ? null
    : `${path} takes a multipart form, not ${contentType(req) || 'a body without content type'}`
}

/** The request as a handler reads it: `fields` holds only what the call's field place carries. */
export function contracted(path: string, req: StandInRequest): StandInRequest {
  const place = fieldPlace(path)
  const fields = place === 'query' ? Object.fromEntries(req.query) : place === 'multipart' ? { ...req.form } : {}
  return { ...req, fields, form: place === 'multipart' ? req.form : {}, json: place === 'json' ? req.json : undefined }
}

/** HTTP 400 with the reason, for a request in a form the call is not made in. */
export function badRequest(path: string, reason: string): StandInResponse {
  return { status: 400, json: { status: 400, error: reason, path } }
}
