/*
 * Sets the title and starts the app with its router, storing the system code along the way.
 */
import { TWENTIETH_OF_WIDTH } from '@common/app/rootFont'
import { startApp } from '@common/app/startApp'
import App from './App.vue'
import { createMeterRouter } from './router.ts'
import { bindRouter } from './runtime/navigation.ts'
import { getSystemInfo, systemCodeOf } from './runtime/system.ts'
import { setStorage } from './runtime/storage.ts'
import { APP_TITLE } from './settings.ts'

document.title = APP_TITLE

startApp({
  root: App,
  router: () => {
    const router = createMeterRouter()
    bindRouter(router)
    return router
  },
  rootFont: { rule: TWENTIETH_OF_WIDTH, from: 'load', onResize: false },
  container: true,
  setup() {
    // Not awaited, so setup returns before the code is stored; the meter link reads it under
    // 'system' when pairing.
    void getSystemInfo().then((info) => setStorage('system', systemCodeOf(info.system)))
  },
})
