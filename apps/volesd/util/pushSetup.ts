import { isPushFailure, pushClient, type PushPlugin } from '@platform/push'
import type { PlatformUserInfo } from '../api/records'
import { settings } from '../settings'

// The push client's start for a signed-in user, apart from the listeners of every start (`msgPush.ts`).

/** The push service's "time-out": the tag or alias call is made again after this long. */
export const PUSH_RETRY_CODE = 6002
export const PUSH_RETRY_MS = 2000

/** Makes a tag or alias call again after 2000 ms for as long as it fails with 6002; other failures end it. */
async function withRetry(call: () => Promise<unknown>, wait: (ms: number) => Promise<void>): Promise<void> {
  for (;;) {
    try {
      await call()
      return
    } catch (err) {
      if (!isPushFailure(err) || err.code !== PUSH_RETRY_CODE) return
      await wait(PUSH_RETRY_MS)
    }
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Starts the push client for the user record of a `getUserInfo` answer (or null): debug mode
 * as set, the iOS badge reset, the tags `roleType` and "prod" (sequence 1) and the alias `phone`
 * (sequence 2). Errors of the push client are swallowed.
 */
export async function initPush(
  user: PlatformUserInfo | null | undefined,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<void> {
  let client: { push: PushPlugin; platform: string } | null
  try {
    client = await pushClient()
  } catch {
    return
  }
  if (!client) return
  const { push, platform } = client
  try {
    push.init()
    push.setDebugMode(settings.pushDebug)
    if (platform !== 'Android') push.setBadge(0)
    if (!user) return
    await Promise.all([
      withRetry(() => push.setTags(1, [user.roleType, 'prod']), wait),
      withRetry(() => push.setAlias(2, user.phone), wait),
    ])
  } catch {
    // The push client failing is no reason to bother the user.
  }
}
