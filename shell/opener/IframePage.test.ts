// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { withMemoryParams } from '@common/app/routeParams'
import IframePage from './IframePage.vue'

/**
 * The mock factories run before ordinary constants of this module exist, hence vi.hoisted. The set
 * holds the back-key handlers registered at the moment: the function handed back on registering
 * takes one out again, and the size checks below rely on that.
 */
const back = vi.hoisted(() => ({ handlers: new Set<() => void>() }))
vi.mock('@platform/container', () => ({
  getContainer: () =>
    Promise.resolve({
      onBackButton: (handler: () => void) => {
        back.handlers.add(handler)
        return () => back.handlers.delete(handler)
      },
    }),
}))
/**
 * Collects the texts given to notices.plain; it is emptied in place between tests because the mock
 * keeps hold of this very array.
 */
const notices = vi.hoisted(() => [] as string[])
vi.mock('../notices', () => ({ notices: { plain: (text: string) => notices.push(text) } }))

const blank = { template: '<div />' }

/** Opens the iframe page from a detail page: a menu's `Url` as a new entry, a forward's `tzUrl` in the detail page's place. */
async function openWith(params: Record<string, string>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: blank },
      { path: '/newsInfo', component: blank },
      { path: '/iframePage', name: 'iframePage', component: IframePage },
    ],
  })
  // The memory parameters ride in the window's history entry, as with the hash history of the shell.
  await router.push('/home')
  await router.push('/newsInfo')
  const location = withMemoryParams({ name: 'iframePage' }, params)
  // A memory history leaves window.history alone, so the state has to be put there by hand before
  // the page is mounted.
  window.history.replaceState(location.state, '')
  // With tzUrl the history ends up as /home, /iframePage; with Url as /home, /newsInfo,
  // /iframePage. The same single step back therefore lands on different pages.
  await (params.tzUrl ? router.replace(location) : router.push(location))
  const wrapper = mount(IframePage, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

describe('IframePage', () => {
  beforeEach(() => {
    notices.length = 0
    back.handlers.clear()
  })

  // The page is opened without the opener's dispatch, so its own refusal is what is tested.
  // Browsers ignore a leading blank and letter case in a scheme, which the last row covers.
  it.each([
    ['a script address', 'javascript:parent.__ran=1'],
    ['a data address', 'data:text/html,<script>parent.__ran=1</script>'],
    ['a script address in mixed case with whitespace', ' JavaScript:parent.__ran=1'],
  ])('refuses %s on its own: the notice, and no frame', async (_label, address) => {
    const { wrapper } = await openWith({ tzUrl: address })
    expect(wrapper.find('[data-test="iframe"]').exists()).toBe(false)
    expect(notices).toEqual(['该功能暂未开通'])
  })

  it('frames a web or package-relative address', async () => {
    const { wrapper } = await openWith({ Url: '/10015/pages/notice.html' })
    expect(wrapper.get('[data-test="iframe"]').attributes('src')).toBe('/10015/pages/notice.html')
    expect(notices).toEqual([])
  })

  it.each([
    ['opened by a forward: one step, past the detail that forwarded', { tzUrl: '/10015/pages/notice.html' }, '/home'],
    ['opened from a menu: one step', { Url: '/10015/pages/notice.html' }, '/newsInfo'],
  ])('the phone back key, %s', async (_label, params, landed) => {
    const { router, wrapper } = await openWith(params)
    expect(back.handlers.size).toBe(1)
    for (const handler of back.handlers) handler()
    await flushPromises()
    // The step back gives no promise to wait for; the timer turn lets the navigation finish first.
    await new Promise((resolve) => setTimeout(resolve))
    expect(router.currentRoute.value.path).toBe(landed)
    wrapper.unmount()
    // A handler left behind would still answer the back key after the page is gone.
    expect(back.handlers.size).toBe(0)
  })
})
