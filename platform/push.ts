import { getContainer, whenReady, type DevicePlatform } from './container.ts'

/** A tag or alias call the push service refused; 6002 is its time-out, worth trying again. */
export interface PushFailure {
  code: number
}

/**
 * A custom message: on Android its text (`message`, JSON as the push service sends it), on iOS
 * the message's `content`.
 */
export interface PushMessage {
  message?: string
  content?: unknown
}

/** A notification: its text is `alert` on Android and the `alert` of its `aps` record on iOS. */
export interface PushNotification {
  alert?: unknown
  aps?: { alert?: unknown }
  [field: string]: unknown
}

/** What the push service answers a tag or alias operation: its sequence and the tags or alias it now holds. */
export interface PushResult {
  sequence?: number
  tags?: unknown[]
  alias?: unknown
  [field: string]: unknown
}

export interface PushEvents {
  /** A custom message arrived. */
  message: PushMessage
  /** A notification arrived while the app runs. */
  notificationReceived: PushNotification
  /** The user opened a notification. */
  notificationOpened: PushNotification
  /** The device got its registration id. */
  registrationId: { registrationId: string }
}

/** The container's push-notification client. */
export interface PushPlugin {
  init(): void
  setDebugMode(on: boolean): void
  /** iOS: the number on the app icon. */
  setBadge(count: number): void
  /** Rejects with a `PushFailure`, as every tag and alias operation does. */
  setTags(sequence: number, tags: readonly unknown[]): Promise<PushResult | void>
  setAlias(sequence: number, alias: unknown): Promise<PushResult | void>
  /** The further operations of the client, which only the push test page uses; a client may lack them. */
  getAllTags?(sequence: number): Promise<PushResult>
  cleanTags?(sequence: number): Promise<PushResult>
  getAlias?(sequence: number): Promise<PushResult>
  deleteAlias?(sequence: number): Promise<PushResult>
  /** The device's registration id; empty until the push service has given one. */
  getRegistrationID?(): Promise<string>
  /** Subscribes to an event; returns the unsubscribe. */
  on<E extends keyof PushEvents>(event: E, listener: (payload: PushEvents[E]) => void): () => void
}

declare module './container.ts' {
  interface ContainerPlugins {
    push?: PushPlugin
  }
}

export function isPushFailure(value: unknown): value is PushFailure {
  return typeof value === 'object' && value !== null && typeof (value as { code?: unknown }).code === 'number'
}

/** The push client and the device's platform name once the runtime is ready; null without a push client. */
export async function pushClient(): Promise<{ push: PushPlugin; platform: DevicePlatform } | null> {
  await getContainer()
  const runtime = await whenReady()
  const push = runtime.plugins.push
  return push ? { push, platform: runtime.platform } : null
}
