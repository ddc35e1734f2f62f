/*
 * Declares the reporter app's routes and the factory that builds its router. The entry page is
 * imported with the app, while the other pages are loaded through dynamic imports. The report and
 * record pages are children of one layout, and the bare `/repaire` path redirects to the report
 * page.
 */
import { createAppRouter, defineRoutes } from '@common/app/routes'
import EntryPage from './entry/EntryPage.vue'

/** What the reporter's routes add: the header's link to the next page. */
export interface ReporterMeta {
  /**
   * Both are optional: `/repaire/mine` sets the two together to link to the records, and
   * `/repaire/record` sets neither.
   */
  nextTitle?: string
  nextPath?: string
}

export const reporterRoutes = defineRoutes<ReporterMeta>([
  { path: '/auth/person', name: 'auth', page: EntryPage },
  {
    path: '/repaire',
    name: 'repaire',
    title: '我的报修',
    redirect: '/repaire/mine',
    page: () => import('./report/ReportLayout.vue'),
    children: [
      {
        path: '/repaire/mine',
        name: 'repaire-mine',
        title: '我的报修',
        meta: { nextTitle: '报修记录', nextPath: '/repaire/record' },
        page: () => import('./report/ReportPage.vue'),
      },
      {
        path: '/repaire/record',
        name: 'repaire-record',
        title: '报修记录',
        page: () => import('./records/RecordsPage.vue'),
      },
    ],
  },
  { path: '/evaluate', name: 'evaluate', title: '评价', page: () => import('./evaluate/EvaluatePage.vue') },
  { path: '/details', name: 'details', title: '报修详情', page: () => import('./details/DetailsPage.vue') },
])

/**
 * `main.ts` passes this on uncalled, so importing the routes does not yet build a router.
 */
export const createReporterRouter = () => createAppRouter({ routes: reporterRoutes })
