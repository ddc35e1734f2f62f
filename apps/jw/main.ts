import type { Router } from 'vue-router'
import { startApp } from '@common/app/startApp'
import App from './App.vue'
import { useAcademicClient } from './frame/academicApi.ts'
import { createAcademicClient } from './frame/academicClient.ts'
import { sessionRefused } from './frame/sessionRefusal.ts'
import { baseOf, loadServerConfig, serverConfigOfThisLoad, titleAlter } from './frame/serverBases.ts'
import { clientNotices } from './notices.ts'
import { createAcademicRouter } from './router.ts'

// The deployment file decides the bases, so it is read before any route resolves or request leaves;
// the page's head started the read while the scripts loaded, and the title comes from the same read.
const deploymentFile = serverConfigOfThisLoad()
void loadServerConfig(deploymentFile).then(() => {
  let appRouter: Router | undefined
  // Loaded only when a call finds no school address, so the first paint carries none of it.
  const missingBase = (): void => {
    const router = appRouter
    if (router) void import('./frame/missingBase.ts').then(({ offerWayIn }) => offerWayIn({ router }))
  }
  const client = createAcademicClient({
    baseOf,
    notices: clientNotices(),
    missingBase,
    onSessionRefused: () => (appRouter ? sessionRefused(appRouter) : false),
  })
  useAcademicClient(client)
  startApp({
    root: App,
    router: () => {
      appRouter = createAcademicRouter()
      // A page left while its loads are pending no longer owns their notices.
      appRouter.afterEach((to, from) => {
        if (to.fullPath !== from.fullPath) client.pageLeft()
      })
      return appRouter
    },
    // The container gives the back key (and, in the demo, the device panel that presses it).
    container: true,
    started(_app, router) {
      void router.isReady().then(() => titleAlter(deploymentFile))
    },
  })
})
