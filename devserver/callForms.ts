import type { StandInRequest } from './http.ts'

/** Field names a place takes: each name as written, or a pattern (list fields such as `answers[0].questionId`). */
export type FieldNames = readonly (string | RegExp)[]

/**
 * Where one call's fields travel and under which names. Each place it lists takes only the names
 * given (`'any'`: any name); a place it does not list must stay empty. `form` is a urlencoded or
 * multipart body of text fields, `files` the files of a multipart body, `json` a JSON body (with
 * the top-level names given, or `'any'`).
 */
export interface CallForm {
  query?: FieldNames | 'any'
  form?: FieldNames | 'any'
  files?: FieldNames | 'any'
  json?: FieldNames | 'any'
  /** Fields whose value the call fixes (a constant such as `grant_type` "password"), wherever they travel. */
  values?: Readonly<Record<string, RegExp>>
}

/** One form, or the forms two clients of the same call send (each whole: no mixing of them). */
export type CallContract = CallForm | readonly CallForm[]

/** The contract of each call by method and address (`"GET /10015/zelapp/getNewPageId"`). */
export type CallTable = Readonly<Record<string, CallContract>>

const PLACES = ['query', 'form', 'files', 'json'] as const
const PLACE_NAMES = { query: 'the query', form: 'a form body', files: 'files of a multipart body', json: 'a JSON body' }

function namesIn(req: StandInRequest): Record<(typeof PLACES)[number], string[]> {
  const json = req.json
  return {
    query: [...new Set(req.query.keys())],
    form: Object.keys(req.form),
    files: Object.keys(req.files),
    json:
      json === undefined || json === null
        ? []
        : typeof json === 'object' && !Array.isArray(json)
          ? Object.keys(json)
          : ['(a JSON value that is no record)'],
  }
}

const allowed = (names: FieldNames, name: string) =>
  names.some((n) => (typeof n === 'string' ? n === name : n.test(name)))

function formRefusal(req: StandInRequest, form: CallForm): string | null {
  const sent = namesIn(req)
  // A body of another kind than the call's (JSON for a form call, say) carries nothing the call reads.
  if (req.raw.length > 0 && !sent.form.length && !sent.files.length && !sent.json.length) {
    const type = String(req.headers['content-type'] ?? '') || 'no content type'
    const empty = type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')
    if (!empty) {
      if (form.json) return `the body (${type}) is not ${PLACE_NAMES.json}`
      if (form.form || form.files) return `the body (${type}) is not ${PLACE_NAMES.form}`
      return `a body (${type}) came, and this call takes none`
    }
  }
  for (const place of PLACES) {
    const names = sent[place]
    if (!names.length) continue
    const takes = form[place]
    if (!takes) {
      const where = PLACES.filter((p) => form[p]).map((p) => PLACE_NAMES[p])
      return `${names.join(', ')} came in ${PLACE_NAMES[place]}, which this call does not take (${where.length ? `it takes ${where.join(' and ')}` : 'it takes no fields'})`
    }
    if (takes === 'any') continue
    const unknown = names.filter((name) => !allowed(takes, name))
    if (unknown.length)
      return `${unknown.join(', ')} in ${PLACE_NAMES[place]} is no field of this call (it takes ${takes.map(String).join(', ') || 'none'})`
  }
  for (const [name, rule] of Object.entries(form.values ?? {})) {
    const value =
      req.fields[name] ??
      (req.json && typeof req.json === 'object' ? (req.json as Record<string, unknown>)[name] : undefined)
    if (value !== undefined && !rule.test(String(value)))
      return `${name} "${String(value)}" is not what this call takes (${rule.source})`
  }
  return null
}

/**
 * The contract of a call from a table, or else the rule of the servers whose addresses start with
 * one of `prefixes`: a GET takes its fields in the query, a POST in a form body. Other servers
 * (the controls, the other apps' stand-ins) keep no contract here.
 */
export function contractFrom(table: CallTable, prefixes: readonly string[]) {
  return (method: string, address: string): CallContract | undefined => {
    const listed = table[`${method} ${address}`]
    if (listed) return listed
    if (!prefixes.some((prefix) => address.startsWith(prefix))) return undefined
    if (method === 'GET') return { query: 'any' }
    if (method === 'POST') return { form: 'any', files: 'any' }
    return undefined
  }
}

/** Why the request is not in the call's form, or null when it is. */
export function callRefusal(req: StandInRequest, contract: CallContract): string | null {
  const forms: readonly CallForm[] = Array.isArray(contract) ? contract : [contract as CallForm]
  const reasons = forms.map((form) => formRefusal(req, form))
  return reasons.includes(null) ? null : reasons.join('; or ')
}
