import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { createShellRouter, preloadRoute } from './router'
import { routes } from './routes'

const stub = { template: '<div />' }

/** The real table with empty pages, so the guard is tested without loading page code. */
function withStubPages(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((record) => {
    const copy = { ...record } as RouteRecordRaw & { component?: unknown; children?: RouteRecordRaw[] }
    if (copy.component) copy.component = stub
    if (copy.children) copy.children = withStubPages(copy.children)
    return copy as RouteRecordRaw
  })
}

function router() {
  return createShellRouter(createMemoryHistory(), withStubPages(routes))
}

function signIn() {
  localStorage.setItem('authInfo', JSON.stringify({ access_token: 'a1', refresh_token: 'r1' }))
}

const pageViews = () => (window._hmt ?? []).map((command) => command[1])

beforeEach(() => {
  localStorage.clear()
  window._hmt = []
  document.title = ''
})

describe('shell router', () => {
  it('sends an unsigned visit of a guarded page to /login, counting both page views', async () => {
    const r = router()
    await r.push('/balance?from=menu')
    expect(r.currentRoute.value.path).toBe('/login')
    expect(pageViews()).toEqual(['/#/balance?from=menu', '/#/login'])
    expect(document.title).toBe('登录')
  })

  it.each([
    ['/balance', '/balance', '余额'],
    ['/home', '/home', '首页'],
    ['/', '/login', '登录'],
    ['/myhome', '/login', '登录'],
  ])('lets a signed-in visit of %s through to %s titled %s', async (path, landed, title) => {
    signIn()
    const r = router()
    await r.push(path)
    expect(r.currentRoute.value.path).toBe(landed)
    expect(document.title).toBe(title)
  })

  it.each([['/registe'], ['/switchschool'], ['/open'], ['/iphoneaccount']])('opens the white-listed %s without a token', async (path) => {
    const r = router()
    await r.push(path)
    expect(r.currentRoute.value.path).toBe(path)
  })

  it.each([
    ['/updataIphone', 'upDataIphone'],
    ['/voteDetail', 'votedetail'],
    ['/Limit', 'limit'],
    ['/switchSchool', 'switchschool'],
    ['/safetycenter', 'Securitycenter'],
  ])('matches %s regardless of case (%s)', (path, name) => {
    expect(router().resolve(path).name).toBe(name)
  })

  it('guards a path that no route knows, and shows nothing there when signed in', async () => {
    const unsigned = router()
    await unsigned.push('/nowhere')
    expect(unsigned.currentRoute.value.path).toBe('/login')
    signIn()
    const signed = router()
    await signed.push('/nowhere')
    expect(signed.currentRoute.value.path).toBe('/nowhere')
    expect(signed.currentRoute.value.matched).toEqual([])
  })

  it('settles quietly on a push to the route shown and on a push the guard redirects', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const r = router()
    await r.push('/login')
    const settled = await Promise.allSettled([r.push('/login'), r.push('/balance'), r.replace({ name: 'no-such-route' })])
    expect(settled.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled'])
    expect(r.currentRoute.value.path).toBe('/login')
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('preloadRoute', () => {
  it('loads the page code of the route without opening it, leaving pages already there and failed loads alone', async () => {
    const homeLoad = vi.fn(async () => ({ default: stub }))
    const failing = vi.fn(async () => Promise.reject(new Error('no chunk')))
    const table: RouteRecordRaw[] = [
      { path: '/', component: stub, children: [{ path: 'home', component: homeLoad }, { path: 'news', component: failing }] },
      { path: '/login', component: stub, meta: { whiteList: true } },
    ]
    const r = createShellRouter(createMemoryHistory(), table)
    await r.push('/login')
    await preloadRoute(r, '/home')
    expect(homeLoad).toHaveBeenCalledTimes(1)
    expect(r.currentRoute.value.path).toBe('/login')
    await expect(preloadRoute(r, '/news')).resolves.toBeUndefined()
    expect(failing).toHaveBeenCalledTimes(1)
  })
})
