import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/notify/style/index'
import { startApp } from '@common/app/startApp'
import { installMytools } from '@common/mytools'
import { attachTouchShim } from '@platform/touchShim'
import App from './App.vue'
import { scheduleSchoolListLoad } from './api/oauth'
import { reportEscapedError } from './errorAlert'
// The app's one notices object comes with the entry: the pages opened by address share it.
import './notices'
import { createVolesdRouter } from './router'
import { listenPushMessages } from './util/msgPush'

// Start-up, in order: the school list, the global library, the UI kit's notices (their styles
// above), the touch shim, the push listeners, then the router with its pass-all guard and the mount.
scheduleSchoolListLoad()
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
