import { createClient, type Client } from '@common/net/client'
import { defineEnvelope, anyData, type EnvelopeForm } from '@common/net/envelopes'
import { AnswerRefused, malformedAnswer, type RequestFailure } from '@common/net/failures'
import { isRecord } from '@common/net/records'
import { settings } from '../settings.ts'
import { storedToken } from './keys.ts'
import { firstRow, pick, provinces, rows, schools, signOnAnswer, text, textRecord } from './answers.ts'

/**
 * The one way the app talks to the admissions server: POST `/tarnapp.do?method=NAME`, the stored
 * `Token` in the header `token` (read anew for every call), the server's cookies along, fields in
 * the address query (each URL-encoded; a missing field left out, an empty text sent empty) or, for
 * the few calls that say so, as a multipart body. No time limit, no loading notice, no retry.
 */

/** The `ErrorCodeEnvelope` of every answer. */
export interface AdmissionsEnvelope {
  errorCode?: unknown
  errorMessage?: unknown
  data?: unknown
}

/** How a call reads `errorCode`: not at all (lists), only "fail" as a no, or only "success" as a yes. */
export type Acceptance = 'any' | 'notFail' | 'success'

const message = (envelope: AdmissionsEnvelope) => text(envelope.errorMessage)
const hasErrorCode = (answer: unknown): answer is AdmissionsEnvelope =>
  isRecord(answer) && typeof answer.errorCode === 'string'

export const ADMISSIONS_FORMS: Record<Acceptance, EnvelopeForm<AdmissionsEnvelope>> = {
  any: defineEnvelope({
    is: (answer): answer is AdmissionsEnvelope => isRecord(answer),
    succeeded: () => true,
    message,
  }),
  notFail: defineEnvelope({ is: hasErrorCode, succeeded: (envelope) => envelope.errorCode !== 'fail', message }),
  success: defineEnvelope({ is: hasErrorCode, succeeded: (envelope) => envelope.errorCode === 'success', message }),
}

export type FieldValue = string | Blob | undefined

interface MethodSpec<F extends string, T> {
  /** The fields in the order they are sent; `given` sends a body in the order the page built it. */
  fields: readonly F[] | 'given'
  /** Fields as a multipart body, `method` alone in the query. */
  body?: true
  accept: Acceptance
  /** The answer's data as the pages use it; undefined makes the answer malformed. */
  read: (data: unknown) => T | undefined
}

const method = <F extends string = never, T = unknown>(spec: MethodSpec<F, T>): MethodSpec<F, T> => spec

const none = [] as const
const list = <T>(read: (data: unknown) => T) => ({ accept: 'any' as const, read })

/** The staff statistics rows: the whole list, every field as text. */
const statRows =
  (label: string) =>
  (data: unknown): Array<Record<string, string>> =>
    Array.isArray(data) ? data.filter(isRecord).map(textRecord) : (console.info(`${label}: no list`), [])

const examArrangement = (data: unknown) => {
  const record = isRecord(data) ? data : {}
  return {
    kskmList: rows('exam subjects', 'km', 'kcmc', 'kcbh', 'zwh', 'ksqzsj')(record.kskmList),
    ...pick(record, ['xkkshdid', 'zkzh', 'userid', 'findKsap']),
  }
}

const majorsAndFees = (data: unknown) => {
  if (!isRecord(data) || !Array.isArray(data.itemsList) || !isRecord(data.bms) || !Array.isArray(data.dzybmf))
    return undefined
  return {
    itemsList: rows('majors', 'bkzyid', 'bkzymc', 'bmf')(data.itemsList),
    maxbks: text(data.bms.maxbks),
    dzybmf: data.dzybmf.map(text),
  }
}

const registrationRecord = (data: unknown) => {
  const record = isRecord(data) ? data : {}
  const items = Array.isArray(record.itemsList) ? record.itemsList : []
  return { form: textRecord(items[0]), ...pick(record, ['sfzhm', 'userid', 'userrealname', 'xx0101id', 'basePath']) }
}

const order = (data: unknown) =>
  pick(data, ['appid', 'payment_type_dm', 'out_trade_no', 'back_callback_url', 'amount', 'busi_data'])

/** Every method of the server: its fields, where they go, how its answer is read. */
export const METHODS = {
  // Sign-on and schools.
  getXxxx_dl: method({ fields: none, ...list(schools) }),
  getXxxx: method({ fields: none, ...list(schools) }),
  getLogurl: method({ fields: ['xxid'], accept: 'any', read: (data) => pick(data, ['logurl_app']) }),
  getXkzssf_dl: method({ fields: none, ...list(provinces) }),
  getXkzssf: method({ fields: none, ...list(provinces) }),
  authUser: method({
    fields: ['token', 'userCode', 'password', 'zhlx', 'xxid'],
    accept: 'success',
    read: signOnAnswer,
  }),
  authUser_bddl: method({
    fields: ['phoneNumber', 'xxid', 'sfzhm', 'xsxm', 'ssss'],
    body: true,
    accept: 'success',
    read: signOnAnswer,
  }),
  authUser_zcdl: method({
    fields: ['phoneNumber', 'xxid', 'sfzhm', 'xsxm', 'ksh', 'ssss'],
    accept: 'success',
    read: signOnAnswer,
  }),
  getZhjb: method({ fields: none, accept: 'success', read: (data) => pick(data, ['sjh', 'xxid']) }),
  // Pre-registration and its lists.
  getYbmdj: method({ fields: none, accept: 'any', read: anyData as (data: unknown) => unknown }),
  getZycx_lwqy: method({ fields: ['yxid', 'rxnf'], ...list(rows('majors', 'zyid', 'zymc')) }),
  getZspycc: method({ fields: none, ...list(rows('training levels', 'pyccid', 'pyccmc')) }),
  getSyyxcx: method({ fields: ['xxid'], ...list(rows('source units', 'syyxid', 'syyxmc')) }),
  getKslb: method({ fields: none, ...list(rows('examinee categories', 'kslbid', 'kslbmc')) }),
  getKskl: method({ fields: none, ...list(rows('subject groups', 'ksklid', 'ksklmc')) }),
  getSycc: method({ fields: none, ...list(rows('source levels', 'syccid', 'syccmc')) }),
  getYbmdjBc: method({
    fields: [
      'id',
      'ksh',
      'xm',
      'lxdh',
      'xb',
      'syszd',
      'sydw',
      'kslb',
      'kskl',
      'pycc',
      'gkzf',
      'zyzf',
      'bkzy',
      'qq',
      'wx',
      'bz',
      'syzx',
    ],
    accept: 'success',
    read: anyData as (data: unknown) => unknown,
  }),
  // Result queries.
  getXsgkjgcx: method({
    fields: ['xm', 'sfzh'],
    accept: 'any',
    read: (data) =>
      Array.isArray(data) ? rows('admission records', 'xm', 'ksh', 'zsnf', 'lqjd', 'lqzy', 'sflq')(data) : undefined,
  }),
  getXskscx: method({ fields: ['xm', 'sfzh'], body: true, accept: 'notFail', read: examArrangement }),
  getXszkzxz: method({
    fields: ['xkkshdid', 'zkzh', 'userid'],
    accept: 'any',
    read: anyData as (data: unknown) => unknown,
  }),
  getXsxkjgcx: method({
    fields: ['xm', 'sfzh'],
    body: true,
    accept: 'notFail',
    read: rows('school-exam results', 'xm', 'sfzhm', 'zymc', 'zsnf', 'sfhg', 'cj'),
  }),
  // School-exam registration.
  getXsxkbm: method({ fields: none, ...list(rows('activities', 'zshd_id', 'zshdmc', 'zszrs', 'bmkssj', 'bmjssj')) }),
  getXsxkbmhdxq: method({
    fields: ['id'],
    accept: 'any',
    read: firstRow('bmzt', 'jfzt', 'zsnf', 'zshdmc', 'zszrs', 'hdfbsj', 'bmkssj', 'bmjssj', 'id'),
  }),
  getXsxkbmxz: method({ fields: ['id'], accept: 'any', read: firstRow('bkgd') }),
  getXsxkbmzycx: method({ fields: ['id'], ...list(rows('activity majors', 'zszy', 'zsrs', 'yx', 'bmrs', 'bmf')) }),
  getXsbkzycx: method({ fields: ['id'], accept: 'any', read: majorsAndFees }),
  getXsxkbmzl: method({ fields: ['id'], accept: 'success', read: registrationRecord }),
  getXkbmBc: method<string, ReturnType<typeof order>>({ fields: 'given', body: true, accept: 'success', read: order }),
  // Staff statistics.
  getGylxx: method({ fields: ['xxid'], ...list(rows('buildings', 'gylid', 'gylmc')) }),
  getGylc: method({ fields: ['gylid'], ...list(rows('floors', 'gylcid', 'gylcmc')) }),
  getGylrzqktj: method({ fields: ['xxid', 'gylid', 'gylcid'], ...list(statRows('building occupancy')) }),
  getFjrzqktj: method({ fields: ['gjz'], ...list(statRows('room occupancy')) }),
  getKsnd: method({ fields: none, ...list(rows('years of entry', 'annualId', 'annual')) }),
  getYxcx_lwqy: method({ fields: ['xxid'], ...list(rows('faculties', 'yxid', 'yxmc')) }),
  getYxqktj: method({ fields: ['xxid', 'rxnf', 'yxid', 'zyid'], ...list(statRows('arrivals')) }),
  getSynfcx: method({ fields: none, ...list(rows('source years', 'synfdm', 'synfmc')) }),
  getSyqktj: method({ fields: ['xxid', 'synfdm', 'sybbr', 'syyxid'], ...list(statRows('student sources')) }),
  getXkzsnf: method({ fields: none, ...list(rows('admission years', 'xkzsnfid', 'xkzsnfmc')) }),
  getXkzshd: method({ fields: ['xxid'], ...list(rows('admission activities', 'zshdid', 'zshdmc')) }),
  getXkkshd: method({ fields: ['zshdid'], ...list(rows('exam activities', 'kshdid', 'kshdmc')) }),
  getXkqktj: method({
    fields: ['xxid', 'zshdid', 'kshdid', 'xkzsnfid', 'sfid'],
    accept: 'success',
    read: statRows('school exams'),
  }),
  getZsfsqktj: method({ fields: ['xxid', 'rxnf', 'sfid', 'pyccid'], ...list(statRows('admission scores')) }),
  getZsrsqktj: method({ fields: ['xxid', 'rxnf', 'sfid', 'pyccid'], ...list(statRows('admission numbers')) }),
}

export type MethodName = keyof typeof METHODS
/** The data of a method's answer as its reader gives it. */
export type MethodData<K extends MethodName> = DataOf<(typeof METHODS)[K]>
type FieldsOf<S> =
  S extends MethodSpec<infer F, unknown>
    ? [F] extends [never]
      ? Record<string, never>
      : Partial<Record<F, FieldValue>>
    : never
type DataOf<S> = S extends MethodSpec<string, infer T> ? T : never

/** What a call resolves with: the answer's data as read, and the server's text (some pages show it on a success). */
export interface Answer<T> {
  data: T
  message: string
}

export interface CallOptions {
  /** A page whose rule for `errorCode` differs from the method's usual one. */
  accept?: Acceptance
}

let client: Client = createAdmissionsClient()

export function createAdmissionsClient(adapter?: Parameters<typeof createClient>[0]['adapter']): Client {
  return createClient({
    base: settings.base,
    timeoutMs: 0,
    withCredentials: true,
    headers: () => ({ token: storedToken() }),
    // The address and the fields may hold a password or a token: only the method and the status are logged.
    onFailure: (failure: RequestFailure, req) => {
      const name = typeof req.query === 'object' ? String(req.query.method) : ''
      console.warn(`admissions ${name} failed:`, failure.kind, failure.status ?? '')
    },
    ...(adapter ? { adapter } : {}),
  })
}

/** Tests put a client over a fake transport here. */
export function useAdmissionsClient(next: Client): void {
  client = next
}

function ordered(spec: MethodSpec<string, unknown>, fields: Record<string, FieldValue>): Record<string, FieldValue> {
  if (spec.fields === 'given') return { ...fields }
  const out: Record<string, FieldValue> = {}
  for (const name of spec.fields) out[name] = fields[name]
  return out
}

/** Calls one method of the server with its fields. */
export async function ask<K extends MethodName>(
  name: K,
  fields: FieldsOf<(typeof METHODS)[K]>,
  options: CallOptions = {},
): Promise<Answer<DataOf<(typeof METHODS)[K]>>> {
  const spec = METHODS[name] as MethodSpec<string, unknown>
  const sent = ordered(spec, fields as Record<string, FieldValue>)
  const envelope = await client.envelope(
    {
      method: 'POST',
      path: '/tarnapp.do',
      query: spec.body ? { method: name } : { method: name, ...sent },
      ...(spec.body ? { body: sent, encoding: 'multipart' as const } : {}),
    },
    ADMISSIONS_FORMS[options.accept ?? spec.accept],
    anyData,
  )
  const data = spec.read(envelope.data)
  if (data === undefined) {
    console.warn(`admissions ${name} failed:`, 'malformed', 200)
    throw malformedAnswer(200, envelope)
  }
  return { data: data as DataOf<(typeof METHODS)[K]>, message: message(envelope) }
}

/** A refusal's `errorCode`, text and data, read by the method's reader; null for anything that is no refusal. */
export function refusalOf<K extends MethodName>(
  name: K,
  err: unknown,
): { errorCode: string; message: string; data: DataOf<(typeof METHODS)[K]> | undefined } | null {
  if (!(err instanceof AnswerRefused)) return null
  const envelope = (isRecord(err.envelope) ? err.envelope : {}) as AdmissionsEnvelope
  return {
    errorCode: text(envelope.errorCode),
    message: err.message,
    data: (METHODS[name].read as (data: unknown) => unknown)(envelope.data) as DataOf<(typeof METHODS)[K]> | undefined,
  }
}
