import { reactive } from 'vue'
import { usePageLoads, type ListEnd } from '../frame/usePageLoads'
import type { BillTab, PosBill, PosBillPage } from './billApi'

export type FetchBillPage = (tab: BillTab, page: number) => Promise<PosBillPage>

/** The bill list's paging: page 1 comes with each reload, then page `currentpage` on each load-more. */
export function useBillList(fetchPage: FetchBillPage) {
  const state = reactive({
    active: 'all' as BillTab,
    Records: [] as PosBill[],
    currentpage: 2,
    end: '' as ListEnd,
    loading: false,
  })

  function billrender(page: PosBillPage): void {
    if (page.totalCount > 0) {
      state.Records.push(...page.records)
      state.end = page.currentPage === page.totalPage ? 'nomore' : 'getmore'
    } else {
      state.end = 'noresult'
    }
  }

  const loads = usePageLoads(state, async (reload) => {
    const page = await fetchPage(state.active, reload ? 1 : state.currentpage)
    return () => {
      billrender(page)
      if (!reload) state.currentpage += 1
    }
  })

  /** Reloads page 1 of a tab; false when a newer reload overtook it. */
  function refresh(tab: BillTab = 'all'): Promise<boolean> {
    return loads.reload(() => {
      state.Records = []
      state.active = tab
      state.currentpage = 2
    })
  }

  return { state, refresh, getNextPageData: loads.loadMore }
}
