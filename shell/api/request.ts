import { platformCalls } from '@common/net/checked'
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

const calls = platformCalls(platformClient)

/** The answer body; nothing for a 2xx answer other than 200. */
export function platformRequest<T>(req: PlatformRequest): Promise<T | undefined> {
  return calls.request<T>(req)
}
