/*
 * Starts the dispenser app: the root component, router factory and font rule go to startApp, while
 * the setup step fills the store with what the browser agent and the entry address tell, then
 * registers the native callbacks.
 */
import { FOURTEEN_AT_375 } from '@common/app/rootFont'
import { startApp } from '@common/app/startApp'
import App from './App.vue'
import { entryUsrToken, isIosAgent, payPlatform } from './frame/entry'
import { registerNativeCallbacks } from './frame/nativeCallbacks'
import { notices } from './notices'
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
    // Written for iOS only; under another agent the store keeps the model it began with.
    if (isIosAgent(agent)) store.updateModel('IOS')
    store.updatePlatform(payPlatform(agent))
    store.updateAppUserInfo({ usrToken: entryUsrToken(window.location.href) })
    registerNativeCallbacks()
    // The notices wait 420 ms before they show, except on iOS (the same agent test as the model's).
    if (isIosAgent(agent)) notices.adjust({ delayMs: 0 })
  },
})
