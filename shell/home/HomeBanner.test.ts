// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import HomeBanner from './HomeBanner.vue'

const Blank = defineComponent({ template: '<div />' })

/**
 * Mounts the banner at /home and moves the fake clock by waitMs; the default 100 is just enough to
 * end its placeholder. Both pictures carry a tzUrl, so having an address cannot explain why only
 * one of them opens.
 */
async function mountBanner(waitMs = 100) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'home', component: Blank },
      { path: '/iframePage', name: 'iframePage', component: Blank },
    ],
  })
  await router.push('/home')
  const wrapper = mount(HomeBanner, {
    props: {
      pictures: [
        { picUrl: 'a.svg', isTz: '1', tzUrl: '/10015/pages/welcome.html' },
        { picUrl: 'b.svg', isTz: '0', tzUrl: '/10015/pages/other.html' },
      ],
    },
    global: { plugins: [router] },
  })
  vi.advanceTimersByTime(waitMs)
  await flushPromises()
  return { wrapper, router }
}

describe('HomeBanner', () => {
  // The opener a tap loads on demand, loaded ahead so a tap finds it.
  beforeAll(() => import('../opener/openMenuItem'))
  // The fake clock has to be in place before mounting, since the banner's placeholder time starts
  // then.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens the iframe page for a picture whose isTz is "1"', async () => {
    const { wrapper, router } = await mountBanner()
    await wrapper.findAll('[data-test=banner-picture]')[0].trigger('click')
    // The opener comes through a dynamic import, which one flush of promises may not cover, so the
    // route is polled. Vitest moves the fake clock along between the checks.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('iframePage'), { timeout: 5000 })
  })

  it('does nothing for a picture whose isTz is "0"', async () => {
    const { wrapper, router } = await mountBanner()
    // The spy is set after mounting, so the helper's own push to /home is not counted.
    const push = vi.spyOn(router, 'push')
    await wrapper.findAll('[data-test=banner-picture]')[1].trigger('click')
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    expect(router.currentRoute.value.name).toBe('home')
  })

  it('shows its placeholder for the first 100 ms, then the pictures, and says so', async () => {
    const { wrapper } = await mountBanner(99)
    expect(wrapper.find('.banner-placeholder').exists()).toBe(true)
    expect(wrapper.find('.banner-picture').exists()).toBe(false)
    expect(wrapper.emitted('shown')).toBeUndefined()
    // One more millisecond makes 100: the placeholder goes, the pictures appear and shown is
    // emitted once.
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('.banner-placeholder').exists()).toBe(false)
    expect(wrapper.find('.banner-picture').exists()).toBe(true)
    expect(wrapper.emitted('shown')).toHaveLength(1)
  })
})
