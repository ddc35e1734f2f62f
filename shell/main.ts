import { START_LOCATION } from 'vue-router'
import { loadAuthInfo } from '@common/account/authInfo'
import { startApp } from '@common/app/startApp'
import { installAnalytics } from '@platform/analyticsLoader'
import { whenReady } from '@platform/container'
import { hotUpdateService } from '@platform/hotUpdate'
import App from './App.vue'
import HeaderBar from './components/HeaderBar.vue'
import MainTabBar from './layout/MainTabBar.vue'
import SplashPage from './layout/SplashPage.vue'
import { warmHomeModules } from './home/homeModules'
import { createShellRouter } from './router'
import { settings } from './settings'

installAnalytics(settings.analyticsUrl, settings.analyticsSiteId)

startApp({
  root: App,
  router: () => {
    const router = createShellRouter()
    // Opened on the home page, signed in: its module list is asked for while its code still loads (its
    // pictures wait for the page's first draw, so they hold back neither its files nor that answer).
    router.beforeEach((to, from) => {
      if (from === START_LOCATION && to.name === 'home' && loadAuthInfo()?.access_token) warmHomeModules()
    })
    return router
  },
  setup(app) {
    /* eslint-disable vue/component-definition-name-casing -- the names the pages use */
    app.component('headerBar', HeaderBar)
    app.component('zelHeaderBar', HeaderBar)
    app.component('zelTabBar', MainTabBar)
    app.component('zelOpen', SplashPage)
    /* eslint-enable vue/component-definition-name-casing */
  },
  // The app does not wait for the bridge runtime; the update offer comes once it is ready.
  started() {
    void whenReady()
      .then(() => hotUpdateService())
      .then(async (service) => {
        if (!service) return
        const [{ runHotUpdateCheck }, { updatePrompts }] = await Promise.all([
          import('./hotUpdateCheck'),
          import('./hotUpdatePrompts'),
        ])
        await runHotUpdateCheck(service, updatePrompts)
      })
      .catch((err: unknown) => console.warn('update check failed', err))
  },
})

declare module 'vue' {
  interface GlobalComponents {
    headerBar: typeof HeaderBar
    zelHeaderBar: typeof HeaderBar
    zelTabBar: typeof MainTabBar
    zelOpen: typeof SplashPage
  }
}
