/*
 * Turns the untyped page list of an answer into the tab lists stored after sign-in. Each page with
 * a `sysPage` record gives one main tab, in the order received, and the children of `/college`
 * fill the sub list.
 */
import { isRecord } from '@common/net/records'
import type { TabPage } from '../api/records'

/** The tab lists of a `getPageId` answer's `data`, and the page id of its "/home" page where there is one. */
export function buildTabPages(data: unknown): { main: TabPage[]; sub: TabPage[]; homePageId?: string } {
  const main: TabPage[] = []
  const sub: TabPage[] = []
  let homePageId: string | undefined
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  // An id of another type leaves the key out of the entry.
  const id = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? { pageId: value } : {})
  // Anything but an array counts as an empty list.
  for (const page of Array.isArray(data) ? data : []) {
    if (!isRecord(page) || !isRecord(page.sysPage)) continue
    const sys = page.sysPage
    const path = text(sys.pageUrl)
    main.push({
      icon: text(sys.normalIconurl),
      actIcon: text(sys.highlightIconurl),
      name: text(sys.pageName),
      ...(typeof page.pageIndex === 'number' ? { index: page.pageIndex } : {}),
      ...id(page.pageId),
      path,
    })
    // Without the null test a missing id would become the text "null"; the last `/home` page with
    // an id wins.
    if (path === '/home' && page.pageId !== undefined && page.pageId !== null) homePageId = String(page.pageId)
    if (path === '/college' && Array.isArray(sys.sysPages)) {
      for (const child of sys.sysPages) {
        if (!isRecord(child)) continue
        sub.push({
          icon: text(child.normalIconurl),
          actIcon: text(child.highlightIconurl),
          name: text(child.pageName),
          ...id(child.pageId),
          path: text(child.pageUrl),
        })
      }
    }
  }
  return { main, sub, ...(homePageId === undefined ? {} : { homePageId }) }
}
