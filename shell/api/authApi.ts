import { isSchoolPage, readSchoolRecords, type SchoolRecord } from '@common/account/schoolList'
import type { OAuthToken } from '@common/net/records'
import { authBase } from '../settings'
import { platformCall, platformRequest } from './request'

export type { SchoolPage, SchoolRecord } from '@common/account/schoolList'

export function authForm(username: string, password: string): Promise<OAuthToken | undefined> {
  return platformRequest({
    method: 'POST',
    baseURL: authBase,
    url: '/authentication/form',
    data: { grant_type: 'password', password, username, scope: 'all' },
    isLoading: true,
  })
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
