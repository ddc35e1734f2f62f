import type { Router } from 'vue-router'
import { startApp } from '@common/app/startApp'
import { toastNotices } from '@common/notices'
import App from './App.vue'
import { useAcademicClient } from './frame/academicApi.ts'
import { createAcademicClient } from './frame/academicClient.ts'
import { baseOf, loadServerConfig, serverConfigOfThisLoad, titleAlter } from './frame/serverBases.ts'
import { createAcademicRouter } from './router.ts'

// The deployment file decides the bases, so it is read before any route resolves or request leaves;
// the page's head started the read while the scripts loaded, and the title comes from the same read.
const deploymentFile = serverConfigOfThisLoad()
void loadServerConfig(deploymentFile).then(() => {
  let appRouter: Router | null = null
  // Loaded only when a call finds no school address, so the first paint carries none of it.
  const missingBase = (): void => {
    if (appRouter) void import('./frame/missingBase.ts').then(({ offerWayIn }) => offerWayIn({ router: appRouter as Router }))
  }
  useAcademicClient(createAcademicClient({ baseOf, notices: toastNotices, missingBase }))
  startApp({
    root: App,
    router: createAcademicRouter,
    // The container gives the back key (and, in the demo, the device panel that presses it).
    container: true,
    started(_app, router) {
      appRouter = router
      void router.isReady().then(() => titleAlter(deploymentFile))
    },
  })
})
