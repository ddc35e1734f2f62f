import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import { loadAuthInfo } from '@common/account/authInfo'
import { trackPageview } from '@platform/analytics'
import { applyRouteTitles, metaTitle } from '@common/app/routeTitles'
import { routes } from './routes'

/**
 * The shell's router. Paths match regardless of letter case (pages open "/updataIphone",
 * "/Limit" ...), and a push or replace that the router refuses or redirects settles quietly.
 */
export function createShellRouter(
  history: RouterHistory = createWebHashHistory(),
  table: RouteRecordRaw[] = routes,
): Router {
  const router = createRouter({
    history,
    routes: table,
    sensitive: false,
    // Pages scroll the window itself: a page opens at its top, and back or forward returns to where it was left.
    scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 },
  })
  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  router.push = (to) => quietly(() => push(to))
  router.replace = (to) => quietly(() => replace(to))
  trackRouteLeft(router)
  applyRouteTitles(router, { titleOf: metaTitle, at: 'before' })
  router.beforeEach((to) => {
    trackPageview('/#' + to.fullPath)
    // Only the page's own flag counts: route meta merges the layout route's, which is white-listed itself.
    const own = to.matched[to.matched.length - 1]?.meta ?? to.meta
    if (own.whiteList) return true
    return loadAuthInfo()?.access_token ? true : '/login'
  })
  return router
}

/** Starts loading the page code of a route without opening it; a failed load is left to the navigation. */
export async function preloadRoute(router: Router, path: string): Promise<void> {
  const loaders = router
    .resolve(path)
    .matched.flatMap((record) => Object.values(record.components ?? {}))
    .filter(
      (component) =>
        typeof component === 'function' &&
        !('__vccOpts' in component) &&
        !('props' in component) &&
        !('displayName' in component),
    )
  await Promise.allSettled(loaders.map((load) => (load as () => Promise<unknown>)()))
}

const pathsLeft = new WeakMap<Router, string>()

/** Keeps the path of the page each navigation left, for pages that act on where they were entered from. */
export function trackRouteLeft(router: Router): void {
  router.afterEach((_to, from, failure) => {
    if (!failure) pathsLeft.set(router, from.path)
  })
}

/** The path of the page the last navigation left ("" before any). */
export function routeLeft(router: Router): string {
  return pathsLeft.get(router) ?? ''
}

function quietly<T>(navigate: () => Promise<T>): Promise<T | undefined> {
  // Only the kind of failure: a location may carry tokens in its query.
  const warn = (err: unknown) => {
    console.warn('navigation failed:', err instanceof Error ? err.name : typeof err)
    return undefined
  }
  try {
    return navigate().catch(warn)
  } catch (err) {
    return Promise.resolve(warn(err))
  }
}
