import type { VolesdRoute } from '../routeTable'

export type SlideName = 'slide-left' | 'slide-right'

/** The paths of the top-level records, in table order (`/home` twice). */
export function topLevelPaths(table: readonly VolesdRoute[]): string[] {
  return table.map((record) => record.path)
}

/** "slide-left" when the new path stands later in the list than the old one (a path not in it counts -1), else "slide-right". */
export function slideDirection(order: readonly string[], to: string, from: string): SlideName {
  return order.indexOf(to) > order.indexOf(from) ? 'slide-left' : 'slide-right'
}

/** Route names whose screens draw their own top: `MainLayout` shows no header for them. */
export const HEADERLESS_ROUTE_NAMES: readonly string[] = ['record', 'record-search', 'allService', 'Home', 'service']

/** Route names that end in the 50 px footer band. */
export const FOOTER_ROUTE_NAMES: readonly string[] = ['expenses-record', 'mine']

/** Titles for which `TitleHeader` hides the whole bar. */
export const HIDDEN_TITLES: readonly string[] = [
  '我的',
  '日期查询',
  '消费记录',
  '交易记录搜索',
  '账单',
  '缴费',
  '商户对账',
  '首页',
  '二维码',
  '资讯',
]

export function showsHeader(routeName: unknown): boolean {
  return !(typeof routeName === 'string' && HEADERLESS_ROUTE_NAMES.includes(routeName))
}

export function showsFooter(routeName: unknown): boolean {
  return typeof routeName === 'string' && FOOTER_ROUTE_NAMES.includes(routeName)
}

export function titleBarHidden(title: unknown): boolean {
  return typeof title === 'string' && HIDDEN_TITLES.includes(title)
}

/** The rebuild of `MainLayout`: a change to or from `/login`. */
export function crossesSignIn(to: string, from: string): boolean {
  return to === '/login' || from === '/login'
}

/**
 * Whether the frame at this depth shows its part of the route in its cached view. A screen is
 * cached when its record's `keepAlive` says so, read at each render (a screen may change it on
 * its own record). A layout hosting the screen is always shown cached: one instance of it, so
 * the screens it caches survive a visit elsewhere and no hidden copy builds a screen again.
 */
export function cachedAt(matched: readonly { meta: { keepAlive?: unknown } }[], depth: number): boolean {
  if (depth < matched.length - 1) return true
  return matched[depth]?.meta.keepAlive === true
}
