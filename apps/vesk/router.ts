import { createAppRouter, defineRoutes, fixedTitle, type LazyPage, type RouteEntry } from '@common/app/routes'
import IndexPage from './pages/index/IndexPage.vue'
import { lazyPage } from './runtime/pages.ts'
import { APP_TITLE } from './settings.ts'

/** What this app adds to its routes: whether the app's title bar shows (pages without it draw their own top area). */
export interface MeterMeta {
  titleBar: boolean
}

/** A page of the app's title bar, or one that draws its own top area; its code loads when first opened. */
function page(path: string, title: string, titleBar: boolean, loader: LazyPage): RouteEntry<MeterMeta> {
  return { path, title, meta: { titleBar }, page: lazyPage(path.split('/').pop() ?? 'page', loader) }
}

/** The page table: path, the title bar's text, and whether the title bar shows. */
export const meterRoutes = defineRoutes<MeterMeta>([
  { path: '/', alias: '/pages/index/index', page: IndexPage, meta: { titleBar: false } },
  page('/pages/deviceConnect/deviceConnect', '设备号连接', true, () => import('./pages/binding/DeviceConnectPage.vue')),
  page('/pages/scan/scan', '扫一扫', true, () => import('./pages/binding/ScanPage.vue')),
  page(
    '/pages/rechargeRecord/rechargeRecord',
    '充值记录',
    true,
    () => import('./pages/recharge/RechargeRecordPage.vue'),
  ),
  page('/pages/ble/ble', '蓝牙连接', true, () => import('./pages/binding/BleSearchPage.vue')),
  page('/pages/my/my', '个人中心', true, () => import('./pages/account/MyPage.vue')),
  page('/pages/set/set', '设置', true, () => import('./pages/account/SetPage.vue')),
  page('/pages/recharge/recharge', '充值', true, () => import('./pages/recharge/RechargePage.vue')),
  page('/pages/device/device', '设备信息', true, () => import('./pages/binding/DevicePage.vue')),
  page('/pages/login/login', '', false, () => import('./pages/account/LoginPage.vue')),
  page('/pages/reg/reg', '', false, () => import('./pages/account/RegisterPage.vue')),
  { path: '/:rest(.*)*', redirect: '/' },
])

/** One title for every page: the pages' own titles show in the app's title bar. */
export const createMeterRouter = () => createAppRouter({ routes: meterRoutes, title: fixedTitle(APP_TITLE) })
