import { createPlatformClient, type PlatformRequest } from '@common/net/platformClient'
import { coreNotices } from '../notices'
import { authBase, settings } from '../settings'

/** The shell's one platform client: loading, time-out and offline notices, one refresh on 401. */
export const platformClient = createPlatformClient({
  clientCredential: settings.clientCredential,
  authBase,
  notices: coreNotices,
  refreshOn401: true,
})

export function platformRequest<T>(req: PlatformRequest): Promise<T> {
  return platformClient.request<T>(req)
}
