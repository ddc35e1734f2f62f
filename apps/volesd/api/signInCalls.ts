import {
  isSchoolPage,
  readSchoolRecords,
  schoolBaseUrl as schoolEntryBase,
  WHOLE_SCHOOL_LIST,
  loadSchoolList as loadAndStoreSchools,
  type SchoolRecord,
} from '@common/account/schoolList'
import { RET_CODE } from '@common/net/envelopes'
import { AnswerRefused, malformedAnswer } from '@common/net/failures'
import { isRecord, type SchoolAddress } from '@common/net/records'
import { toFormData } from '@common/net/formData'
import { afterNextPaint } from '@common/app/afterNextPaint'
import { getContainer } from '@platform/container'
import { settings } from '../settings'
import { checkedCall, createRequest, type CardResponse, type GetOptions } from './request'

/**
 * The platform operations the app's first screens make: the school-list load of every start and the
 * sign-in. The first screen carries only these; `oauth.ts` holds every operation and names these too.
 */

type Query<P extends Record<string, unknown>> = { params?: P } & Omit<GetOptions, 'params'>

const auth = () => createRequest(settings.authBaseUrl)

let schoolListLoad: Promise<SchoolAddress[]> | null = null

/** Loads the whole school list into `schoolLsit` (one load at a time); resolves with it, empty when refused or failed. */
export function loadSchoolList(): Promise<SchoolAddress[]> {
  schoolListLoad ??= loadAndStoreSchools(() => querySchools({ params: { ...WHOLE_SCHOOL_LIST } })).finally(() => {
    schoolListLoad = null
  })
  return schoolListLoad
}

/** Base of the user's school card server; "" (the platform service) without an entry. A missing list starts a load. */
export function schoolBaseUrl(): string {
  return schoolEntryBase(() => void loadSchoolList())
}

/**
 * Runs the school-list load once the document has loaded (each start of the app), and once the
 * container is known, so the request already sees the device's online flag. A document with
 * nothing left to fetch loads in the task that mounts the first screen: the load (and its
 * notice) waits for that screen's first paint.
 */
export function scheduleSchoolListLoad(win: Window = window): void {
  const load = () =>
    void getContainer().then(
      () => loadSchoolList(),
      () => loadSchoolList(),
    )
  const run = () => afterNextPaint(load, win)
  if (win.document.readyState === 'complete') run()
  else win.addEventListener('load', run, { once: true })
}

/**
 * A sign-in's token answer (a non-empty `access_token`); an answer without one rejects with
 * `AnswerRefused` carrying it and its `message` (or ""), a call without an answer with `RequestFailure`.
 */
export async function tokenAnswer(call: Promise<CardResponse>): Promise<Record<string, unknown>> {
  const answer = (await call)?.data
  if (!isRecord(answer)) throw malformedAnswer(undefined, answer)
  if (typeof answer.access_token === 'string' && answer.access_token !== '') return answer
  throw new AnswerRefused(answer, typeof answer.message === 'string' ? answer.message : '')
}

/** The password sign-in: the token answer, or a rejection as `tokenAnswer` gives. */
export function authForm(body: { username: string; password: string }): Promise<Record<string, unknown>> {
  return tokenAnswer(
    auth().post(
      'authentication/form',
      toFormData({ grant_type: 'password', username: body.username, password: body.password, scope: 'all' }),
    ),
  )
}

type SchoolQuery = Query<{ condition?: string; current: number; size: number }>

/** Without a query the whole list; `condition`, `current` 0 and `size` 10 for a search. */
export const querySchoolList = (options?: SchoolQuery) => auth().get('school/querySchoolList', options)

/** The schools of a list query that have an id and a name; rejects with `AnswerRefused` or `RequestFailure`. */
export function querySchools(options?: SchoolQuery): Promise<SchoolRecord[]> {
  return checkedCall(querySchoolList(options), RET_CODE, isSchoolPage).then(readSchoolRecords)
}
