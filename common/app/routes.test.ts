// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { createAppRouter, defineRoutes, fixedTitle, lastSegmentName, META_TITLES, signInGuard } from './routes'

/**
 * The three are separate objects, each with its own `render` function, and the comparison below
 * matches functions by identity. A record that got the placeholder where its page belongs would
 * therefore fail, although all three draw nothing.
 */
const Page = { render: () => null }
const Layout = { render: () => null }
const Placeholder = { render: () => null }

/** Two apps' own route fields, as each declares them. */
interface PortalMeta {
  /**
   * Carried by the sign-in layout and by the login page itself, so a test can tell a flag
   * inherited from the layout from one the page declares.
   */
  whiteList?: boolean
  tabbarShow?: boolean
}
interface DispenserMeta {
  refresh?: boolean
}

/**
 * The children's paths start with a slash, so they are addresses of their own (`/home`, not
 * `/myhome/home`), yet the layout stays in their matched chain and its meta merges into theirs.
 */
const portal = defineRoutes<PortalMeta>([
  { path: '/', redirect: '/login' },
  {
    path: '/myhome',
    name: 'myhome',
    title: '登录',
    meta: { whiteList: true },
    redirect: '/login',
    page: Layout,
    children: [
      { path: '/home', name: 'home', title: '首页', keepAlive: true, meta: { tabbarShow: true }, page: Page },
      { path: '/balance', name: 'balance', title: '余额', page: Page },
      { path: '/login', name: 'login', title: '登录', meta: { whiteList: true }, page: Page },
    ],
  },
])

/**
 * The entry gives no name, so the table rule supplies one: the last segment of `/repairCenter` is
 * `repairCenter`.
 */
const dispenser = defineRoutes<DispenserMeta>([{ path: '/repairCenter', title: '报修中心', page: Page }], {
  nameOf: lastSegmentName,
})

/**
 * Each call builds a fresh router on an in-memory history, so no test starts at another's
 * location. The `portal` table is shared by them all. `signedIn` stays a function because the
 * guard asks it on each navigation.
 */
function portalRouter(signedIn: () => boolean) {
  return createAppRouter({
    routes: portal,
    history: createMemoryHistory(),
    title: META_TITLES,
    // The page's own flag counts: the layout's white-listing is merged into every child's meta.
    guards: [signInGuard({ open: (to) => portal.ownMeta(to)?.whiteList === true, signedIn, refuse: () => '/login' })],
  })
}

// The document outlives each test, and routes without a title leave it untouched, so a leftover
// title could pass for one just set.
beforeEach(() => {
  document.title = ''
})

describe('route table', () => {
  it.each<{
    case: string
    entry: Parameters<typeof defineRoutes>[0][number]
    record: Partial<RouteRecordRaw> & Record<string, unknown>
  }>([
    {
      case: 'a page with its frame fields in meta',
      entry: { path: '/a', name: 'a', title: '甲', keepAlive: true, page: Page },
      record: { path: '/a', name: 'a', meta: { title: '甲', keepAlive: true }, component: Page },
    },
    { case: 'a redirect alone', entry: { path: '/', redirect: '/a' }, record: { path: '/', meta: {}, redirect: '/a' } },
    {
      case: 'an entry without a page shows the placeholder',
      entry: { path: '/later', title: '' },
      record: { path: '/later', meta: { title: '' }, component: Placeholder },
    },
    {
      case: 'a container without a page of its own',
      entry: { path: '/student', children: [{ path: '/student/apply', page: Page }] },
      record: { path: '/student', meta: {}, children: [{ path: '/student/apply', meta: {}, component: Page }] },
    },
    {
      case: 'an alias',
      entry: { path: '/', alias: '/pages/index/index', page: Page },
      record: { path: '/', alias: '/pages/index/index', meta: {}, component: Page },
    },
  ])('$case', ({ entry, record }) => {
    // `toEqual` compares the whole record, so a field that should be absent, such as a `name` or
    // `component` on the plain redirect, fails the case when it has a value.
    expect(defineRoutes([entry], { placeholder: Placeholder }).records[0]).toEqual(record)
  })

  it('names an unnamed entry by the table rule, and a layout keeps its redirect and children', () => {
    const table = defineRoutes(
      [
        {
          path: '/student/:id',
          page: Layout,
          redirect: '/student/score',
          children: [{ path: '/student/score', page: Page }],
        },
      ],
      { nameOf: lastSegmentName },
    )
    // For `/student/:id` the rule drops the empty first segment and the parameter `:id`, which
    // leaves `student`.
    const [layout] = table.records
    expect(layout).toMatchObject({ name: 'student', redirect: '/student/score', component: Layout })
    expect(layout.children?.[0]).toMatchObject({ name: 'score', component: Page })
  })

  it('refuses an entry that could show nothing, when the table has no placeholder', () => {
    // The error comes while the table is being built, before a router exists. The string is
    // matched as part of the message, so the message has to name the path.
    expect(() => defineRoutes([{ path: '/nothing' }])).toThrow('/nothing')
  })

  it("reads an app's own fields merged or of the page alone, and a page may change its own record", async () => {
    const router = portalRouter(() => true)
    await router.push('/home')
    const route = router.currentRoute.value
    // `whiteList` comes from the layout here; the other three are the page's own. The next check
    // reads the page's record alone and finds no `whiteList`, which is why the guard above asks
    // `ownMeta`: by the merged meta, `/home` would be open to anyone.
    expect(portal.meta(route)).toMatchObject({ whiteList: true, tabbarShow: true, keepAlive: true, title: '首页' })
    expect(portal.ownMeta(route)?.whiteList).toBeUndefined()

    // `route.meta` is merged when a location is resolved, so the change to the record shows on the
    // next visit. Going to `/balance` first makes the second push to `/home` a real navigation
    // instead of a duplicate.
    const own = portal.ownMeta(route)
    if (own) own.keepAlive = false
    await router.push('/balance')
    await router.push('/home')
    expect(portal.meta(router.currentRoute.value).keepAlive).toBe(false)
  })

  it("makes reading another app's field a type error", () => {
    // `meta()` only hands back `route.meta`, so an object with an empty meta is enough of a route
    // here.
    const route = { meta: {}, matched: [] } as unknown as Parameters<typeof dispenser.meta>[0]
    // The type checker does the real work in this test: an expected error that no longer occurs is
    // itself reported. The statements still run, so each must also succeed at run time, hence the
    // `page` in the last entry.
    expect(dispenser.meta(route).refresh).toBeUndefined()
    // @ts-expect-error the portal's white-list flag is no field of the dispenser's routes
    expect(dispenser.meta(route).whiteList).toBeUndefined()
    // @ts-expect-error nor can a dispenser route be declared with it
    defineRoutes<DispenserMeta>([{ path: '/x', page: Page, meta: { whiteList: true } }])
  })
})

describe('app router', () => {
  it.each([
    {
      case: 'a guarded page without a session goes to the sign-in page',
      signedIn: false,
      to: '/balance',
      landed: '/login',
      title: '登录',
    },
    { case: 'a guarded page with a session opens', signedIn: true, to: '/balance', landed: '/balance', title: '余额' },
    {
      case: 'a white-listed page opens without a session',
      signedIn: false,
      to: '/login',
      landed: '/login',
      title: '登录',
    },
    { case: 'the root redirects', signedIn: true, to: '/', landed: '/login', title: '登录' },
  ])('$case', async ({ signedIn, to, landed, title }) => {
    const router = portalRouter(() => signedIn)
    // In the refused case the title rule runs before the guard, so `/balance` first sets 余额. The
    // guard then returns `/login`, a new navigation that passes because the login page is
    // white-listed itself, and the title ends as 登录.
    await router.push(to)
    expect(router.currentRoute.value.path).toBe(landed)
    expect(document.title).toBe(title)
  })

  it('a refusal may show a notice and wait before it redirects', async () => {
    vi.useFakeTimers()
    const refused = vi.fn()
    const router = createAppRouter({
      routes: portal,
      history: createMemoryHistory(),
      guards: [
        signInGuard({
          // The sign-in page has to be open, or the redirect to it would be refused in turn and
          // never land.
          open: (to) => to.path === '/login',
          signedIn: () => false,
          refuse: () => {
            refused('请先登录!')
            // The navigation stays pending until this promise resolves, so the visitor remains on
            // the current page for the 1500 ms.
            return new Promise((resolve) => setTimeout(() => resolve('/login'), 1500))
          },
        }),
      ],
    })
    // Not awaited yet: the push settles only after the fake clock has moved, so waiting here would
    // never end.
    const done = router.push('/balance')
    await vi.advanceTimersByTimeAsync(1499)
    // No navigation has been confirmed, so this is still the router's start location, whose path
    // is `/`. One millisecond later the total reaches 1500 and the redirect goes through.
    expect(router.currentRoute.value.path).toBe('/')
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(refused).toHaveBeenCalledWith('请先登录!')
    expect(router.currentRoute.value.path).toBe('/login')
    vi.useRealTimers()
  })

  it.each([
    { case: 'no title rule leaves the title alone', title: undefined, shown: '问卷调查' },
    { case: 'a fixed title for every page', title: fixedTitle('智能水表'), shown: '智能水表' },
    { case: "the route's title", title: META_TITLES, shown: '报修中心' },
  ])('$case', async ({ title, shown }) => {
    // Set after the shared reset and different from both titles the rules can give, so the first
    // case proves that nothing wrote to it.
    document.title = '问卷调查'
    const router = createAppRouter({ routes: dispenser, history: createMemoryHistory(), title })
    await router.push('/repairCenter')
    expect(document.title).toBe(shown)
  })

  it('quiet navigation settles a refused push instead of rejecting, and matching may ignore case', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Silenced because vue-router also reports an error from a guard on the console when no error
    // handler is registered.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const router = createAppRouter({
      routes: portal,
      history: createMemoryHistory(),
      quietNavigation: true,
      sensitive: false,
      guards: [(to) => (to.path === '/balance' ? new Error('refused') : true)],
    })
    // A guard that returns an Error makes the plain push reject; the quiet one resolves with
    // undefined. The log gets the error's name, `Error`, and not its message, `refused`.
    await expect(router.push('/balance')).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('navigation failed:', 'Error')
    // The same router still navigates after the failure, and `/HOME` finds the record declared as
    // `/home`.
    await router.push('/HOME')
    expect(router.currentRoute.value.name).toBe('home')
  })
})
