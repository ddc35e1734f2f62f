/*
 * Declares the worker's pages and a factory for the router over them. The entry page is imported
 * with the table, while the placeholder page is a dynamic import.
 */
import { createAppRouter, defineRoutes } from '@common/app/routes'
import EntryPage from './entry/EntryPage.vue'

/** What the worker's routes add: the home's link to the next page. */
export interface WorkerMeta {
  nextTitle?: string
}

/**
 * The first path is the same text as `entryPath` in `bases.ts`, so the two have to change
 * together.
 */
export const workerRoutes = defineRoutes<WorkerMeta>(
  [
    { path: '/auth/maintenance', name: 'Login', page: EntryPage },
    { path: '/home', name: 'home-page', title: '维修', meta: { nextTitle: '个人信息' } },
    { path: '/profile', name: 'profile', title: '个人信息' },
    { path: '/list', name: 'order-list', title: '工单列表' },
    { path: '/detail', name: 'order-detail', title: '工单处理' },
  ],
  { placeholder: () => import('../repair-common/PendingPage.vue') },
)

export const createWorkerRouter = () => createAppRouter({ routes: workerRoutes })
