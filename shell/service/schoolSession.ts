import { UserApi } from '../account/userApi'
import {
  readPageList,
  readPortalUser,
  readTappedTab,
  storePageList,
  storePortalUser,
  storeTappedTab,
} from '../api/portalSession'
import { HomeApi, type PortalPage } from '../home/homeApi'
import { tabTarget } from '../layout/mainTabs'

/** What the school page could not have: its tabs (the page list) or the user's school (the user record). */
export type SchoolSessionGap = 'pages' | 'user'

const isSchoolTab = (tab: PortalPage | null): tab is PortalPage =>
  tab !== null && tabTarget(tab) === '/myschool' && (tab.sysPage.sysPages?.length ?? 0) > 0

async function schoolTab(): Promise<PortalPage | null> {
  const stored = (readPageList() ?? []).find(isSchoolTab)
  if (stored) return stored
  const pages = await HomeApi.getNewPageId().catch(() => null)
  if (!pages) return null
  storePageList(pages)
  return pages.find(isSchoolTab) ?? null
}

/**
 * The session data the school page draws from, as the main tab bar and the home page leave it:
 * the tapped school tab with its sub-pages and the user's record. A run that holds none of it
 * (the page opened in a fresh tab) fetches what is missing; answers what still could not be had.
 */
export async function ensureSchoolSession(): Promise<SchoolSessionGap[]> {
  const gaps: SchoolSessionGap[] = []
  if (!isSchoolTab(readTappedTab())) {
    const tab = await schoolTab()
    if (tab) storeTappedTab(tab)
    else gaps.push('pages')
  }
  if (!readPortalUser()) {
    const record = await UserApi.getPortalUserInfo().catch(() => null)
    if (record) storePortalUser(record)
    else gaps.push('user')
  }
  return gaps
}
