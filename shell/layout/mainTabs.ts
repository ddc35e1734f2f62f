import type { PortalPage } from '../api/contentApi'

/** Where a main tab leads; the school page is `/myschool` although the server calls it `/college`. */
export function tabTarget(tab: PortalPage): string {
  return tab.sysPage.pageUrl === '/college' ? '/myschool' : tab.sysPage.pageUrl
}
