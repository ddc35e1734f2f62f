import type { RetCodeEnvelope } from '@common/records'
import { platformBase } from '../settings'
import { platformRequest } from './request'

/** One main page of the user's portal. */
export interface PortalPage {
  pageId: string | number
  sysPage: {
    pageName: string
    pageUrl: string
    normalIconurl?: string
    highlightIconurl?: string
    sysPages?: PortalPage[]
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** The signed-in user's record of the platform. */
export interface PortalUserRecord {
  isOneCard?: number | string
  [field: string]: unknown
}

export interface SplashAd {
  picUrl: string
  [field: string]: unknown
}

export function getSplashAdList(): Promise<RetCodeEnvelope<SplashAd[]>> {
  return platformRequest({ method: 'GET', baseURL: platformBase, url: '/zelapp/getSplashAdList' })
}

export function getNewPageId(): Promise<RetCodeEnvelope<PortalPage[]>> {
  return platformRequest({ method: 'GET', baseURL: platformBase, url: '/zelapp/getNewPageId' })
}

export function getPortalUserInfo(): Promise<RetCodeEnvelope<PortalUserRecord>> {
  return platformRequest({ method: 'POST', baseURL: platformBase, url: '/v2/user/getUserInfo' })
}
