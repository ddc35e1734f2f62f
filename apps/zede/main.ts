import { FOURTEEN_AT_375 } from '@common/app/rootFont'
import { startApp } from '@common/app/startApp'
import App from './App.vue'
import { entryUsrToken, isIosAgent, payPlatform } from './frame/entry'
import { ANDROID_DELAY_MS, setIndicatorDelay } from './frame/indicators'
import { registerNativeCallbacks } from './frame/nativeCallbacks'
import { createZedeRouter } from './router'
import { useZedeStore } from './store'

startApp({
  root: App,
  router: createZedeRouter,
  rootFont: { rule: FOURTEEN_AT_375, from: 'ready', onResize: true },
  container: true,
  setup() {
    const store = useZedeStore()
    const agent = navigator.userAgent
    if (isIosAgent(agent)) store.updateModel('IOS')
    store.updatePlatform(payPlatform(agent))
    store.updateAppUserInfo({ usrToken: entryUsrToken(window.location.href) })
    registerNativeCallbacks()
    // The indicators wait 420 ms before they show, except on iOS (the same agent test as the model's).
    setIndicatorDelay(isIosAgent(agent) ? 0 : ANDROID_DELAY_MS)
  },
})
