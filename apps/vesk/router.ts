import type { Component } from 'vue'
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

/** The page table: path, title, and whether the runtime's title bar shows. */
export const pageTable: Array<{
  path: string
  title: string
  titleBar: boolean
  page: () => Promise<{ default: Component }>
}> = [
  {
    path: '/pages/deviceConnect/deviceConnect',
    title: '设备号连接',
    titleBar: true,
    page: () => import('./pages/binding/DeviceConnectPage.vue'),
  },
  { path: '/pages/scan/scan', title: '扫一扫', titleBar: true, page: () => import('./pages/binding/ScanPage.vue') },
  {
    path: '/pages/rechargeRecord/rechargeRecord',
    title: '充值记录',
    titleBar: true,
    page: () => import('./pages/recharge/RechargeRecordPage.vue'),
  },
  {
    path: '/pages/ble/ble',
    title: '蓝牙连接',
    titleBar: true,
    page: () => import('./pages/binding/BleSearchPage.vue'),
  },
  { path: '/pages/my/my', title: '个人中心', titleBar: true, page: () => import('./pages/account/MyPage.vue') },
  { path: '/pages/set/set', title: '设置', titleBar: true, page: () => import('./pages/account/SetPage.vue') },
  {
    path: '/pages/recharge/recharge',
    title: '充值',
    titleBar: true,
    page: () => import('./pages/recharge/RechargePage.vue'),
  },
  {
    path: '/pages/device/device',
    title: '设备信息',
    titleBar: true,
    page: () => import('./pages/binding/DevicePage.vue'),
  },
  { path: '/pages/login/login', title: '', titleBar: false, page: () => import('./pages/account/LoginPage.vue') },
  { path: '/pages/reg/reg', title: '', titleBar: false, page: () => import('./pages/account/RegisterPage.vue') },
]

export const routes: RouteRecordRaw[] = [
  { path: '/', alias: '/pages/index/index', component: IndexPage, meta: { titleBar: false } },
  ...pageTable.map(({ path, title, titleBar, page }) => ({
    path,
    component: lazyPage(path.split('/').pop() ?? 'page', page),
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
