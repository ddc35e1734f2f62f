import { createApp, type App, type Component } from 'vue'
import { createPinia } from 'pinia'
import type { Router } from 'vue-router'
import { getContainer } from '@platform/container'
import { followRootFont, type RootFontFollow, type RootFontRule } from './rootFont.ts'

export interface AppStart {
  root: Component
  router: () => Router
  rootFont?: { rule: RootFontRule } & RootFontFollow
  /**
   * Whether to look for the container at start. Where no phone container is, this installs
   * the simulator, which the device bridge script waits for.
   */
  container?: boolean
  /** What the app sets up once Pinia is there and before its router starts. */
  setup?: (app: App) => void
  /** What runs once the app is mounted. */
  started?: (app: App, router: Router) => void
  mountOn?: string
}

/** Starts a sub-app or the shell: the root font, Pinia, the container, the router, the mount. */
export function startApp(start: AppStart): { app: App; router: Router } {
  if (start.rootFont) followRootFont(start.rootFont.rule, start.rootFont)
  const app = createApp(start.root)
  app.use(createPinia())
  start.setup?.(app)
  if (start.container) void getContainer()
  const router = start.router()
  app.use(router)
  app.mount(start.mountOn ?? '#app')
  start.started?.(app, router)
  return { app, router }
}
