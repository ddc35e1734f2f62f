import { createAppRouter, defineRoutes } from '@common/app/routes'
import OpenSePage from './result/OpenSePage.vue'

/** The door result app adds nothing of its own to its routes. */
export type MjMeta = Record<never, never>

/** One route, opened by the address a door code holds; "/" and any other address show an empty page. */
export const mjRoutes = defineRoutes<MjMeta>([{ path: '/openSe', name: 'openSe', title: '门禁', page: OpenSePage }])

export const createMjRouter = () => createAppRouter({ routes: mjRoutes })
