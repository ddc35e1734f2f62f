import type { SchoolPage } from '@common/account/schoolList'
import type { OAuthToken, RetCodeEnvelope } from '@common/net/records'
import { authBase } from '../settings'
import { platformRequest } from './request'

export { readSchoolRecords, type SchoolPage, type SchoolRecord } from '@common/account/schoolList'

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

export function querySchoolList(query?: {
  condition?: string
  current: number
  size: number
}): Promise<RetCodeEnvelope<SchoolPage> | undefined> {
  return platformRequest({ method: 'GET', baseURL: authBase, url: '/school/querySchoolList', params: query })
}
