import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { getContainer } from '@platform/container'
import App from './App.vue'
import { entryUsrToken, isIosAgent, payPlatform } from './frame/entry'
import { ANDROID_DELAY_MS, setIndicatorDelay } from './frame/indicators'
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

// The indicators wait 420 ms before they show, except on iOS (the same agent test as the model's).
setIndicatorDelay(isIosAgent(agent) ? 0 : ANDROID_DELAY_MS)
// where no phone container is, this installs the simulator, which the bridge script waits for
void getContainer()

app.use(createZedeRouter())
app.mount('#app')
