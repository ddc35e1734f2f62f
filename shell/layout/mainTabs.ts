import type { PortalPage } from '../home/homeApi'

/** The tabs drawn while no page list can be had: the home page and 我的, where the sign-out is. */
export const FALLBACK_TABS: PortalPage[] = [
  { pageId: 'fallback-home', sysPage: { pageName: '首页', pageUrl: '/home' } },
  { pageId: 'fallback-user', sysPage: { pageName: '我的', pageUrl: '/user' } },
]

/** Where a main tab leads; the school page is `/myschool` although the server calls it `/college`. */
export function tabTarget(tab: PortalPage): string {
  return tab.sysPage.pageUrl === '/college' ? '/myschool' : tab.sysPage.pageUrl
}
