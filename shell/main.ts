import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { createShellRouter } from './router'

const app = createApp(App)
app.use(createPinia())
app.use(createShellRouter())
app.mount('#app')
