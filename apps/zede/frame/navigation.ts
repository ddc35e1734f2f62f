import type { Router } from 'vue-router'
import type { AppMeta } from '@common/app/routes'
import type { DispenserMeta } from '../router'

/**
 * The path the latest navigation came from. Cached pages read it when they are shown
 * again, as their enter guard cannot reach the page's own state.
 */
let lastFrom = ''

export function recordNavigation(from: string): void {
  lastFrom = from
}

export function cameFrom(): string {
  return lastFrom
}

/** The meta of a route's own record (route meta objects of a navigation are copies). */
export function routeRecordMeta(router: Router, path: string): AppMeta<DispenserMeta> | undefined {
  return router.getRoutes().find((record) => record.path === path)?.meta as AppMeta<DispenserMeta> | undefined
}
