import { isKey, isText, optional, readList, recordOf } from '@common/listReader'
import { isRecord, type OAuthToken, type RetCodeEnvelope } from '@common/records'
import { authBase, platformBase } from '../settings'
import { platformRequest } from './request'

export interface SchoolRecord {
  schoolId: string | number
  name: string
  namePy?: string
  address?: string
  [field: string]: unknown
}

export interface SchoolPage {
  records: SchoolRecord[]
  total?: number
}

const isSchoolRecord = recordOf<SchoolRecord>({ schoolId: isKey, name: isText, namePy: optional(isText), address: optional(isText) })

/** The schools of a `querySchoolList` answer that have an id and a name; undefined for an answer without a list. */
export function readSchoolRecords(answer: RetCodeEnvelope<SchoolPage> | undefined): SchoolRecord[] | undefined {
  if (answer?.retCode !== 200 || !isRecord(answer.data) || !Array.isArray(answer.data.records)) return undefined
  return readList(answer.data.records, isSchoolRecord, { label: 'querySchoolList', limit: 5000 })
}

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

export function querySchoolList(query?: { condition?: string; current: number; size: number }): Promise<RetCodeEnvelope<SchoolPage>> {
  return platformRequest({ method: 'GET', baseURL: authBase, url: '/school/querySchoolList', params: query })
}

export function sendSmsCode(phone: string, smsType: string): Promise<RetCodeEnvelope> {
  return platformRequest({ method: 'GET', baseURL: authBase, url: '/smsValid/smsCode', params: { phone, smsType }, isLoading: true })
}

export function logout(): Promise<RetCodeEnvelope> {
  return platformRequest({ method: 'GET', baseURL: authBase, url: '/logout', isLoading: true })
}

export function foundMyPwdByIdCard(body: { idCard: string; password: string; phone: string }): Promise<RetCodeEnvelope> {
  return platformRequest({ method: 'POST', baseURL: platformBase, url: '/user/foundMyPwdByIdCard', data: body, isLoading: true })
}

export function regist(body: { username: string; password: string; schoolId: string | number }): Promise<RetCodeEnvelope> {
  return platformRequest({ method: 'POST', baseURL: authBase, url: '/platformUser/regist', data: { ...body, smsType: '1' }, isLoading: true })
}

export function renewMobile(body: { phone: string; newPhone: string; smsCode: string }): Promise<RetCodeEnvelope> {
  return platformRequest({ method: 'POST', baseURL: authBase, url: '/platformUser/renewMobile', data: { ...body, smsType: '2' }, isLoading: true })
}
