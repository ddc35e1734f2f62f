import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { applyRouteTitles } from '@common/app/routeTitles'
import IndexPage from './pages/index/IndexPage.vue'
import { lazyPage } from './runtime/pages.ts'
import { APP_TITLE } from './settings.ts'

declare module 'vue-router' {
  interface RouteMeta {
    /** Text of the runtime's title bar; pages without one draw their own top area. */
    title?: string
    titleBar?: boolean
  }
}

const pending = () => import('./pages/pending/PendingPage.vue')

/** The page table: path, title, and whether the runtime's title bar shows. */
export const pageTable: Array<{ path: string; title: string; titleBar: boolean; page?: RouteRecordRaw['component'] }> = [
  { path: '/pages/deviceConnect/deviceConnect', title: '设备号连接', titleBar: true },
  { path: '/pages/scan/scan', title: '扫一扫', titleBar: true },
  { path: '/pages/rechargeRecord/rechargeRecord', title: '充值记录', titleBar: true },
  { path: '/pages/ble/ble', title: '蓝牙连接', titleBar: true },
  { path: '/pages/my/my', title: '个人中心', titleBar: true },
  { path: '/pages/set/set', title: '设置', titleBar: true },
  { path: '/pages/recharge/recharge', title: '充值', titleBar: true },
  { path: '/pages/device/device', title: '设备信息', titleBar: true },
  { path: '/pages/login/login', title: '', titleBar: false },
  { path: '/pages/reg/reg', title: '', titleBar: false },
]

export const routes: RouteRecordRaw[] = [
  { path: '/', alias: '/pages/index/index', component: IndexPage, meta: { titleBar: false } },
  ...pageTable.map(({ path, title, titleBar, page }) => ({
    path,
    component: page ?? lazyPage(path.split('/').pop() ?? 'page', pending),
    meta: { title, titleBar },
  })),
  { path: '/:rest(.*)*', redirect: '/' },
]

export function createMeterRouter() {
  const router = createRouter({ history: createWebHashHistory(), routes })
  // One title for every page: the pages' own titles show in the app's title bar.
  applyRouteTitles(router, { titleOf: () => APP_TITLE, at: 'after' })
  return router
}
