import { createAppRouter, defineRoutes } from '@common/app/routes'
import ScanPage from './scan/ScanPage.vue'

/** The door scanner app adds nothing of its own to its routes. */
export type MjsmMeta = Record<never, never>

/** The scanner page and the result page it opens; "/" and any other address show an empty page. */
export const mjsmRoutes = defineRoutes<MjsmMeta>([
  { path: '/scan', name: 'scan', title: '扫一扫', page: ScanPage },
  { path: '/openSe', name: 'openSe', title: '门禁', page: () => import('./result/OpenSePage.vue') },
])

export const createMjsmRouter = () => createAppRouter({ routes: mjsmRoutes })
