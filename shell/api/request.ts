import { platformCalls } from '@common/net/checked'
import { checkedEnvelope, RET_CODE, type DataGuard } from '@common/net/envelopes'
import { requestFailureOf } from '@common/net/failures'
import type { RetCodeEnvelope } from '@common/net/records'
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

/**
 * The data of a platform call whose `retCode` said yes, checked by `isData`. A refusal rejects
 * with `AnswerRefused` carrying the envelope (the client has shown its message); no usable
 * answer, a malformed one included, with `RequestFailure`. `showPlatformFailure` shows either.
 */
export function platformCall<T>(req: PlatformRequest, isData: DataGuard<T>): Promise<T> {
  return calls.call(req, isData)
}

/** Like `platformCall`, the whole envelope of the yes: for a page that shows its message too. */
export async function platformEnvelope<T>(
  req: PlatformRequest,
  isData: DataGuard<T>,
): Promise<Omit<RetCodeEnvelope, 'data'> & { data: T }> {
  let body: unknown
  try {
    body = await platformClient.request(req)
  } catch (err) {
    throw requestFailureOf(err)
  }
  return checkedEnvelope(RET_CODE, body, isData)
}
