// The toast's styles come with the entry: the first screen's loading notice is one. The dialogs and the
// bar at the top load with their styles when a screen first shows one (`common/ui/kitDialogs.ts`, `kitNotify.ts`).
import 'vant/es/toast/style/index'
import { startApp } from '@common/app/startApp'
import { installMytools } from '@common/mytools'
import { attachTouchShim } from '@platform/touchShim'
import App from './App.vue'
import { scheduleSchoolListLoad } from './api/signInCalls'
import { reportEscapedError } from './errorAlert'
// The app's one notices object comes with the entry: the pages opened by address share it.
import './notices'
import { createVolesdRouter } from './router'
import { prefetchLaterScreens } from './routeTable'
import { listenPushMessages } from './util/msgPush'

// Start-up, in order: the school list, the later screens' table at the first touch, the global library, the UI kit's notices (the toast's styles
// above), the touch shim, the push listeners, then the router with its pass-all guard and the mount.
scheduleSchoolListLoad()
prefetchLaterScreens()
installMytools()
const attachShim = () => attachTouchShim(document.body)
if (document.readyState === 'complete') attachShim()
else window.addEventListener('load', attachShim, { once: true })

startApp({
  root: App,
  router: createVolesdRouter,
  container: true,
  setup(app) {
    // Set before the mount, so an error of the first screen is shown too.
    app.config.errorHandler = (err, instance) => reportEscapedError(err, instance)
  },
  started(_app, router) {
    listenPushMessages(router)
  },
})
