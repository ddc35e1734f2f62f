import type { RetCodeEnvelope } from '@common/net/records'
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

export function alterSchool(schoolId: string | number): Promise<RetCodeEnvelope | undefined> {
  return platformRequest({
    method: 'POST',
    baseURL: platformBase,
    url: '/user/alterSchool',
    data: { schoolId },
    isLoading: true,
  })
}

/** Stores a picture; `data` is its address. */
export function uploadImage(file: File): Promise<RetCodeEnvelope<string> | undefined> {
  return platformRequest({
    method: 'POST',
    baseURL: platformBase,
    url: '/image/upload',
    data: { file, imageType: file.type },
    isLoading: true,
  })
}

export function uploadAvatar(imgUrl: string): Promise<RetCodeEnvelope | undefined> {
  return platformRequest({
    method: 'GET',
    baseURL: platformBase,
    url: '/zelapp/uploadAvatar',
    params: { imgUrl },
    isLoading: true,
  })
}

export function queryConnectStatus(): Promise<RetCodeEnvelope<ConnectStatus> | undefined> {
  return platformRequest({ method: 'GET', baseURL: authBase, url: '/v1/appConnect/status/query' })
}

/** The WeChat app id of the signed-in user's school. */
export function getAppidBySchool(): Promise<RetCodeEnvelope<{ appid?: string }> | undefined> {
  return platformRequest({
    method: 'GET',
    baseURL: authBase,
    url: '/school/getAppidBySchool',
    params: { platformId: '4' },
  })
}

export function connectWeixin(query: WechatConnectQuery): Promise<RetCodeEnvelope | undefined> {
  const { code, state, lang, country } = query
  return platformRequest({
    method: 'GET',
    baseURL: authBase,
    url: '/myConnect/weixin',
    params: { code, state, lang, country },
  })
}

/** The server-signed text for the Alipay authorisation. */
export function getAliSign(): Promise<RetCodeEnvelope<{ dataStr?: string }> | undefined> {
  return platformRequest({ method: 'GET', baseURL: authBase, url: '/ali/getSign' })
}

/** `query` must already be encoded pair by pair (see `alipayConnectQuery`). */
export function connectAlipay(query: string): Promise<RetCodeEnvelope | undefined> {
  return platformRequest({ method: 'GET', baseURL: authBase, url: '/myConnect/alipay?' + query })
}

/** The answer of a call, or nothing when it failed: the request layer has shown the failure. */
export async function settled<T>(call: Promise<T>): Promise<T | undefined> {
  try {
    return await call
  } catch {
    return undefined
  }
}

export function succeeded<T>(answer: RetCodeEnvelope<T> | undefined): answer is RetCodeEnvelope<T> {
  return typeof answer === 'object' && answer !== null && Number(answer.retCode) === 200
}
