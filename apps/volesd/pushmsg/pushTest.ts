import type { DevicePlatform } from '@platform/container'
import {
  isPushFailure,
  type PushMessage,
  type PushNotification,
  type PushPlugin,
  type PushResult,
} from '@platform/push'

/** What the push test page shows. */
export interface PushTestView {
  registrationId: string
  tags: string
  alias: string
  /** The text of the last notification received. */
  notification: string
  /** The last custom message. */
  customMessage: string
}

export interface PushTestDeps {
  alert(text: string): void
  /** The diagnostics console, where the client's exceptions go. */
  log(message: string, error: unknown): void
}

export const REGISTRATION_ASK_MS = 1000

const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value)

/** A notification's text: `alert` on Android, the `alert` of `aps` elsewhere. */
export function notificationText(platform: DevicePlatform, event: PushNotification): string {
  return asText(platform === 'Android' ? event.alert : event.aps?.alert)
}

/** A custom message's text: `message` on Android, `content` elsewhere. */
export function customMessageText(platform: DevicePlatform, message: PushMessage): string {
  return asText(platform === 'Android' ? message.message : message.content)
}

/**
 * The push test page's work over the device's push client: the events it shows, the
 * registration id asked for until the client has one, and the four controls. A refusal is told
 * by its error code; an exception of the client goes to the console only.
 */
export function startPushTest(push: PushPlugin, platform: DevicePlatform, view: PushTestView, deps: PushTestDeps) {
  const off: Array<() => void> = []
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  async function guarded(step: () => Promise<void>): Promise<void> {
    try {
      await step()
    } catch (err) {
      if (isPushFailure(err)) deps.alert(String(err.code))
      else deps.log('push client', err)
    }
  }

  function askRegistrationId(): void {
    timer = setTimeout(() => {
      void guarded(async () => {
        const id = (await push.getRegistrationID?.()) ?? ''
        if (stopped) return
        if (id === '') askRegistrationId()
        else view.registrationId = id
      })
    }, REGISTRATION_ASK_MS)
  }

  try {
    off.push(
      push.on('notificationOpened', (event) => deps.alert('open Notification:' + notificationText(platform, event))),
    )
    off.push(push.on('notificationReceived', (event) => (view.notification = notificationText(platform, event))))
    off.push(push.on('message', (message) => (view.customMessage = customMessageText(platform, message))))
    off.push(push.on('registrationId', (event) => (view.registrationId = asText(event.registrationId))))
    push.init()
    push.setDebugMode(true)
    askRegistrationId()
    if (platform !== 'Android') push.setBadge(0)
  } catch (err) {
    deps.log('push client', err)
  }

  /** A further operation the client may lack: as good as a refusal without a code, told in the console. */
  const operation = (
    name: 'getAllTags' | 'cleanTags' | 'getAlias' | 'deleteAlias',
    sequence: number,
  ): Promise<PushResult> => {
    const call = push[name]
    if (!call) throw new Error(`the push client has no ${name}`)
    return call.call(push, sequence)
  }

  return {
    setTag: (tag: string) =>
      guarded(async () => {
        deps.alert(JSON.stringify((await push.setTags(1, [tag])) ?? {}))
        view.tags = JSON.stringify(await operation('getAllTags', 2))
      }),
    setAlias: (alias: string) =>
      guarded(async () => {
        await push.setAlias(1, alias)
        view.alias = JSON.stringify(await operation('getAlias', 2))
      }),
    cleanTags: () =>
      guarded(async () => {
        await operation('cleanTags', 2)
        view.tags = ''
      }),
    deleteAlias: () =>
      guarded(async () => {
        await operation('deleteAlias', 3)
        view.alias = ''
      }),
    stop(): void {
      stopped = true
      clearTimeout(timer)
      for (const unsubscribe of off) unsubscribe()
    },
  }
}

export type PushTest = ReturnType<typeof startPushTest>
