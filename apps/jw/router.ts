import type { Router } from 'vue-router'
import {
  createAppRouter,
  defineRoutes,
  lastSegmentName,
  META_TITLES,
  signInGuard,
  type RouteEntry,
} from '@common/app/routes'
import type { AppNotices } from '@common/ui/notices'
import { KEYS, local } from './frame/keys.ts'
import { notices as appNotices } from './notices.ts'
import { routeTable, type AcademicMeta, type AcademicRoute } from './routeTable.ts'
// The page of every route whose feature is not built yet, the sign-in entries among them: it comes
// with the entry, so the first page needs no second round trip.
import NotOpenPage from './frame/NotOpenPage.vue'
// The page the app opens on, likewise.
import LoginPage from './frame/entries/LoginPage.vue'

/** The entries a visitor without an academic token may open. */
export const OPEN_PATHS = ['/login', '/', '/loginSso', '/casLogin', '/bindLogin', '/weChatLogin']
export const SIGN_IN_FIRST_TEXT = '请先登录!'
export const REFUSED_DELAY_MS = 1500

const withEntry = (entry: AcademicRoute): RouteEntry<AcademicMeta> =>
  entry.path === '/login' ? { ...entry, page: LoginPage } : entry

export const academicRoutes = defineRoutes<AcademicMeta>(routeTable.map(withEntry), {
  placeholder: NotOpenPage,
  nameOf: lastSegmentName,
})

export const routes = academicRoutes.records

/** Lets a visitor with a stored `Token` go anywhere, the others only to the sign-in entries. */
export function loginGuard(notices: Pick<AppNotices, 'failure'> = appNotices) {
  return signInGuard({
    open: (to) => OPEN_PATHS.includes(to.path),
    signedIn: () => {
      const token = local.readText(KEYS.token)
      return token !== null && token !== ''
    },
    refuse: () => {
      notices.failure(SIGN_IN_FIRST_TEXT)
      return new Promise<string>((resolve) => setTimeout(() => resolve('/login'), REFUSED_DELAY_MS))
    },
  })
}

/** Sets or clears `keepAlive` on the route record named, for later visits. */
export function setKeepAlive(router: Router, name: string, keep: boolean): void {
  const record = router.getRoutes().find((r) => r.name === name)
  if (record) record.meta.keepAlive = keep
}

export function createAcademicRouter(notices: Pick<AppNotices, 'failure'> = appNotices): Router {
  return createAppRouter({ routes: academicRoutes, title: META_TITLES, guards: [loginGuard(notices)] })
}
