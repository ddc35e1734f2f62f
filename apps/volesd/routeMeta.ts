import { defineRoutes } from '@common/app/routes'
import type { CardServicesMeta } from './routeTable'

/** The typed readers of the app's route fields, the same for every table of the app (pages read `meta(route).title`). */
export const cardServicesRoutes = defineRoutes<CardServicesMeta>([])
