import type { RetCodeEnvelope } from '@common/records'
import { platformBase } from '../settings'
import { platformRequest } from '../api/request'

/** The platform's configuration: the school's top-up methods and further named values. */
export interface PlatformConfig {
  payMethods?: string
  __names?: string[]
  [name: string]: unknown
}

export function getPlatformConfig(): Promise<RetCodeEnvelope<PlatformConfig>> {
  return platformRequest({ method: 'GET', baseURL: platformBase, url: '/v1/platform/getConfig' })
}
