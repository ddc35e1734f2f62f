import { settings } from '../settings'
import { createRequest, type CardResponse } from './request'

/** WeChat and Alipay sign-in and account links, all GET on the authentication service. */
const auth = () => createRequest(settings.authBaseUrl)

type WeixinCode = { code: string; state: string; lang?: string; country?: string }

/** `platformId` "4"; the sign-in page adds its `schoolId`. `appid` of `data` is the school's WeChat app id. */
export function getAppidBySchool(schoolId?: string | number): Promise<CardResponse> {
  return auth().get('school/getAppidBySchool', {
    params: { platformId: '4', ...(schoolId === undefined ? {} : { schoolId }) },
  })
}

/** `code` is the WeChat code, "|" and the school id. */
export function authWeixin(params: WeixinCode): Promise<CardResponse> {
  return auth().get('auth/weixin', { params })
}

export function connectWeixin(params: WeixinCode): Promise<CardResponse> {
  return auth().get('myConnect/weixin', { params })
}

/** `dataStr` of `data`: the signed text for the Alipay authorisation. */
export function getAliSign(): Promise<CardResponse> {
  return auth().get('ali/getSign')
}

/** The Alipay result text as the server reads it: its first "auth_code" named "code". */
export function alipayQuery(result: string): string {
  return result.replace('auth_code', 'code')
}

export function authAlipay(result: string): Promise<CardResponse> {
  return auth().get(`auth/alipay?${alipayQuery(result)}`)
}

export function connectAlipay(result: string): Promise<CardResponse> {
  return auth().get(`myConnect/alipay?${alipayQuery(result)}`)
}

/** `connection` of `data` holds the lists `alipay` and `weixin` (non-empty means linked). */
export function queryConnectStatus(): Promise<CardResponse> {
  return auth().get('v1/appConnect/status/query')
}
