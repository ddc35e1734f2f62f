// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { ContainerRuntime, DevicePlatform } from '@platform/container'
import { resetContainerForTests } from '@platform/container'
import type { PushEvents, PushPlugin } from '@platform/push'
import { listenPushMessages, resetPushForTests } from './msgPush'
import { initPush } from './pushSetup'

/** A push client that records its calls with their time and refuses tag and alias calls as told. */
function fakePush(platform: DevicePlatform, refuse: { tags?: number[]; alias?: number[] } = {}) {
  const calls: string[] = []
  const listeners: Partial<Record<keyof PushEvents, (payload: never) => void>> = {}
  // Each call takes the next code off the list and rejects with it; once the list is used up, or
  // when none was given, calls succeed.
  const refusal = (codes: number[] | undefined) => {
    const code = codes?.shift()
    return code === undefined ? Promise.resolve() : Promise.reject(Object.assign(new Error('refused'), { code }))
  }
  const push: PushPlugin = {
    init: () => void calls.push(`${Date.now()} init`),
    setDebugMode: (on) => void calls.push(`${Date.now()} debug ${on}`),
    setBadge: (n) => void calls.push(`${Date.now()} badge ${n}`),
    // The call is recorded before its outcome is decided, so refused attempts show up too.
    // `map(String)` makes a missing tag visible as "undefined", which `join` alone would turn into
    // empty text.
    setTags: (seq, tags) => (
      calls.push(`${Date.now()} tags ${seq} ${tags.map(String).join(',')}`),
      refusal(refuse.tags)
    ),
    setAlias: (seq, alias) => (calls.push(`${Date.now()} alias ${seq} ${String(alias)}`), refusal(refuse.alias)),
    // One listener is kept per event, a later one replacing the earlier; `emit` calls it directly.
    on: (event, listener) => ((listeners[event] = listener as never), () => undefined),
  }
  const runtime: ContainerRuntime = {
    platform,
    // Ready is reported at once, so no device event has to be simulated.
    onReady: (cb) => cb(),
    onBackButton: () => () => undefined,
    plugins: { push },
  }
  window.campusContainer = runtime
  const emit = <E extends keyof PushEvents>(event: E, payload: PushEvents[E]) =>
    (listeners[event] as ((p: PushEvents[E]) => void) | undefined)?.(payload)
  return { calls, emit }
}

beforeEach(() => {
  // With the clock starting at 0, the time in front of each recorded call is the delay since the
  // test began.
  vi.useFakeTimers({ now: 0 })
  resetPushForTests()
})
afterEach(() => {
  vi.useRealTimers()
  resetContainerForTests()
})

const user = { roleType: 'student', phone: '13800138000' }

describe('initPush', () => {
  it('sends a tag call refused with 6002 three times four times, 2000 ms apart, and the alias once', async () => {
    const { calls } = fakePush('Android', { tags: [6002, 6002, 6002] })
    // Not awaited yet: the retries sleep on fake timers, so awaiting before the clock is advanced
    // would never finish.
    const done = initPush(user)
    await vi.advanceTimersByTimeAsync(10_000)
    await done
    // Tags are refused at 0, 2000 and 4000 and accepted at 6000. The alias has its own retry loop
    // running beside it, so it is neither delayed nor repeated.
    expect(calls).toEqual([
      '0 init',
      '0 debug true',
      '0 tags 1 student,prod',
      '0 alias 2 13800138000',
      '2000 tags 1 student,prod',
      '4000 tags 1 student,prod',
      '6000 tags 1 student,prod',
    ])
  })

  it('ends a call at another error code, resets the badge on iOS and sets nothing more without a user record', async () => {
    // The 6001 must end the alias call at once; the 6002 behind it is never used, and the 10
    // seconds that follow would reveal a late retry.
    const failing = fakePush('iOS', { alias: [6001, 6002] })
    await initPush(user)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(failing.calls).toEqual([
      '0 init',
      '0 debug true',
      '0 badge 0',
      '0 tags 1 student,prod',
      '0 alias 2 13800138000',
    ])
    const bare = fakePush('Android')
    await initPush(null)
    // The clock already stands at 10000 here, so the times are stripped before comparing.
    expect(bare.calls.map((c) => c.replace(/^\d+ /, ''))).toEqual(['init', 'debug true'])
  })

  it('passes a missing roleType or phone on and swallows a client that throws', async () => {
    const { calls } = fakePush('Android')
    await initPush({})
    // The first two entries, `init` and `debug`, are skipped.
    expect(calls.slice(2)).toEqual(['0 tags 1 undefined,prod', '0 alias 2 undefined'])
    // This throws synchronously instead of rejecting, and `initPush` must still resolve.
    window.campusContainer!.plugins.push!.init = () => {
      throw new Error('no push service')
    }
    await expect(initPush(user)).resolves.toBeUndefined()
  })
})

describe('listenPushMessages', () => {
  async function listening(platform: DevicePlatform) {
    const push = fakePush(platform)
    // The catch-all route lets `/home` and `/news` resolve without the app's pages.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:any(.*)', component: { render: () => null } }],
    })
    await router.push('/home')
    listenPushMessages(router)
    // Listeners are attached only after the client's promise settles. Without this flush, `emit`
    // would find no listener and silently do nothing.
    await vi.advanceTimersByTimeAsync(0)
    return { ...push, router }
  }

  // The row without messages relies on `resetPushForTests` before each test, since the kept
  // message lives in module state and would carry over from the row before.
  it.each<[string, DevicePlatform, PushEvents['message'][], string]>([
    [
      'Android: the newsId of the last JSON message',
      'Android',
      [{ message: '{"newsId":7}' }, { message: '{"newsId":"9"}' }],
      '/news?newsId=9&msgFlag=true',
    ],
    [
      'Android: a message that is no JSON keeps the one before',
      'Android',
      [{ message: '{"newsId":7}' }, { message: 'plain text' }],
      '/news?newsId=7&msgFlag=true',
    ],
    ['Android: without a kept message only msgFlag', 'Android', [], '/news?msgFlag=true'],
    ['iOS: opening does nothing', 'iOS', [{ content: '{"newsId":7}' }], '/home'],
  ])('%s', async (_label, platform, messages, expected) => {
    const { emit, router } = await listening(platform)
    for (const message of messages) emit('message', message)
    // The query is built from the message kept at this moment, so all messages are emitted first.
    // The navigation is asynchronous and needs the flush below before the route is read.
    emit('notificationOpened', {})
    await vi.advanceTimersByTimeAsync(0)
    expect(router.currentRoute.value.fullPath).toBe(expected)
  })
})
