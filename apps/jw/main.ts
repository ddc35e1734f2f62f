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
  useAcademicClient(createAcademicClient({ baseOf, notices: toastNotices }))
  startApp({
    root: App,
    router: createAcademicRouter,
    started(_app, router) {
      void router.isReady().then(() => titleAlter(deploymentFile))
    },
  })
})
