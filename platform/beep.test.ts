// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { beep } from './beep'
import type { ContainerPlugins, ContainerRuntime } from './container'
import { isDeviceOnline } from './network'

/**
 * Sets the window property that getContainer looks at before its cached promise, so each test's
 * plugins take effect even after an earlier call.
 */
function container(plugins: ContainerPlugins): void {
  const runtime: ContainerRuntime = {
    platform: 'Android',
    onReady: (callback) => callback(),
    onBackButton: () => () => undefined,
    plugins,
  }
  window.campusContainer = runtime
}

afterEach(() => {
  delete window.campusContainer
})

describe('device beep', () => {
  // A count of 0 returns before the container is asked, hence the empty list; 3 reaches the plugin
  // as one call with 3, not as three calls.
  it.each([
    [1, [1]],
    [3, [3]],
    [0, []],
  ])('beep(%s) sounds the device beep %j', async (count, expected) => {
    const sounded: number[] = []
    container({ beep: { beep: (times) => void sounded.push(times) } })
    await beep(count)
    expect(sounded).toEqual(expected)
  })

  it('does nothing on a device without a beep', async () => {
    container({})
    await expect(beep(1)).resolves.toBeUndefined()
  })
})

describe('online flag', () => {
  it.each([
    [true, true],
    [false, false],
  ])('follows the container network plugin (%s)', (online, expected) => {
    container({ network: { isOnline: () => online } })
    expect(isDeviceOnline()).toBe(expected)
  })

  it('falls back to the web view flag', () => {
    // Compares with the live flag instead of a fixed value, so the test holds whatever the
    // environment reports.
    expect(isDeviceOnline()).toBe(navigator.onLine)
  })
})
