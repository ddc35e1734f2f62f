/*
 * Declares the reviewer app's pages by path, name and title, and builds the router from them. The
 * entry page is imported together with this module, while the other pages are loaded through
 * dynamic imports.
 */
import { createAppRouter, defineRoutes } from '@common/app/routes'
import EntryPage from './entry/EntryPage.vue'

/** What the reviewer's routes add: the home's link to the next page. */
export interface ReviewerMeta {
  nextTitle?: string
}

export const reviewerRoutes = defineRoutes<ReviewerMeta>([
  { path: '/auth/shymaintenance', name: 'Login', page: EntryPage },
  {
    path: '/home',
    name: 'home-page',
    title: '审核员',
    meta: { nextTitle: '个人信息' },
    // Being a function, this fetches the page's code when it is called, not at startup.
    page: () => import('./home/HomePage.vue'),
  },
  { path: '/profile', name: 'profile', title: '个人信息', page: () => import('./profile/ProfilePage.vue') },
  { path: '/list', name: 'order-list', title: '工单列表', page: () => import('./list/ListPage.vue') },
  { path: '/detail', name: 'order-detail', title: '工单处理', page: () => import('./detail/DetailPage.vue') },
])

export const createReviewerRouter = () => createAppRouter({ routes: reviewerRoutes })
