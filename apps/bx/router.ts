import { createAppRouter, defineRoutes } from '@common/app/routes'
import EntryPage from './entry/EntryPage.vue'

/** What the reporter's routes add: the header's link to the next page. */
export interface ReporterMeta {
  nextTitle?: string
  nextPath?: string
}

export const reporterRoutes = defineRoutes<ReporterMeta>(
  [
    { path: '/auth/person', name: 'auth', page: EntryPage },
    {
      path: '/repaire',
      name: 'repaire',
      title: '我的报修',
      redirect: '/repaire/mine',
      children: [
        {
          path: '/repaire/mine',
          name: 'repaire-mine',
          title: '我的报修',
          meta: { nextTitle: '报修记录', nextPath: '/repaire/record' },
        },
        { path: '/repaire/record', name: 'repaire-record', title: '报修记录' },
      ],
    },
    { path: '/evaluate', name: 'evaluate', title: '评价' },
    { path: '/details', name: 'details', title: '报修详情' },
  ],
  { placeholder: () => import('../repair-common/PendingPage.vue') },
)

export const createReporterRouter = () => createAppRouter({ routes: reporterRoutes })
