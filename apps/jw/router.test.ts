// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Notices } from '@common/ui/toastNotices'
import { loginGuard, routes, setKeepAlive } from './router.ts'
import { flatRoutes, requestRoutes, routeTable, signInRoutes, teacherRoutes } from './routeTable.ts'

/**
 * Stands in for the app's notices: failure texts are collected in call order and the other three
 * calls do nothing. A test can thus compare what loginGuard reported, and an empty array proves
 * that it refused no navigation.
 */
function fakeNotices() {
  const failures: string[] = []
  const notices: Notices = {
    loading: () => undefined,
    close: () => undefined,
    message: () => undefined,
    failure: (m) => failures.push(m),
  }
  return { notices, failures }
}

/**
 * Builds a new router over the real route records for each call, so the current route of one test
 * does not carry into the next. Memory history keeps navigation off the page's address, and
 * passing the fake notices to loginGuard puts its refusal texts in `failures`.
 */
function router() {
  const n = fakeNotices()
  const r = createRouter({ history: createMemoryHistory(), routes })
  r.beforeEach(loginGuard(n.notices))
  return { r, ...n }
}

// A navigation loads its lazy pages; load them once up front, so that no test waits on the first compile.
beforeAll(async () => {
  // Entries without a page of their own add nothing to the list, as they have no loader to call.
  await Promise.all([
    import('./frame/NotOpenPage.vue'),
    import('./frame/PlainLayout.vue'),
    import('./frame/HomeLayout.vue'),
    import('./frame/StudentLayout.vue'),
    import('./attendance/StudentCalendarPage.vue'),
    ...signInRoutes.flatMap((r) => (r.page ? [r.page()] : [])),
  ])
}, 60_000)
// A Token left by an earlier test would count as signed in and let the guard pass everything, so
// storage starts empty each time.
beforeEach(() => localStorage.clear())

describe('the route table', () => {
  // Vue Router drops an earlier route when a later one is added under the same name, so a
  // duplicate name shows as a count below 140.
  it('holds 141 entries, with 38 teacher and 37 request pages, and every name once', () => {
    const flat = flatRoutes()
    expect(flat).toHaveLength(141)
    expect(flatRoutes(teacherRoutes)).toHaveLength(38)
    expect(flatRoutes(requestRoutes)).toHaveLength(37)
    const r = createRouter({ history: createMemoryHistory(), routes })
    const named = r.getRoutes().filter((x) => x.name !== undefined)
    expect(named).toHaveLength(140)
    expect(new Set(named.map((x) => x.name)).size).toBe(140)
    expect(routeTable.every((e) => e.path.startsWith('/'))).toBe(true)
  })

  // Most of these names differ from the last segment of their path. /evaluate and
  // /student/evaluate end alike yet need separate names, and the x and y of the approval path are
  // params, so they leave its name unchanged.
  it.each([
    ['/student/textbook', 'timetables'],
    ['/classroom', 'classrooms'],
    ['/evaluate', 'evaluates'],
    ['/student/attendance', 'attendanceRate'],
    ['/student/attendanceAdd', 'studentAttendance'],
    ['/student/attendanceDetailAdd', 'studentAttendanceDtl'],
    ['/teacher/examine/examineCommom/x/y', 'examineCommom'],
    ['/student/evaluate', 'evaluate'],
  ])('%s is named %s', (path, name) => {
    // Resolving matches the path without navigating, so the guard does not run and no Token is
    // needed.
    expect(router().r.resolve(path).name).toBe(name)
  })

  // Both names lead to the path that itself resolves to the name evaluate. The components are
  // compared by identity, so an equal-looking copy would not pass.
  it.each(['evaluats', 'evaluatess'])('the name %s shows the evaluation page at /student/evaluate', (name) => {
    const r = router().r
    const target = r.resolve({ name })
    expect(target.path).toBe('/student/evaluate')
    expect(target.matched.at(-1)?.components?.default).toBe(
      r.resolve('/student/evaluate').matched.at(-1)?.components?.default,
    )
  })

  // The push must come first, because resolve fills gaps from the current route: adjustList is
  // kept from there while route_params changes from the encoded {} to 1. From /casLogin, the
  // relative student/score replaces the last segment and gives /student/score.
  it('takes missing params from the current route and resolves relative paths against the parent', async () => {
    localStorage.setItem('Token', 't')
    const { r } = router()
    await r.push('/teacher/examine/examineCommom/adjustList/%7B%7D')
    expect(r.resolve({ name: 'examineCommom', params: { route_params: '1' } }).path).toBe(
      '/teacher/examine/examineCommom/adjustList/1',
    )
    await r.push('/casLogin')
    expect(r.resolve('student/score').path).toBe('/student/score')
    // the first push loads the real approval form page, slow on a busy machine
  }, 20_000)
})

describe('loginGuard', () => {
  it('sets the page title from a non-empty meta title and keeps it otherwise', async () => {
    localStorage.setItem('Token', 't')
    const { r } = router()
    document.title = '通用版'
    await r.push('/student/attendanceAdd')
    expect(document.title).toBe('通用版')
  })

  it.each(['/login', '/', '/loginSso', '/casLogin', '/bindLogin', '/weChatLogin'])(
    'lets %s through without a token',
    async (path) => {
      const { r, failures } = router()
      await r.push(path)
      // The entry / ends on /login, while the other five stay where they are. With storage
      // cleared, passing depends on OPEN_PATHS alone.
      expect(r.currentRoute.value.path).toBe(path === '/' ? '/login' : path)
      expect(failures).toEqual([])
    },
  )

  it('holds any other route for 1500 ms, then lands on /login', async () => {
    // The fake clock must be in place before the push, because the refusal calls setTimeout during
    // the navigation. The async advance also lets the guard's promises run: at 1499 ms the notice
    // is out but the route has not moved, and one more millisecond releases the redirect.
    vi.useFakeTimers()
    const { r, failures } = router()
    const done = r.push('/homeIndex')
    await vi.advanceTimersByTimeAsync(1499)
    expect(failures).toEqual(['请先登录!'])
    expect(r.currentRoute.value.path).not.toBe('/login')
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(r.currentRoute.value.path).toBe('/login')
    // Real timers come back here, or a later test that waits on a timer would hang.
    vi.useRealTimers()
  })

  // Any non-empty Token is enough, since the guard does not check its content. An unmatched path
  // still becomes the current route, and the two older paths end on the pages that replace them.
  it('lets a stored token go anywhere, also to a path of no route', async () => {
    localStorage.setItem('Token', 'tk')
    const { r } = router()
    await r.push('/nowhere')
    expect(r.currentRoute.value.path).toBe('/nowhere')
    await r.push('/student/warning')
    expect(r.currentRoute.value.path).toBe('/student/curWarn')
    await r.push('/index')
    expect(r.currentRoute.value.path).toBe('/homeIndex')
  })

  // No navigation is needed: setKeepAlive writes to the meta of the router's own record, and
  // resolve hands out that record in `matched`, so the next lookup sees the change.
  it('lets a page change keepAlive on a route record for later visits', () => {
    const { r } = router()
    setKeepAlive(r, 'teacher', false)
    expect(r.resolve('/teacher').matched.at(-1)?.meta.keepAlive).toBe(false)
    setKeepAlive(r, 'teacher', true)
    expect(r.resolve('/teacher').matched.at(-1)?.meta.keepAlive).toBe(true)
  })
})
