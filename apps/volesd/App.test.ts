// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import App from './App.vue'
import { createVolesdRouter } from './router'
import { topLevelRoutes, type VolesdRoute } from './routeTable'
import { screenless } from './screenlessTable'

/**
 * Builds per label since the test began; `beforeEach` starts a new record, so counts do not carry
 * over.
 */
let builds: Record<string, number> = {}
/** A screen that counts how often it is built. */
const counted = (label: string) =>
  defineComponent({
    name: `Counted-${label}`,
    setup() {
      // `setup` runs once per component instance and not when a kept-alive screen is shown again,
      // so this count tells a reused screen from a rebuilt one.
      builds[label] = (builds[label] ?? 0) + 1
      return () => h('p', { class: 'counted' }, label)
    },
  })

/** The app's table with counting screens for a few records. */
function tableWith(pages: Record<string, string>): VolesdRoute[] {
  // Walks the nested records and copies them rather than changing them. A record whose name is a
  // key of `pages` gets a counting screen; the others keep the page they had.
  const swap = (records: VolesdRoute[]): VolesdRoute[] =>
    records.map((r) => ({
      ...r,
      ...(r.name && pages[r.name] ? { page: () => Promise.resolve({ default: counted(pages[r.name!]) }) } : {}),
      ...(r.children ? { children: swap(r.children) } : {}),
    }))
  return swap(screenless(topLevelRoutes(true)))
}

/**
 * The route is pushed before the app is mounted, so the first render already shows the screen
 * asked for. The flush lets lazily loaded pages settle before a test looks at the DOM.
 */
async function start(at: string, table = screenless(topLevelRoutes(true))) {
  const router = createVolesdRouter(table)
  await router.push(at)
  const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

// The tab lists must be in storage before `start` mounts the app, because the bar reads them when
// it is created.
beforeEach(() => {
  builds = {}
  localStorage.setItem(
    'mainPage',
    JSON.stringify([
      { name: '首页', path: '/home' },
      { name: '我的大学', path: '/college' },
      { name: '我的', path: '/user' },
    ]),
  )
  localStorage.setItem(
    'subPage',
    JSON.stringify([
      { name: '服务', path: '/service' },
      { name: '资讯', path: '/news' },
    ]),
  )
})
// The wrappers are attached to the document and not unmounted by the tests, so their markup is
// removed here.
afterEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
})

describe('the frame on each route', () => {
  // Each row gives the path, header title, footer band and tab names. A null header means that no
  // bar is drawn, while an empty string means a bar without a title: `/location` has a bar,
  // `/record` has none.
  it.each([
    ['/home', null, false, ['首页', '我的大学', '我的']],
    ['/pay', '充值', false, []],
    ['/location', '', false, []],
    ['/newss', '', false, []],
    ['/expense-record', null, true, []],
    ['/mine', null, true, []],
    ['/record', null, false, []],
    ['/service', null, false, ['服务', '资讯']],
    ['/paymentMessage_out', null, false, []],
    ['/login', null, false, []],
  ])('%s: header %j, footer band %s, tabs %j', async (path, header, footer, tabs) => {
    const { wrapper } = await start(path)
    const bar = wrapper.find('.title-header')
    expect(bar.exists() ? bar.find('.title-header__title').text() : null).toBe(header)
    expect(wrapper.find('.main-layout__content--footer').exists()).toBe(footer)
    expect(wrapper.findAll('.tab-bar__name').map((t) => t.text())).toEqual(tabs)
  })

  // The history length tells a push from a replace: a push adds an entry, a replace leaves the
  // count alone. The second tab of `/home` is `/college`, which ends at `/service` and adds one
  // entry. There the tabs come from `subPage`, so the second one is now `/news`, and the count
  // stays at `before + 1`.
  it('marks the current tab, pushes /college and replaces for the other tabs', async () => {
    const { wrapper, router } = await start('/home')
    expect(wrapper.find('.tab-bar__tab--current').text()).toBe('首页')
    const before = window.history.length
    await wrapper.findAll('.tab-bar__tab')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/service')
    expect(window.history.length).toBe(before + 1)
    await wrapper.findAll('.tab-bar__tab')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/news')
    expect(window.history.length).toBe(before + 1)
  })

  it('reads the tab lists once, when the bar is created', async () => {
    const { wrapper, router } = await start('/home')
    // Changed after the bar exists, so the old names must remain, while the current mark still
    // follows the route to `/user`.
    localStorage.setItem('mainPage', JSON.stringify([{ name: '别的', path: '/home' }]))
    await router.push('/user')
    await flushPromises()
    expect(wrapper.findAll('.tab-bar__name').map((t) => t.text())).toEqual(['首页', '我的大学', '我的'])
    expect(wrapper.find('.tab-bar__tab--current').text()).toBe('我的')
  })

  it('keeps a cached screen across visits, and builds it afresh after a sign-out and a new sign-in', async () => {
    const { router } = await start('/mine', tableWith({ mine: 'mine', pay: 'pay' }))
    await router.push('/pay')
    await router.push('/mine')
    await flushPromises()
    // `/mine` was visited twice but built once, so the second visit reused the kept instance.
    expect(builds).toEqual({ mine: 1, pay: 1 })
    // Passing through `/login` must drop the kept screens; otherwise the next member would see the
    // previous one's `/mine`.
    await router.push('/login')
    await router.push('/mine')
    await flushPromises()
    expect(builds.mine).toBe(2)
  })

  // `/register` and `/location` sit at different levels of the route table, so this moves a kept
  // screen out of the outer view and back in. The error handler collects what Vue raises while
  // patching, and the single build shows that the screen survived the trip.
  it('hands a cached top-level screen over to a screen of the main layout and back', async () => {
    const errors: unknown[] = []
    const router = createVolesdRouter(tableWith({ register: 'register' }))
    await router.push('/register')
    const wrapper = mount(App, {
      global: { plugins: [router], config: { errorHandler: (err) => void errors.push(err) } },
      attachTo: document.body,
    })
    await flushPromises()
    await router.push('/location')
    await flushPromises()
    expect(wrapper.find('.frame-test-screen').exists()).toBe(true)
    await router.push('/register')
    await flushPromises()
    expect(errors).toEqual([])
    expect(builds.register).toBe(1)
  })

  it('goes one step back from the header', async () => {
    const { wrapper, router } = await start('/balance')
    await router.push('/pay')
    await flushPromises()
    await wrapper.find('.title-header__back').trigger('click')
    // Going back in browser history completes asynchronously, outside the promise queue, so
    // flushing promises alone would look at the route too early.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/balance')
  })
})

describe('the route-order slide', () => {
  // Waits for the next animation frame and then a few milliseconds more, so that work queued for
  // that frame has run before the test goes on.
  const afterAFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)))
  // The test kit stubs transitions: the stubs show the name and whether its CSS classes apply.
  const slides = (wrapper: VueWrapper) =>
    wrapper.findAll('transition-stub').map((t) => `${t.attributes('name')} ${t.attributes('css')}`)

  // The transitions already carry a name on the first screen, but with `css` false, so nothing
  // moves. After a frame they apply their classes: `/login` to `/register` slides left and the way
  // back slides right. Each list has two entries because two transitions are on the page.
  it('draws the first screen in place, and slides between screens once that has been drawn', async () => {
    const { wrapper, router } = await start('/login', tableWith({ login: 'login', register: 'register' }))
    expect(wrapper.find('.counted').text()).toBe('login')
    expect(slides(wrapper)).toEqual(['slide-left false', 'slide-left false'])
    await afterAFrame()
    await router.push('/register')
    await flushPromises()
    expect(slides(wrapper)).toEqual(['slide-left true', 'slide-left true'])
    await router.push('/login')
    await flushPromises()
    expect(slides(wrapper)).toEqual(['slide-right true', 'slide-right true'])
  })
})
