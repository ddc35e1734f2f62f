// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { RouterView } from 'vue-router'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountWithRouter } from '../../../test/support/mountWithRouter'
import { dispenserSurface, indicatorState } from '../frame/indicators'
import { notices } from '../notices'
import HomePage from './HomePage.vue'

// This promise never settles, so the user record stays unloaded for the whole test and the first
// tap surely comes too early. Vitest hoists the mock above the imports, so the page gets it as
// well.
vi.mock('../account/accountApi', () => ({ getSysUserInfo: () => new Promise(() => {}) }))

describe('HomePage', () => {
  afterEach(() => dispenserSurface.clear())

  it('asks for patience on a tap before the user record loaded, and opens the bills on the next', async () => {
    // With no delay the toast is on screen as soon as the promises are flushed, so no fake timers
    // are needed.
    notices.adjust({ delayMs: 0 })
    // Drawn by the router, as the app draws it: the page's leave guard needs its route record.
    const { router, wrapper } = await mountWithRouter(RouterView, {
      routes: [{ path: '/home', component: HomePage }, '/bill'],
      at: '/home',
      plugins: [createPinia()],
    })
    const entry = wrapper.findAll('button').find((b) => b.text().includes('查看账单'))!
    await entry.trigger('click')
    await flushPromises()
    expect(indicatorState.toast).toEqual({ visible: true, content: '更新信息中，请稍后重试' })
    expect(router.currentRoute.value.path).toBe('/home')
    // The record is still pending here: the second tap gets through because it is the second, not
    // because data arrived.
    await entry.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/bill')
  })
})
