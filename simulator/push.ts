import type { PushEvents, PushPlugin, PushResult } from '@platform/push.ts'
import { simSection } from './config.ts'
import { addPanelAction } from './panel.ts'
import type { SimulatedRuntime } from './runtime.ts'

interface PushSettings {
  /** Refuse this many tag and alias calls (each kind counted on its own) before taking them. */
  failTimes: number
  /** The code of those refusals; 6002 (time-out) by default. */
  failCode: number
  /** The `newsId` the panel's push message carries. */
  newsId: string
  /** The registration id the client gives; empty ones come first this many times. */
  registrationId: string
  emptyRegistrationTimes: number
  absent: boolean
}

export interface SimulatedPush {
  /** Every call, in order: `init`, `setDebugMode true`, `setTags 1 student,prod`, ... */
  calls: string[]
  /** Sends a custom message as the platform's client delivers it: JSON text on Android, `content` on iOS. */
  sendMessage(record: Record<string, unknown>): void
  /** Delivers a raw message payload as it stands. */
  sendRaw(payload: PushEvents['message']): void
  /** Opens a notification (its text as the platform's client carries it: `alert` on Android, `aps.alert` on iOS). */
  openNotification(text?: string): void
  /** A notification arrives while the app runs. */
  receiveNotification(text: string): void
  registrationId(id: string): void
}

declare global {
  interface Window {
    __simPush?: SimulatedPush
  }
}

/**
 * The simulated push client (`{ "push": { "failTimes": 3, "failCode": 6002 } }` refuses the first
 * calls; `"absent": true` removes it). Calls are recorded in `window.__simPush.calls`.
 */
export function installPush(runtime: SimulatedRuntime): void {
  const settings = simSection<PushSettings>('push')
  if (settings.absent === true) return
  const calls: string[] = []
  const listeners: { [E in keyof PushEvents]: Set<(payload: PushEvents[E]) => void> } = {
    message: new Set(),
    notificationReceived: new Set(),
    notificationOpened: new Set(),
    registrationId: new Set(),
  }
  const refusals = { tags: settings.failTimes ?? 0, alias: settings.failTimes ?? 0 }
  let tags: unknown[] = []
  let alias: unknown = ''
  let emptyIds = settings.emptyRegistrationTimes ?? 0
  const answer = (kind: keyof typeof refusals, result: () => PushResult) =>
    refusals[kind]-- > 0
      ? Promise.reject(Object.assign(new Error('push refused'), { code: settings.failCode ?? 6002 }))
      : Promise.resolve(result())
  const notification = (text: string) => (runtime.platform === 'Android' ? { alert: text } : { aps: { alert: text } })
  const emit = <E extends keyof PushEvents>(event: E, payload: PushEvents[E]) => {
    for (const listener of [...listeners[event]]) listener(payload)
  }
  const plugin: PushPlugin = {
    init: () => void calls.push('init'),
    setDebugMode: (on) => void calls.push(`setDebugMode ${on}`),
    setBadge: (count) => void calls.push(`setBadge ${count}`),
    setTags(sequence, next) {
      calls.push(`setTags ${sequence} ${next.map(String).join(',')}`)
      return answer('tags', () => ((tags = [...next]), { sequence, tags }))
    },
    setAlias(sequence, next) {
      calls.push(`setAlias ${sequence} ${String(next)}`)
      return answer('alias', () => ((alias = next), { sequence, alias }))
    },
    getAllTags(sequence) {
      calls.push(`getAllTags ${sequence}`)
      return answer('tags', () => ({ sequence, tags }))
    },
    cleanTags(sequence) {
      calls.push(`cleanTags ${sequence}`)
      return answer('tags', () => ((tags = []), { sequence }))
    },
    getAlias(sequence) {
      calls.push(`getAlias ${sequence}`)
      return answer('alias', () => ({ sequence, alias }))
    },
    deleteAlias(sequence) {
      calls.push(`deleteAlias ${sequence}`)
      return answer('alias', () => ((alias = ''), { sequence }))
    },
    getRegistrationID() {
      calls.push('getRegistrationID')
      return Promise.resolve(emptyIds-- > 0 ? '' : (settings.registrationId ?? '1a0018970a8c2b5e0c1'))
    },
    on(event, listener) {
      listeners[event].add(listener)
      return () => listeners[event].delete(listener)
    },
  }
  runtime.plugins.push = plugin
  const sim: SimulatedPush = {
    calls,
    sendMessage: (record) =>
      emit(
        'message',
        runtime.platform === 'Android' ? { message: JSON.stringify(record) } : { content: record.content ?? record },
      ),
    sendRaw: (payload) => emit('message', payload),
    openNotification: (text) => emit('notificationOpened', text === undefined ? {} : notification(text)),
    receiveNotification: (text) => emit('notificationReceived', notification(text)),
    registrationId: (registrationId) => emit('registrationId', { registrationId }),
  }
  window.__simPush = sim
  addPanelAction('推送通知', () => {
    sim.sendMessage({ newsId: settings.newsId ?? '1', content: '校园资讯' })
    sim.openNotification()
  })
}
