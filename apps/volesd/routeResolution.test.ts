// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { resolveRoutes } from './routeResolution'
import { allRecords, topLevelRoutes } from './routeTable'
import { createVolesdRouter } from './router'
import { screenless } from './screenlessTable'

/**
 * Built with the push page, so the counts and chains below cover the larger of the two tables.
 */
const table = topLevelRoutes(true)
const resolved = resolveRoutes(table)
/** A chain as "path(name)" steps, the nameless layout records as their layout. */
const steps = (chain: readonly { path: string; name?: string; layout?: string }[]) =>
  chain.map((r) => r.name ?? r.layout ?? r.path)

describe('the route table', () => {
  // Adding or removing a record changes both totals, and a new redirect must join the list below.
  it('holds every record once by name, 123 records with the push page and 122 without', () => {
    const records = allRecords(table)
    expect(records).toHaveLength(123)
    expect(allRecords(topLevelRoutes(false))).toHaveLength(122)
    const names = records.flatMap((r) => (r.name ? [r.name] : []))
    expect(new Set(names).size).toBe(names.length)
    expect(records.filter((r) => r.redirect).map((r) => [r.path, r.redirect])).toEqual([
      ['/', '/login'],
      ['/index', '/home'],
      ['/college', '/service'],
    ])
  })
})

describe('resolveRoutes', () => {
  // The chain ends at the record that owns the path: `/index` stops at its layout, since
  // `resolveRoutes` does not follow redirects. Names win over layouts in `steps`, so that layout
  // reads as 'index'.
  it.each([
    ['/home', ['MainLayout', 'index', 'Home']],
    ['/user', ['MainLayout', 'index', 'user']],
    ['/index', ['MainLayout', 'index']],
    ['/college', ['MainLayout', 'college']],
    ['/news', ['MainLayout', 'college', 'news']],
    ['/pay', ['MainLayout', 'pay']],
    ['/expense-record', ['MainLayout', 'expenses-record']],
    ['/paymentMessage_out', ['MainLayout', 'paymentMessage_out']],
    ['/eduStuTimetable', ['MainLayout', 'eduStuTimetable']],
    ['/login', ['login']],
    ['/balance', ['balance']],
  ])('%s shows %j', (path, expected) => {
    expect(steps(resolved.get(path)!)).toEqual(expected)
  })

  // The `Home` tab lies inside the first `/home` layout and registers before it, so both layouts
  // find their path taken. `includes` compares by identity, which works because chains hold the
  // table's own records.
  it('registers each path once, children before their parent, so the first /home layout is never a target', () => {
    const homeLayouts = table.filter((r) => r.path === '/home')
    expect(homeLayouts).toHaveLength(2)
    expect(resolved.get('/home')!.at(-1)!.name).toBe('Home')
    expect([...resolved.values()].some((chain) => homeLayouts.includes(chain.at(-1)!))).toBe(false)
  })

  it('is what the router shows for every path, and an unknown address shows nothing', () => {
    const router = createVolesdRouter(table)
    for (const [path, chain] of resolved) {
      const target = chain.at(-1)!
      // Of the three redirecting records only `/` has no layout and is skipped; `/index` and
      // `/college` are still compared.
      if (target.redirect && !target.layout) continue
      const matched = router.resolve(path).matched
      // Nameless layout records are compared by path on both sides; the second argument of
      // `expect` names the address in a failure.
      expect(
        matched.map((m) => m.name ?? m.path),
        path,
      ).toEqual(chain.map((r) => r.name ?? r.path))
    }
    expect(router.resolve('/no-such-screen').matched).toEqual([])
  })

  it.each([
    ['/', '/login'],
    ['/index', '/home'],
    ['/college', '/service'],
  ])('%s lands on %s', async (from, to) => {
    // Redirects take effect on navigation, so this test pushes and waits before reading the
    // current route, where the test above only resolves.
    const router = createVolesdRouter(screenless(table))
    await router.push(from)
    expect(router.currentRoute.value.path).toBe(to)
  })

  it('routes the push message page only where push debugging is on', () => {
    expect(createVolesdRouter(topLevelRoutes(false)).resolve('/pushmsg').matched).toEqual([])
    expect(createVolesdRouter(topLevelRoutes(true)).resolve('/pushmsg').name).toBe('pushmsg')
  })
})
