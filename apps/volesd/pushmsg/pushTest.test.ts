/*
 * Runs the push test page's logic against a scripted client and a fake clock. `start` wires the
 * client, a blank view and two collecting sinks into `startPushTest`; a test then emits events,
 * moves time or uses a control, and compares the view, the alerts and the recorded calls. The
 * clock has to be faked before `start`, because the first registration id timer is set during it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DevicePlatform } from '@platform/container'
import type { PushEvents, PushPlugin } from '@platform/push'
import { customMessageText, notificationText, REGISTRATION_ASK_MS, startPushTest, type PushTestView } from './pushTest'

/** A push client that answers from a script: registration ids in turn, refusals by operation. */
function fakeClient(ids: string[], refuse: Partial<Record<string, number>> = {}) {
  const calls: string[] = []
  // The `never` payload lets listeners of different event types share one record; `emit` restores
  // the proper type when it calls one.
  const listeners: Partial<Record<keyof PushEvents, (payload: never) => void>> = {}
  const answer = (name: string, result: Record<string, unknown>) => {
    calls.push(name)
    // The logged text doubles as the key, so a refusal must spell out the operation with its
    // sequence number and argument, such as `setTags 1 grade`.
    const code = refuse[name]
    return code === undefined ? Promise.resolve(result) : Promise.reject(Object.assign(new Error('refused'), { code }))
  }
  const push: PushPlugin = {
    init: () => void calls.push('init'),
    setDebugMode: (on) => void calls.push(`debug ${on}`),
    setBadge: (n) => void calls.push(`badge ${n}`),
    setTags: (seq, tags) => answer(`setTags ${seq} ${tags.join(',')}`, { sequence: seq, tags }),
    setAlias: (seq, alias) => answer(`setAlias ${seq} ${String(alias)}`, { sequence: seq, alias }),
    getAllTags: (seq) => answer(`getAllTags ${seq}`, { sequence: seq, tags: ['grade'] }),
    cleanTags: (seq) => answer(`cleanTags ${seq}`, { sequence: seq }),
    getAlias: (seq) => answer(`getAlias ${seq}`, { sequence: seq, alias: 'me' }),
    deleteAlias: (seq) => answer(`deleteAlias ${seq}`, { sequence: seq }),
    // Logs the fake time of the ask, which lets a test check the interval. Once the scripted ids
    // run out the answer is empty, meaning no id yet.
    getRegistrationID: () => (calls.push(`getRegistrationID ${Date.now()}`), Promise.resolve(ids.shift() ?? '')),
    // Unsubscribing deletes the entry, so a test can see from the keys of `listeners` whether any
    // subscription is left.
    on: (event, listener) => ((listeners[event] = listener as never), () => delete listeners[event]),
  }
  const emit = <E extends keyof PushEvents>(event: E, payload: PushEvents[E]) =>
    (listeners[event] as ((p: PushEvents[E]) => void) | undefined)?.(payload)
  return { push, calls, emit, listeners }
}

const emptyView = (): PushTestView => ({ registrationId: '', tags: '', alias: '', notification: '', customMessage: '' })

function start(platform: DevicePlatform, ids: string[] = ['reg-1'], refuse: Partial<Record<string, number>> = {}) {
  const client = fakeClient(ids, refuse)
  const view = emptyView()
  const alerts: string[] = []
  const logged: unknown[] = []
  const test = startPushTest(client.push, platform, view, {
    alert: (t) => alerts.push(t),
    log: (_m, e) => logged.push(e),
  })
  return { ...client, view, alerts, logged, test }
}

// Starting the clock at 0 makes the logged times plain multiples of the interval.
beforeEach(() => vi.useFakeTimers({ now: 0 }))
afterEach(() => vi.useRealTimers())

describe('the push test page', () => {
  // The last row puts the text at the top level on iOS, where only `aps.alert` is read, so the
  // result is empty.
  it.each([
    ['Android', { alert: '上课提醒' }, '上课提醒'],
    ['iOS', { aps: { alert: '上课提醒' } }, '上课提醒'],
    ['iOS', { alert: '上课提醒' }, ''],
  ] as const)('reads a notification on %s from %j', (platform, event, text) => {
    expect(notificationText(platform, event)).toBe(text)
  })

  // Text is shown as it is, without added quotes; an object is turned into JSON.
  it.each([
    ['Android', { message: '{"newsId":1}' }, '{"newsId":1}'],
    ['iOS', { content: '新通知' }, '新通知'],
    ['iOS', { content: { newsId: 1 } }, '{"newsId":1}'],
  ] as const)('reads a custom message on %s', (platform, message, text) => {
    expect(customMessageText(platform, message)).toBe(text)
  })

  it('starts the client with debug mode, resets the badge off Android, and asks the id every 1000 ms until there is one', async () => {
    const { calls, view } = start('iOS', ['', '', 'reg-1'])
    expect(calls).toEqual(['init', 'debug true', 'badge 0'])
    // The async form is needed because the next timer is set only after the previous answer's
    // promise settles. Five intervals pass but only three asks happen, as the third brings
    // `reg-1`.
    await vi.advanceTimersByTimeAsync(REGISTRATION_ASK_MS * 5)
    expect(calls.filter((c) => c.startsWith('getRegistrationID'))).toEqual([
      'getRegistrationID 1000',
      'getRegistrationID 2000',
      'getRegistrationID 3000',
    ])
    expect(view.registrationId).toBe('reg-1')
    expect(start('Android').calls).not.toContain('badge 0')
  })

  it('shows what the events bring and alerts an opened notification', () => {
    const { emit, view, alerts } = start('Android')
    emit('notificationReceived', { alert: '上课提醒' })
    emit('message', { message: '{"newsId":1}' })
    emit('registrationId', { registrationId: 'reg-9' })
    emit('notificationOpened', { alert: '上课提醒' })
    expect(view).toMatchObject({ notification: '上课提醒', customMessage: '{"newsId":1}', registrationId: 'reg-9' })
    // One entry, though two notification events were emitted: a received notification only changes
    // the view.
    expect(alerts).toEqual(['open Notification:上课提醒'])
  })

  it('sets a tag (alert with the result, then all tags), an alias (then the alias), and clears both', async () => {
    const { test, calls, view, alerts } = start('Android')
    await test.setTag('grade')
    expect(alerts).toEqual(['{"sequence":1,"tags":["grade"]}'])
    expect(view.tags).toBe('{"sequence":2,"tags":["grade"]}')
    await test.setAlias('me')
    expect(view.alias).toBe('{"sequence":2,"alias":"me"}')
    await test.cleanTags()
    await test.deleteAlias()
    expect(view).toMatchObject({ tags: '', alias: '' })
    // The slice drops `init` and `debug true`. Android adds no badge call, and the clock stands
    // still, so no registration id ask is mixed in.
    expect(calls.slice(2)).toEqual([
      'setTags 1 grade',
      'getAllTags 2',
      'setAlias 1 me',
      'getAlias 2',
      'cleanTags 2',
      'deleteAlias 3',
    ])
  })

  it('alerts the error code of a refusal and keeps what it showed; a throwing client only reaches the console', async () => {
    const { test, view, alerts, logged, push } = start('Android', ['reg-1'], {
      'setTags 1 grade': 6011,
      'deleteAlias 3': 6002,
    })
    // Set by hand so that a refused delete can be told from a successful one, which would empty
    // the field.
    view.alias = 'kept'
    // The refusal ends the step before `getAllTags` is asked, so `tags` stays empty.
    await test.setTag('grade')
    await test.deleteAlias()
    expect(alerts).toEqual(['6011', '6002'])
    expect(view).toMatchObject({ tags: '', alias: 'kept' })
    // This throws at once instead of rejecting, and the error has no code. The call runs inside
    // the guarded async step, so it is caught there and logged, and the count of alerts stays at
    // 2.
    push.cleanTags = () => {
      throw new TypeError('native bridge gone')
    }
    await test.cleanTags()
    expect(alerts).toHaveLength(2)
    expect(logged).toHaveLength(1)
  })

  it('stops asking and listening when the page is left', async () => {
    const { test, calls, listeners } = start('Android', ['', 'reg-1'])
    // Stopped before the first interval is over, so the pending timer must be cleared for no ask
    // to be logged.
    test.stop()
    await vi.advanceTimersByTimeAsync(REGISTRATION_ASK_MS * 3)
    expect(calls.some((c) => c.startsWith('getRegistrationID'))).toBe(false)
    expect(Object.keys(listeners)).toEqual([])
  })
})
