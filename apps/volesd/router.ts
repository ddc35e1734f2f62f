import type { Router } from 'vue-router'
import { createAppRouter } from '@common/app/routes'
import CollegeFrame from './layout/CollegeFrame.vue'
import IndexFrame from './layout/IndexFrame.vue'
import MainLayout from './layout/MainLayout.vue'
import PendingPage from './layout/PendingPage.vue'
import { topLevelPaths } from './layout/frameRules'
import { cardServicesTable } from './routeResolution'
import { topLevelRoutes, type VolesdRoute } from './routeTable'
import { settings } from './settings'

/** The app's route table: the push message page only where push debugging is on. */
export const routes: VolesdRoute[] = topLevelRoutes(settings.pushDebug)

export function topLevelOrder(): string[] {
  return topLevelPaths(routes)
}

export function createVolesdRouter(table: readonly VolesdRoute[] = routes): Router {
  return createAppRouter({
    routes: cardServicesTable(table, { layouts: { MainLayout, IndexFrame, CollegeFrame }, placeholder: PendingPage }),
    // Every navigation passes: screens check their own session.
    guards: [() => true],
  })
}
