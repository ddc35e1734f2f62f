import type { Router } from 'vue-router'
import { isRecord } from '@common/net/records'
import { pushClient, type PushMessage } from '@platform/push'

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

/** Only for tests: forget the kept message. */
export function resetPushForTests(): void {
  kept = undefined
}
