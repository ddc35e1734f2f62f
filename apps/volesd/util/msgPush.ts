import type { Router } from 'vue-router'
import { isRecord } from '@common/net/records'
import { isPushFailure, pushClient, type PushMessage, type PushPlugin } from '@platform/push'
import type { PlatformUserInfo } from '../api/records'
import { settings } from '../settings'

/** The push service's "time-out": the tag or alias call is made again after this long. */
export const PUSH_RETRY_CODE = 6002
export const PUSH_RETRY_MS = 2000

/** The last custom message since start: the parsed record on Android, the `content` on iOS. */
let kept: unknown = undefined

/** The message to keep, or undefined to keep the one before (an Android text that is not JSON). */
function messageToKeep(platform: string, message: PushMessage): { value: unknown } | undefined {
  if (platform !== 'Android') return { value: message.content }
  try {
    return { value: JSON.parse(String(message.message)) as unknown }
  } catch {
    return undefined
  }
}

/** The news page's query for an opened notification: the kept message's `newsId` when there is one. */
export function notificationQuery(message: unknown): Record<string, string> {
  const newsId = isRecord(message) ? message.newsId : undefined
  return typeof newsId === 'string' || typeof newsId === 'number'
    ? { newsId: String(newsId), msgFlag: 'true' }
    : { msgFlag: 'true' }
}

/** Called once at start-up: keeps each custom message; an opened notification (Android) opens `/news`. */
export function listenPushMessages(router: Router): void {
  void pushClient()
    .then((client) => {
      if (!client) return
      const { push, platform } = client
      push.on('message', (message) => {
        const next = messageToKeep(platform, message)
        if (next) kept = next.value
      })
      push.on('notificationOpened', () => {
        if (platform === 'Android') void router.push({ path: '/news', query: notificationQuery(kept) })
      })
    })
    .catch((err: unknown) => console.warn('push listeners not set', err instanceof Error ? err.message : ''))
}

/** Called by the sign-in page: subscribes to the registration id, which nothing reads further. */
export function listenRegistrationId(): void {
  void pushClient()
    .then((client) => client?.push.on('registrationId', () => undefined))
    .catch(() => undefined)
}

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

/** Only for tests: forget the kept message. */
export function resetPushForTests(): void {
  kept = undefined
}
