// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import {
  absentContainer,
  getContainer,
  offerContainer,
  resetContainerForTests,
  type ContainerRuntime,
} from './container'
import { wechatSdk } from './wechat'
import { alipaySdk } from './alipay'

describe('absentContainer', () => {
  afterEach(() => resetContainerForTests())

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iOS'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 5) AppleWebKit/537.36', 'Android'],
  ])('%s is %s, ready at once, with no plugin at all', (userAgent, platform) => {
    const container = absentContainer(userAgent)
    expect(container.platform).toBe(platform)
    let ready = false
    // The flag is checked without awaiting, so the callback has to run inside the onReady call
    // itself.
    container.onReady(() => (ready = true))
    expect(ready).toBe(true)
    expect(Object.keys(container.plugins)).toEqual([])
    expect(container.simulated).toBeUndefined()
  })

  it('leaves the payment apps absent, so a top-up takes the road of a device without them', async () => {
    // Setting the container directly makes getContainer return it at once, so both SDK getters
    // look into its empty plugin set and answer null.
    window.campusContainer = absentContainer()
    expect(await wechatSdk()).toBeNull()
    expect(await alipaySdk()).toBeNull()
  })
})

describe('getContainer', () => {
  afterEach(() => resetContainerForTests())

  it('without an offered container (the release build) gives one without plugins', async () => {
    const container = await getContainer()
    expect(Object.keys(container.plugins)).toEqual([])
    expect(container.simulated).toBeUndefined()
    // The fallback container is handed to the caller but not stored on window.
    expect(window.campusContainer).toBeUndefined()
  })

  it('takes the container the page has, then the offered one, and installs the offered one once', async () => {
    const offered = { ...absentContainer(), simulated: true } satisfies ContainerRuntime
    let installs = 0
    // The offer outlives resetContainerForTests, which clears only the cached promise and the
    // window property. The test that expects no offer therefore has to run before this one.
    offerContainer(async () => {
      installs++
      return offered
    })
    expect(await getContainer()).toBe(offered)
    // The second call gets the cached promise, so the installer has run once.
    expect(await getContainer()).toBe(offered)
    expect(installs).toBe(1)
    resetContainerForTests()
    const real = absentContainer()
    window.campusContainer = real
    // With the cache cleared and the offer still in place, the window container wins before the
    // installer is considered, so the count stays at 1.
    expect(await getContainer()).toBe(real)
    expect(installs).toBe(1)
  })
})
