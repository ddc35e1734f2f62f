// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type NavigationGuard } from 'vue-router'
import LoginPage from './LoginPage.vue'

const blank = { render: () => null }

/**
 * Mounts the page directly, not through a router view, so it stays mounted even after the route
 * moves to `/guide`; only the presence of its form differs.
 */
async function openSignIn(guideEnter: NavigationGuard = () => true) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: blank },
      { path: '/guide', component: blank, beforeEnter: guideEnter },
    ],
  })
  // The first navigation finishes before mounting, so the page starts on `/login`.
  await router.push('/login')
  const wrapper = mount(LoginPage, { global: { plugins: [router] } })
  // Lets the page's own navigation, guard included, settle before anything is asserted.
  await flushPromises()
  return { wrapper, router }
}

// A version left in storage would make a later case skip the guide.
afterEach(() => localStorage.clear())

describe('the sign-in page on a start that opens the guide', () => {
  it.each([
    ['opened', () => true, '/guide', false],
    ['refused', () => false, '/login', true],
  ])('draws its form only when the guide is not %s', async (_n, guideEnter, path, form) => {
    const { wrapper, router } = await openSignIn(guideEnter)
    // Expected in both cases: the version is stored even when the guard refuses the guide.
    expect(localStorage.getItem('appLastVersion')).toBe('2.0.1')
    expect(router.currentRoute.value.path).toBe(path)
    expect(wrapper.find('input[placeholder="请输入账号/手机号"]').exists()).toBe(form)
  })

  it('draws its form at once when the guide of this version has been shown', async () => {
    localStorage.setItem('appLastVersion', '2.0.1')
    const { wrapper, router } = await openSignIn()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(wrapper.find('input[placeholder="请输入账号/手机号"]').exists()).toBe(true)
  })
})
