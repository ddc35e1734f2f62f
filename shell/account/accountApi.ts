import { checked } from '@common/net/checked'
import { anyData, RET_CODE_NUMBER_OR_TEXT, type DataGuard } from '@common/net/envelopes'
import type { PlatformRequest } from '@common/net/platformClient'
import { isRecord } from '@common/net/records'
import { authBase, platformBase } from '../settings'
import { platformRequest } from '../api/request'

/** Links of the account with outside apps: a non-empty list means linked. */
export interface ConnectStatus {
  connection?: { alipay?: unknown[]; weixin?: unknown[] }
}

/** The WeChat authorisation answer handed on to the server. */
export interface WechatConnectQuery {
  code: string
  state: string
  lang?: string
  country?: string
}

/**
 * An account call: the data of an answer whose `retCode` said yes (200, as a number or its text),
 * checked by `isData`; rejects with `AnswerRefused` carrying the envelope, or `RequestFailure`.
 */
export function accountCall<T = unknown>(
  req: PlatformRequest,
  isData: DataGuard<T> = anyData as DataGuard<T>,
): Promise<T> {
  return checked(platformRequest(req), RET_CODE_NUMBER_OR_TEXT, isData)
}

const isAddress = (data: unknown): data is string => typeof data === 'string'
const isStatus = (data: unknown): data is ConnectStatus | null | undefined => data == null || isRecord(data)
const isAppId = (data: unknown): data is { appid?: string } | null | undefined => data == null || isRecord(data)
const isSign = (data: unknown): data is { dataStr?: string } | null | undefined => data == null || isRecord(data)

export function alterSchool(schoolId: string | number): Promise<unknown> {
  return accountCall({
    method: 'POST',
    baseURL: platformBase,
    url: '/user/alterSchool',
    data: { schoolId },
    isLoading: true,
  })
}

/** Stores a picture; `data` is its address. */
export function uploadImage(file: File): Promise<string> {
  return accountCall(
    {
      method: 'POST',
      baseURL: platformBase,
      url: '/image/upload',
      data: { file, imageType: file.type },
      isLoading: true,
    },
    isAddress,
  )
}

export function uploadAvatar(imgUrl: string): Promise<unknown> {
  return accountCall({
    method: 'GET',
    baseURL: platformBase,
    url: '/zelapp/uploadAvatar',
    params: { imgUrl },
    isLoading: true,
  })
}

export function queryConnectStatus(): Promise<ConnectStatus | null | undefined> {
  return accountCall({ method: 'GET', baseURL: authBase, url: '/v1/appConnect/status/query' }, isStatus)
}

/** The WeChat app id of the signed-in user's school. */
export function getAppidBySchool(): Promise<{ appid?: string } | null | undefined> {
  return accountCall(
    { method: 'GET', baseURL: authBase, url: '/school/getAppidBySchool', params: { platformId: '4' } },
    isAppId,
  )
}

export function connectWeixin(query: WechatConnectQuery): Promise<unknown> {
  const { code, state, lang, country } = query
  return accountCall({
    method: 'GET',
    baseURL: authBase,
    url: '/myConnect/weixin',
    params: { code, state, lang, country },
  })
}

/** The server-signed text for the Alipay authorisation. */
export function getAliSign(): Promise<{ dataStr?: string } | null | undefined> {
  return accountCall({ method: 'GET', baseURL: authBase, url: '/ali/getSign' }, isSign)
}

/** `query` must already be encoded pair by pair (see `alipayConnectQuery`). */
export function connectAlipay(query: string): Promise<unknown> {
  return accountCall({ method: 'GET', baseURL: authBase, url: '/myConnect/alipay?' + query })
}

/** The platform account's own calls: each resolves when the platform said yes, and rejects with the refusal or the failure. */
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
