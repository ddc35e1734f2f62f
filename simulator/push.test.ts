// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { PushEvents } from '@platform/push'
import { installPush } from './push'
import { SimulatedRuntime } from './runtime'

afterEach(() => {
  // Settings and the push handle both live on window, so a refusal count or `absent` left behind
  // would reach the next test.
  delete window.__simConfig
  delete window.__simPush
})

/**
 * The config must be on window before the runtime is built: the constructor fixes the platform and
 * `installPush` reads its settings once. The non-null assertions hold only while `absent` is not
 * set, so the last test does these steps itself.
 */
function simulated(config: Record<string, unknown>) {
  window.__simConfig = config
  const runtime = new SimulatedRuntime()
  installPush(runtime)
  return { push: runtime.plugins.push!, sim: window.__simPush! }
}

describe('the simulated push client', () => {
  it('refuses the first tag and alias calls as set, each kind on its own, and records every call', async () => {
    const { push, sim } = simulated({ push: { failTimes: 2, failCode: 6002 } })
    const outcome = (call: Promise<unknown>) =>
      call.then(
        () => 'ok',
        (err: { code: number }) => err.code,
      )
    const tags = [
      await outcome(push.setTags(1, ['student', 'prod'])),
      await outcome(push.setTags(1, ['student', 'prod'])),
      await outcome(push.setTags(1, ['student', 'prod'])),
    ]
    // With `failTimes` 2 the tag counter goes 2, 1, 0: two refusals, then the third call is taken.
    expect(tags).toEqual([6002, 6002, 'ok'])
    // The alias counter still stands at 2 here, as tag calls never touch it.
    expect(await outcome(push.setAlias(2, '138'))).toBe(6002)
    push.init()
    // A call is logged before its answer is chosen, so refused ones are listed too.
    expect(sim.calls).toEqual([
      'setTags 1 student,prod',
      'setTags 1 student,prod',
      'setTags 1 student,prod',
      'setAlias 2 138',
      'init',
    ])
  })

  it.each([
    ['Android', { message: '{"newsId":3}' }],
    ['iOS', { content: '新通知' }],
  ])('delivers a custom message as the %s client does', (platform, expected) => {
    const { push, sim } = simulated({ platform })
    const got: PushEvents['message'][] = []
    push.on('message', (message) => got.push(message))
    // Android gets the whole record as JSON text, iOS only the value of `content`.
    sim.sendMessage(platform === 'iOS' ? { content: '新通知' } : { newsId: 3 })
    expect(got).toEqual([expected])
  })

  it('is not there when set absent', () => {
    window.__simConfig = { push: { absent: true } }
    const runtime = new SimulatedRuntime()
    installPush(runtime)
    expect(runtime.plugins.push).toBeUndefined()
  })
})
