// The least a sign-in page can load with this toolchain: Vue, the router and the Vant
// components the shell's sign-in page draws, in one page with nothing lazy.
import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import SignIn from './SignIn.vue'

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:any(.*)*', component: SignIn }] })
createApp({ render: () => h(RouterView) })
  .use(router)
  .mount('#app')
