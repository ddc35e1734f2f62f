import { reactive } from 'vue'
import type { BillTab, PosBill, PosBillPage } from './billApi'

/** How the list ends: all pages in, more pages exist, no bill at all; empty while loading. */
export type ListEnd = '' | 'nomore' | 'getmore' | 'noresult'

export type FetchBillPage = (tab: BillTab, page: number) => Promise<PosBillPage>

/**
 * The bill list's paging. Each reload starts a new generation; an answer of an older
 * generation (a next page still under way when the list was reloaded) is dropped.
 */
export function useBillList(fetchPage: FetchBillPage) {
  const state = reactive({
    active: 'all' as BillTab,
    Records: [] as PosBill[],
    currentpage: 2,
    end: '' as ListEnd,
    loading: false,
  })
  let generation = 0

  function billrender(page: PosBillPage): void {
    if (page.totalCount > 0) {
      state.Records.push(...page.records)
      state.end = page.currentPage === page.totalPage ? 'nomore' : 'getmore'
    } else {
      state.end = 'noresult'
    }
  }

  /** Reloads page 1 of a tab; false when a newer reload overtook it. */
  async function refresh(tab: BillTab = 'all'): Promise<boolean> {
    const mine = ++generation
    state.Records = []
    state.active = tab
    state.end = ''
    state.currentpage = 2
    state.loading = false
    let page: PosBillPage
    try {
      page = await fetchPage(tab, 1)
    } catch (failure) {
      if (mine !== generation) return false
      throw failure
    }
    if (mine !== generation) return false
    billrender(page)
    return true
  }

  async function getNextPageData(): Promise<void> {
    if (state.end === 'nomore' || state.loading) return
    const mine = generation
    state.loading = true
    try {
      const page = await fetchPage(state.active, state.currentpage)
      if (mine !== generation) return
      billrender(page)
      state.currentpage += 1
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  return { state, refresh, getNextPageData }
}
