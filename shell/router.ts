import { createRouter, createWebHashHistory } from 'vue-router'
import { routes } from './routes'

export function createShellRouter() {
  return createRouter({ history: createWebHashHistory(), routes })
}
