import type { Router } from 'vue-router'
import { createAppRouter } from '@common/app/routes'
import MainLayout from './layout/MainLayout.vue'
import { topLevelPaths } from './layout/frameRules'
import { cardServicesTable } from './routeResolution'
import { topLevelRoutes, type VolesdRoute } from './routeTable'
import { settings } from './settings'

/** The app's route table: the push message page only where push debugging is on. */
export const routes: VolesdRoute[] = topLevelRoutes(settings.pushDebug)

export function topLevelOrder(): string[] {
  return topLevelPaths(routes)
}

// The frames of the tabs load with the first tab shown, side by side with its screen, and the placeholder
// with the first screen not built yet: the sign-in page draws none of them. `MainLayout` comes with the
// entry, as the screens opened by address draw in it.
const layouts = {
  MainLayout,
  IndexFrame: () => import('./layout/IndexFrame.vue'),
  CollegeFrame: () => import('./layout/CollegeFrame.vue'),
}

export function createVolesdRouter(table: readonly VolesdRoute[] = routes): Router {
  return createAppRouter({
    routes: cardServicesTable(table, { layouts, placeholder: () => import('./layout/PendingPage.vue') }),
    // Every navigation passes: screens check their own session.
    guards: [() => true],
  })
}
