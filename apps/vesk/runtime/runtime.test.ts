// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { resolvePageUrl } from './navigation.ts'
import { systemCodeOf } from './system.ts'
import { $emit, $on } from './events.ts'
import { getStorage, removeStorage, setStorage } from './storage.ts'

describe('mini-app runtime', () => {
  // Each row gives an address, the page it is opened from and the expected path. A relative
  // address resolves against the folder of the current page: from `/pages/index/index`, `..`
  // leaves `/pages`, so `../scan/scan?source=index` becomes `/pages/scan/scan?source=index` with
  // its query untouched. An address that starts with `/` ignores the current page.
  it.each([
    ['../recharge/recharge?current=SWMA1', '/pages/index/index', '/pages/recharge/recharge?current=SWMA1'],
    ['../scan/scan?source=index', '/pages/index/index', '/pages/scan/scan?source=index'],
    ['/pages/index/index', '/pages/ble/ble', '/pages/index/index'],
    ['../deviceConnect/deviceConnect', '/pages/scan/scan', '/pages/deviceConnect/deviceConnect'],
  ])('resolves %s from %s', (url, from, resolved) => {
    expect(resolvePageUrl(url, from)).toBe(resolved)
  })

  // Only text that names iOS, in any case, gives `ios`; everything else falls to `android`, the
  // empty text included.
  it.each([
    ['iOS 17.2', 'ios'],
    ['IOS', 'ios'],
    ['Android 14', 'android'],
    ['', 'android'],
  ])('system text "%s" is stored as %s', (text, code) => {
    expect(systemCodeOf(text)).toBe(code)
  })

  it('keeps its keys apart from the same names of other apps', async () => {
    // The unprefixed key stands for another app's entry. `setStorage` writes under the `vesk:`
    // prefix, so neither the write nor the removal below may touch this one.
    localStorage.setItem('userInfo', '{"admissions":true}')
    await setStorage('userInfo', { UserID: 'M1' })
    expect(getStorage('userInfo')).toEqual({ UserID: 'M1' })
    removeStorage('userInfo')
    expect(getStorage('userInfo')).toBeUndefined()
    expect(localStorage.getItem('userInfo')).toBe('{"admissions":true}')
  })

  it('delivers an app event to every subscriber until it unsubscribes', () => {
    const heard: unknown[] = []
    const off = $on('updateORder', (order) => heard.push(order))
    $on('updateORder', (order) => heard.push(`second ${order}`))
    $emit('updateORder', 'SO1')
    // Ends the first subscription only, so `SO2` reaches just the second handler.
    off()
    $emit('updateORder', 'SO2')
    expect(heard).toEqual(['SO1', 'second SO1', 'second SO2'])
  })
})

describe('navigation with a meter in the query', () => {
  it('opens the page with the meter intact, whatever its owner name holds', async () => {
    const { createMemoryHistory, createRouter } = await import('vue-router')
    const { defineComponent } = await import('vue')
    const { bindRouter, navigateTo } = await import('./navigation.ts')
    const { meterFromQuery, meterQuery } = await import('../records.ts')
    // The catch-all route matches any page path, so the navigation can be checked without the
    // app's real pages.
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/:p(.*)', component: defineComponent({ render: () => null }) }],
    })
    bindRouter(router)
    // Sets the current page, against which the relative `../device/device` below is resolved.
    await router.push('/pages/index/index')
    // The space and `&`, `#`, `=`, `%` and `+` all have a meaning in a URL; left unencoded, they
    // would cut the query short or change the name on the way back.
    const meter = { BluetoothNo: 'SWMA000000000002', OwnerName: '3栋 张&李 #1=2%+', IsSynchroOrder: true }
    await navigateTo(`../device/device?current=${meterQuery(meter)}`)
    expect(router.currentRoute.value.path).toBe('/pages/device/device')
    expect(meterFromQuery(router.currentRoute.value.query.current)).toEqual(meter)
  })
})
