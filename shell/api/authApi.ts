import { isSchoolPage, readSchoolRecords, type SchoolRecord } from '@common/account/schoolList'
import { AnswerRefused } from '@common/net/failures'
import { isPlausibleToken } from '@common/net/platformClient'
import { isRetCodeEnvelope, type OAuthToken } from '@common/net/records'
import { authBase } from '../settings'
import { platformCall, platformRequest } from './request'

export type { SchoolPage, SchoolRecord } from '@common/account/schoolList'

/**
 * The password sign-in: resolves with the token; an answer without one rejects with `AnswerRefused`
 * carrying it, its text the platform's message (which the request layer has shown) or empty.
 */
export async function authForm(username: string, password: string): Promise<OAuthToken> {
  const answer = await platformRequest<OAuthToken>({
    method: 'POST',
    baseURL: authBase,
    url: '/authentication/form',
    data: { grant_type: 'password', password, username, scope: 'all' },
    isLoading: true,
  })
  if (answer && isPlausibleToken(answer.access_token)) return answer
  const message: unknown = isRetCodeEnvelope(answer) ? answer.message : undefined
  throw new AnswerRefused(answer, typeof message === 'string' ? message : '')
}

export function authRefresh(refreshToken: string | undefined): Promise<OAuthToken | undefined> {
  return platformRequest({
    method: 'POST',
    baseURL: authBase,
    url: '/authentication/refresh',
    data: { grant_type: 'refresh_token', refresh_token: refreshToken },
  })
}

/**
 * The schools of the list (without a query the whole list) that have an id and a name; rejects with
 * `AnswerRefused` (the client has shown its message) or `RequestFailure`.
 */
export function querySchoolList(query?: {
  condition?: string
  current: number
  size: number
}): Promise<SchoolRecord[]> {
  return platformCall(
    { method: 'GET', baseURL: authBase, url: '/school/querySchoolList', params: query },
    isSchoolPage,
  ).then(readSchoolRecords)
}
