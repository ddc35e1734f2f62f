import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { getContainer } from '@platform/container'
import App from './App.vue'
import { entryUsrToken, isIosAgent, payPlatform } from './frame/entry'
import { setIndicatorDelay } from './frame/indicators'
import { registerNativeCallbacks } from './frame/nativeCallbacks'
import { followRootFont } from './frame/rootFont'
import { createZedeRouter } from './router'
import { useZedeStore } from './store'

followRootFont()

const app = createApp(App)
app.use(createPinia())

const store = useZedeStore()
const agent = navigator.userAgent
if (isIosAgent(agent)) store.updateModel('IOS')
store.updatePlatform(payPlatform(agent))
store.updateAppUserInfo({ usrToken: entryUsrToken(window.location.href) })
registerNativeCallbacks()

// The indicators wait 420 ms before they show, except on iOS.
void getContainer().then((runtime) => setIndicatorDelay(runtime.platform === 'iOS' ? 0 : 420))

app.use(createZedeRouter())
app.mount('#app')
