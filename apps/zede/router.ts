import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { applyRouteTitles } from '@common/app/routeTitles'
import AppFrame from './frame/AppFrame.vue'
import { recordNavigation } from './frame/navigation'
import HomePage from './home/HomePage.vue'

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    /** Set by the report form after a report went in; the repair centre reads and clears it. */
    refresh?: boolean
  }
}

export const pageRoutes: RouteRecordRaw[] = [
  { path: '', redirect: '/home', meta: { title: '首页' } },
  { path: '/home', name: 'home', component: HomePage, meta: { title: '首页' } },
  { path: '/me', name: 'me', component: () => import('./home/MePage.vue'), meta: { title: '我的' } },
  { path: '/bill', name: 'bill', component: () => import('./bill/BillPage.vue'), meta: { title: '消费账单' } },
  { path: 'detail', name: 'detail', component: () => import('./bill/BillDetailPage.vue'), meta: { title: '消费详情' } },
  {
    path: '/newsDetail',
    name: 'newsDetail',
    component: () => import('./news/NewsDetailPage.vue'),
    meta: { title: '公告详情' },
  },
  { path: '/news', name: 'news', component: () => import('./news/NewsPage.vue'), meta: { title: '公告列表' } },
  {
    path: '/repairCenter',
    name: 'repairCenter',
    component: () => import('./repair/RepairCenterPage.vue'),
    meta: { title: '报修中心' },
  },
  { path: '/repair', name: 'repair', component: () => import('./repair/RepairPage.vue'), meta: { title: '故障报修' } },
  {
    path: '/repairDetail',
    name: 'repairDetail',
    component: () => import('./repair/RepairDetailPage.vue'),
    meta: { title: '报修详情' },
  },
  {
    path: '/countdown',
    name: 'countdown',
    component: () => import('./device/CountdownPage.vue'),
    meta: { title: '饮水' },
  },
  { path: '/close', name: 'close', component: () => import('./device/ClosePage.vue'), meta: { title: '饮水' } },
  { path: '/pay', name: 'pay', component: () => import('./device/PayPage.vue'), meta: { title: '订单支付' } },
  { path: '/scan', name: 'scan', component: () => import('./device/ScanPage.vue'), meta: { title: '订单支付' } },
]

/** The pages kept alive between visits, by component name. */
export const cachedPages = ['bill', 'home', 'news', 'repairCenter', 'rechargebill']

export const routes: RouteRecordRaw[] = [{ path: '/', component: AppFrame, children: pageRoutes }]

export function createZedeRouter(): Router {
  const router = createRouter({ history: createWebHashHistory(), routes })
  applyRouteTitles(router, { titleOf: (to) => to.meta.title ?? '', at: 'before' })
  router.afterEach((_to, from) => recordNavigation(from.path))
  return router
}
