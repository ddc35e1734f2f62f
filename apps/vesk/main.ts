import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { getContainer } from '@platform/container'
import App from './App.vue'
import { createMeterRouter } from './router.ts'
import { bindRouter } from './runtime/navigation.ts'
import { applyRootFont, getSystemInfo, systemCodeOf } from './runtime/system.ts'
import { setStorage } from './runtime/storage.ts'
import { APP_TITLE } from './settings.ts'

document.title = APP_TITLE
if (document.readyState === 'complete') applyRootFont()
else window.addEventListener('load', () => applyRootFont(), { once: true })

// where no phone container is, this installs the simulator, which the bridge script waits for
void getContainer()
void getSystemInfo().then((info) => setStorage('system', systemCodeOf(info.system)))

const app = createApp(App)
app.use(createPinia())
const router = createMeterRouter()
bindRouter(router)
app.use(router)
app.mount('#app')
