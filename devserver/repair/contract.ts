/*
 * Checks how a request is built before a handler sees it, from one table that gives a path its
 * method, field place, field forms and caller. `contractFault` tests the method, then rules out
 * data in the wrong place, then lets `fieldFault` compare the names and values; both give the
 * first fault as a sentence, or null. `callFields` reads the fields from the place that was
 * checked, and its cast of the JSON body holds only once `contractFault` has returned null. The
 * caller entry is carried here but judged by the business server.
 */
import type { StandInRequest, StandInResponse } from '../http.ts'

/**
 * How each call of the repair business server is made: its method, where its fields travel
 * (the query string, a JSON body, both with a multipart picture, or nothing) and the form of
 * each field. A request made otherwise is answered HTTP 400 with the reason, so an app that
 * sends a field in the wrong place or form fails here as it would against the service.
 */

/** A field's form: text, a number, a code (number or decimal text), a key (number or any text), a record. */
export type FieldForm = 'text' | 'number' | 'code' | 'key' | 'record'

/**
 * In `CALLS` a bare form such as 'text' stands for a spec with neither flag: the field must be
 * there and must not be null.
 */
interface FieldSpec {
  form: FieldForm
  optional?: boolean
  /** null is a value of its own here (the page sends what it holds; the handler judges it). */
  nullable?: boolean
}

type Fields = Record<string, FieldSpec | FieldForm>

export interface CallSpec {
  method: 'GET' | 'POST'
  place: 'none' | 'query' | 'json' | 'multipart'
  fields?: Fields
  /** Who may make the call: a repair token of a reporter or of staff, or the staff apps' client credential. */
  caller: 'reporter' | 'reviewer' | 'worker' | 'any' | 'staffCredential'
}

/**
 * Lets the field be absent; when it is sent, its value must still have the form, so null is
 * refused.
 */
const opt = (form: FieldForm): FieldSpec => ({ form, optional: true })
/**
 * Lets the value be null, but the field itself must still be sent.
 */
const nullable = (form: FieldForm): FieldSpec => ({ form, nullable: true })

/**
 * Keyed by the path below the server's prefix. `businessRouter` mounts a route for each entry and
 * looks the handler up under the same key, so a new entry here needs a handler of that very path.
 */
export const CALLS: Record<string, CallSpec> = {
  '/v1/auth/user/checkToken': {
    method: 'POST',
    place: 'query',
    fields: { appToken: opt('text') },
    caller: 'staffCredential',
  },
  '/userController/bindingApp': {
    method: 'POST',
    place: 'query',
    fields: { account: 'text', password: 'text', appToken: opt('text') },
    caller: 'staffCredential',
  },
  '/v1/auth/user/queryLoginInfo': { method: 'POST', place: 'none', caller: 'reporter' },
  '/v1/order/queryJobConfig': { method: 'GET', place: 'query', fields: { schoolId: 'text' }, caller: 'reporter' },
  '/systemController/queryList': { method: 'GET', place: 'query', fields: { schoolId: 'text' }, caller: 'reporter' },
  '/v1/region/queryRegions': { method: 'GET', place: 'query', fields: { schoolId: 'text' }, caller: 'reporter' },
  '/v1/repairType/selectType': { method: 'GET', place: 'query', fields: { schoolId: 'text' }, caller: 'reporter' },
  '/v1/order/insert': {
    method: 'POST',
    place: 'json',
    fields: {
      regionId: 'key',
      address: 'text',
      typeName: 'key',
      jobDetailed: 'text',
      photo: 'text',
      phone: 'text',
      name: 'text',
      jobType: 'key',
    },
    caller: 'reporter',
  },
  '/v1/order/queryList': {
    method: 'POST',
    place: 'json',
    fields: { data: 'record', current: 'number', size: 'number' },
    caller: 'reporter',
  },
  '/app/image/upload': { method: 'POST', place: 'multipart', fields: { imageType: 'text' }, caller: 'reporter' },
  '/evaluateController/addEvaluate': {
    method: 'GET',
    place: 'query',
    fields: {
      jobId: 'text',
      account: 'text',
      workerId: opt('text'),
      evaluationLevel: 'text',
      userEvaluation: 'text',
      schoolId: 'text',
    },
    caller: 'reporter',
  },
  '/v1/order/queryDetail': { method: 'GET', place: 'query', fields: { id: 'text' }, caller: 'any' },
  '/v1/repairflow/list': { method: 'POST', place: 'json', fields: { jobid: 'code' }, caller: 'reporter' },
  '/v1/order/updateByCompletion': {
    method: 'POST',
    place: 'query',
    fields: { state: 'text', jobId: 'text' },
    caller: 'reporter',
  },
  '/v1/order/queryTypeAndCount': { method: 'POST', place: 'none', caller: 'reviewer' },
  '/userController/selectUserByMy': { method: 'POST', place: 'none', caller: 'any' },
  '/v1/order/queryJobById': {
    method: 'POST',
    place: 'json',
    fields: { current: 'number', size: 'number', status: 'number' },
    caller: 'reviewer',
  },
  '/v1/order/queryAll': { method: 'POST', place: 'json', fields: { jobState: 'code' }, caller: 'reviewer' },
  '/v1/order/queryWorkId': { method: 'POST', place: 'none', caller: 'reviewer' },
  '/v1/order/queryWorkUser': {
    method: 'POST',
    place: 'json',
    fields: { id: 'code', jobId: 'code' },
    caller: 'reviewer',
  },
  '/v1/order/updateStatusById': {
    method: 'POST',
    place: 'json',
    fields: { id: 'code', workerId: opt('key'), jobState: 'code', beiZhu: 'text' },
    caller: 'reviewer',
  },
  '/v1/order/queryCount': {
    method: 'POST',
    place: 'json',
    fields: { account: nullable('text'), workerId: nullable('key') },
    caller: 'worker',
  },
  '/userController/selectUser': { method: 'POST', place: 'query', fields: { id: opt('text') }, caller: 'worker' },
  '/v1/order/queryListByWorker': {
    method: 'POST',
    place: 'json',
    fields: { current: 'number', size: 'number', data: 'record' },
    caller: 'worker',
  },
  '/v1/order/selectAll': { method: 'POST', place: 'json', fields: { repairType: 'code' }, caller: 'worker' },
  '/v1/order/update': {
    method: 'POST',
    place: 'json',
    fields: { id: 'code', repairType: 'text', beiZhu: 'text', assetNumber: 'text' },
    caller: 'worker',
  },
}

/**
 * Text must be a whole decimal once trimmed: '3' and ' -3 ' pass, '3.5' and '' do not. A value
 * that is already a number passes as it is.
 */
const isCode = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && /^-?\d+$/.test(value.trim()))

const FORMS: Record<FieldForm, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  code: isCode,
  // The empty string passes too. `/v1/order/insert` depends on that, since '' there means that no
  // region or type was chosen.
  key: (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
  // `typeof` gives 'object' for null and for arrays as well, so both are ruled out by name.
  record: (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
}

/**
 * Widens the shorthand, so that `fieldFault` reads one shape.
 */
const specOf = (field: FieldSpec | FieldForm): FieldSpec => (typeof field === 'string' ? { form: field } : field)
const contentType = (req: StandInRequest) => String(req.headers['content-type'] ?? '')

/**
 * Returns at the first fault. For `/v1/order/queryAll` with {jobState: 1, extra: 1} the answer is
 * "/v1/order/queryAll takes no field extra".
 */
function fieldFault(path: string, fields: Fields, given: Record<string, unknown>): string | null {
  // Unknown names go first, so a misspelt field is reported under the name that was sent and not
  // as a missing one.
  for (const name of Object.keys(given)) if (!(name in fields)) return `${path} takes no field ${name}`
  for (const [name, field] of Object.entries(fields)) {
    const spec = specOf(field)
    if (!(name in given)) {
      if (spec.optional) continue
      return `${path} needs the field ${name}`
    }
    const value = given[name]
    // Must come before the form check, because no form accepts null.
    if (value === null && spec.nullable) continue
    // JSON.stringify keeps the quotes of text, so the reason tells "1" from 1 where a number was
    // due.
    if (!FORMS[spec.form](value)) return `${path}: ${name} must be ${spec.form}, not ${JSON.stringify(value)}`
  }
  return null
}

/** What is wrong with the request's method, field place or field forms, or null. */
export function contractFault(path: string, spec: CallSpec, req: StandInRequest): string | null {
  if (req.method !== spec.method) return `${path} takes ${spec.method}, not ${req.method}`
  // A name repeated in the query string keeps its last value here.
  const query = Object.fromEntries(req.query)
  const fields = spec.fields ?? {}
  switch (spec.place) {
    case 'none':
      if (Object.keys(query).length > 0) return `${path} takes no query fields`
      // Looks at the raw bytes, so a body is noticed whether or not it could be parsed.
      return req.raw.length > 0 ? `${path} takes no body` : null
    case 'query':
      if (req.raw.length > 0) return `${path} takes its fields in the query string and no body`
      return fieldFault(path, fields, query)
    case 'json':
      if (Object.keys(query).length > 0) return `${path} takes its fields as a JSON body, not in the query string`
      // A substring test, so a charset after the media type does no harm.
      if (!contentType(req).includes('application/json'))
        return `${path} takes a JSON body, not ${contentType(req) || 'none'}`
      if (typeof req.json !== 'object' || req.json === null || Array.isArray(req.json))
        return `${path}: the body is no JSON record`
      return fieldFault(path, fields, req.json as Record<string, unknown>)
    case 'multipart': {
      if (!contentType(req).includes('multipart/form-data'))
        return `${path} takes a multipart form, not ${contentType(req) || 'none'}`
      // Text parts and files are counted together: the picture must be the sole part and be named
      // file. A field such as imageType sent as a form part therefore fails, as it belongs in the
      // query string.
      const parts = [...Object.keys(req.form), ...Object.keys(req.files)]
      if (parts.length !== 1 || !req.files.file)
        return `${path} takes the single part file, not ${parts.join(', ') || 'none'}`
      return fieldFault(path, fields, query)
    }
  }
}

/** The fields of a request as its call carries them. */
export function callFields(spec: CallSpec, req: StandInRequest): Record<string, unknown> {
  // Multipart calls fall through to the query string as well, since their form holds just the
  // picture.
  if (spec.place === 'json') return req.json as Record<string, unknown>
  return Object.fromEntries(req.query)
}

export function badRequest(path: string, reason: string): StandInResponse {
  // The fault goes out as a real HTTP 400, unlike a refusal by a handler, which travels in the
  // `retCode` envelope.
  return { status: 400, json: { status: 400, error: reason, path } }
}
