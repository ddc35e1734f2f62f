import type { NavigationGuard, RouteRecordRaw, Router, RouterHistory } from 'vue-router'
import { loadAuthInfo } from '@common/account/authInfo'
import { trackPageview } from '@platform/analytics'
import { createAppRouter, defineRoutes, META_TITLES, signInGuard, type RouteTable } from '@common/app/routes'
import LayoutPage from './layout/LayoutPage.vue'
import { CHECKOUT_PATH, forwardToCheckout } from './checkoutForward'
import { pageEntries, type ShellMeta } from './routes'

const CHECKOUT_ROUTE = 'paymentMessage_out'

// The first route of every start is drawn from the entry itself: no second round trip before it shows.
export const shellRoutes = defineRoutes<ShellMeta>([
  { path: '/', redirect: '/login' },
  // Other apps open the checkout on the root page; it lives in the card-services page.
  { path: CHECKOUT_PATH, name: CHECKOUT_ROUTE, meta: { whiteList: true }, page: { render: () => null } },
  {
    path: '/myhome',
    name: 'myhome',
    title: '登录',
    meta: { whiteList: true },
    redirect: '/login',
    page: LayoutPage,
    children: pageEntries,
  },
])

export const routes: RouteRecordRaw[] = shellRoutes.records

const countPageview: NavigationGuard = (to) => {
  trackPageview('/#' + to.fullPath)
}

const signedIn = signInGuard({
  // Only the page's own flag counts: route meta merges the layout route's, which is white-listed itself.
  open: (to) => shellRoutes.ownMeta(to)?.whiteList === true,
  signedIn: () => Boolean(loadAuthInfo()?.access_token),
  refuse: () => '/login',
})

const checkoutForward: NavigationGuard = (to) => (to.name === CHECKOUT_ROUTE ? forwardToCheckout() : true)

/**
 * The shell's router. Paths match regardless of letter case (pages open "/updataIphone",
 * "/Limit" ...), and a push or replace that the router refuses or redirects settles quietly.
 */
export function createShellRouter(
  history?: RouterHistory,
  table: RouteTable<ShellMeta> | RouteRecordRaw[] = shellRoutes,
): Router {
  const router = createAppRouter({
    routes: table,
    ...(history ? { history } : {}),
    title: META_TITLES,
    guards: [countPageview, signedIn, checkoutForward],
    sensitive: false,
    // Pages scroll the window itself: a page opens at its top, and back or forward returns to where it was left.
    scrollBehavior: (_to, _from, saved) => saved ?? { top: 0 },
    quietNavigation: true,
  })
  trackRouteLeft(router)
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
