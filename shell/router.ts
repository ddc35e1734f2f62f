import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { loadAuthInfo } from '@common/authInfo'
import { trackPageview } from '@platform/analytics'
import { routes } from './routes'

export function createShellRouter(): Router {
  const router = createRouter({ history: createWebHashHistory(), routes })
  router.beforeEach((to) => {
    if (to.meta.title) document.title = to.meta.title
    trackPageview('/#' + to.fullPath)
    // Only the page's own flag counts: route meta merges the layout route's, which is white-listed itself.
    const own = to.matched[to.matched.length - 1]?.meta ?? to.meta
    if (own.whiteList) return true
    return loadAuthInfo()?.access_token ? true : '/login'
  })
  return router
}
