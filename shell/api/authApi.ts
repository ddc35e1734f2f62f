import type { SchoolPage } from '@common/account/schoolList'
import type { OAuthToken, RetCodeEnvelope } from '@common/net/records'
import { authBase, platformBase } from '../settings'
import { platformRequest } from './request'
import { accountCall } from '../account/accountApi'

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

/** The calls below resolve when the platform said yes and reject with the refusal or the failure. */
export function sendSmsCode(phone: string, smsType: string): Promise<unknown> {
  return accountCall({
    method: 'GET',
    baseURL: authBase,
    url: '/smsValid/smsCode',
    params: { phone, smsType },
    isLoading: true,
  })
}

export function logout(): Promise<unknown> {
  return accountCall({ method: 'GET', baseURL: authBase, url: '/logout', isLoading: true })
}

export function foundMyPwdByIdCard(body: { idCard: string; password: string; phone: string }): Promise<unknown> {
  return accountCall({
    method: 'POST',
    baseURL: platformBase,
    url: '/user/foundMyPwdByIdCard',
    data: body,
    isLoading: true,
  })
}

export function regist(body: { username: string; password: string; schoolId: string | number }): Promise<unknown> {
  return accountCall({
    method: 'POST',
    baseURL: authBase,
    url: '/platformUser/regist',
    data: { ...body, smsType: '1' },
    isLoading: true,
  })
}

export function renewMobile(body: { phone: string; newPhone: string; smsCode: string }): Promise<unknown> {
  return accountCall({
    method: 'POST',
    baseURL: authBase,
    url: '/platformUser/renewMobile',
    data: { ...body, smsType: '2' },
    isLoading: true,
  })
}
