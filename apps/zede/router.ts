import type { Router } from 'vue-router'
import { createAppRouter, defineRoutes } from '@common/app/routes'
import AppFrame from './frame/AppFrame.vue'
import { recordNavigation } from './frame/navigation'
import HomePage from './home/HomePage.vue'

/** What the dispenser app adds to its routes. */
export interface DispenserMeta {
  /** Set by the report form after a report went in; the repair centre reads and clears it. */
  refresh?: boolean
}

export const dispenserRoutes = defineRoutes<DispenserMeta>([
  {
    path: '/',
    page: AppFrame,
    children: [
      { path: '', title: '首页', redirect: '/home' },
      { path: '/home', name: 'home', title: '首页', page: HomePage },
      { path: '/me', name: 'me', title: '我的', page: () => import('./home/MePage.vue') },
      { path: '/bill', name: 'bill', title: '消费账单', page: () => import('./bill/BillPage.vue') },
      { path: 'detail', name: 'detail', title: '消费详情', page: () => import('./bill/BillDetailPage.vue') },
      { path: '/newsDetail', name: 'newsDetail', title: '公告详情', page: () => import('./news/NewsDetailPage.vue') },
      { path: '/news', name: 'news', title: '公告列表', page: () => import('./news/NewsPage.vue') },
      {
        path: '/repairCenter',
        name: 'repairCenter',
        title: '报修中心',
        page: () => import('./repair/RepairCenterPage.vue'),
      },
      { path: '/repair', name: 'repair', title: '故障报修', page: () => import('./repair/RepairPage.vue') },
      {
        path: '/repairDetail',
        name: 'repairDetail',
        title: '报修详情',
        page: () => import('./repair/RepairDetailPage.vue'),
      },
      { path: '/countdown', name: 'countdown', title: '饮水', page: () => import('./device/CountdownPage.vue') },
      { path: '/close', name: 'close', title: '饮水', page: () => import('./device/ClosePage.vue') },
      { path: '/pay', name: 'pay', title: '订单支付', page: () => import('./device/PayPage.vue') },
      { path: '/scan', name: 'scan', title: '订单支付', page: () => import('./device/ScanPage.vue') },
    ],
  },
])

/** The pages kept alive between visits, by component name. */
export const cachedPages = ['bill', 'home', 'news', 'repairCenter', 'rechargebill']

/** Every route sets the document title before it opens; an address no route knows empties it. */
export function createZedeRouter(): Router {
  return createAppRouter({
    routes: dispenserRoutes,
    title: { titleOf: (to) => dispenserRoutes.meta(to).title ?? '', at: 'before' },
    afterEach: [(_to, from) => recordNavigation(from.path)],
  })
}
