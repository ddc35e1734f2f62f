import { reactive } from 'vue'
import { usePageLoads, type ListEnd } from '../frame/usePageLoads'
import type { RepairReport, RepairReportPage } from './repairApi'

export type FetchReportPage = (pageSize: number, pageIndex: number, month: number) => Promise<RepairReportPage>

/** Rows per page for a screen of the given client size. */
export function getPageSize(height: number, width: number): number {
  return Math.ceil((375 * height) / width / 170) + 4
}

/** The repair centre's paging, month by month: each answer names the month to ask for next. */
export function useReportList(fetchPage: FetchReportPage) {
  const state = reactive({
    list: [] as RepairReport[],
    currentPage: 0,
    pageSize: 8,
    nextMonth: 0,
    end: '' as ListEnd,
    loading: false,
  })

  function billrender(answer: RepairReportPage, pageIndex: number, month: number): void {
    state.list.push(...answer.list)
    const done = pageIndex * state.pageSize + answer.list.length === answer.total
    const next = Number(answer.nextMonth)
    if (next !== -1) {
      state.end = 'getmore'
      if (done) {
        state.nextMonth = next
        state.currentPage = 0
      } else {
        state.currentPage += 1
      }
    } else if (month !== 0 || answer.total > 0) {
      if (done) {
        state.end = 'nomore'
        state.nextMonth = -1
        state.currentPage = 0
      } else {
        state.end = 'getmore'
        state.currentPage += 1
      }
    } else {
      state.end = 'noresult'
    }
  }

  const loads = usePageLoads(state, async () => {
    const pageIndex = state.currentPage
    const month = state.nextMonth
    const answer = await fetchPage(state.pageSize, pageIndex, month)
    return () => billrender(answer, pageIndex, month)
  })

  /** Reloads from page 0 of month 0; false when a newer reload overtook it. */
  function refresh(): Promise<boolean> {
    return loads.reload(() => {
      state.list = []
      state.currentPage = 0
      state.nextMonth = 0
    })
  }

  return { state, refresh, clickGetMore: loads.loadMore }
}
