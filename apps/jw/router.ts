import type { Component } from 'vue'
import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type RouteRecordRaw,
  type Router,
} from 'vue-router'
import { applyRouteTitles, metaTitle } from '@common/app/routeTitles'
import { toastNotices, type Notices } from '@common/ui/toastNotices'
import { KEYS, local } from './frame/keys.ts'
import { defaultRouteName, routeTable, type AcademicRoute } from './routeTable.ts'
// The page of every route whose feature is not built yet, the sign-in entries among them: it comes
// with the entry, so the first page needs no second round trip.
import NotOpenPage from './frame/NotOpenPage.vue'
// The page the app opens on, likewise.
import LoginPage from './frame/entries/LoginPage.vue'

const withEntry: Record<string, Component> = { '/login': LoginPage }

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    /** Keep the page between visits; pages may change it on a route record at run time. */
    keepAlive?: boolean
  }
}

/** The entries a visitor without an academic token may open. */
export const OPEN_PATHS = ['/login', '/', '/loginSso', '/casLogin', '/bindLogin', '/weChatLogin']
export const SIGN_IN_FIRST_TEXT = '请先登录!'
export const REFUSED_DELAY_MS = 1500

function toRecord(entry: AcademicRoute): RouteRecordRaw {
  const name = entry.name ?? (entry.path === '/' ? undefined : defaultRouteName(entry.path))
  const base = { path: entry.path, ...(name ? { name } : {}), meta: { ...entry.meta } }
  if (entry.path === '/') return { ...base, redirect: entry.redirect ?? '/login' }
  const component = withEntry[entry.path] ?? entry.page ?? NotOpenPage
  if (entry.children)
    return {
      ...base,
      component,
      children: entry.children.map(toRecord),
      ...(entry.redirect ? { redirect: entry.redirect } : {}),
    }
  return { ...base, component }
}

export const routes: RouteRecordRaw[] = routeTable.map(toRecord)

/** Lets a visitor with a stored `Token` go anywhere, the others only to the sign-in entries. */
export function installLoginGuard(router: Router, notices: Notices = toastNotices): void {
  router.beforeEach((to) => {
    const token = local.readText(KEYS.token)
    if ((token !== null && token !== '') || OPEN_PATHS.includes(to.path)) return true
    notices.failure(SIGN_IN_FIRST_TEXT)
    return new Promise<string>((resolve) => setTimeout(() => resolve('/login'), REFUSED_DELAY_MS))
  })
}

/** The meta record of the route drawn last, where pages change `keepAlive` at run time. */
export function routeRecordMeta(route: RouteLocationNormalized) {
  return route.matched.at(-1)?.meta
}

/** Sets or clears `keepAlive` on the route record named, for later visits. */
export function setKeepAlive(router: Router, name: string, keep: boolean): void {
  const record = router.getRoutes().find((r) => r.name === name)
  if (record) record.meta.keepAlive = keep
}

export function createAcademicRouter(notices: Notices = toastNotices): Router {
  const router = createRouter({ history: createWebHashHistory(), routes })
  applyRouteTitles(router, { titleOf: metaTitle, at: 'before' })
  installLoginGuard(router, notices)
  return router
}
