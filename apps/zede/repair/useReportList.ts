import { reactive } from 'vue'
import type { ListEnd } from '../bill/useBillList'
import type { RepairReport, RepairReportPage } from './repairApi'

export type FetchReportPage = (pageSize: number, pageIndex: number, month: number) => Promise<RepairReportPage>

/** Rows per page for a screen of the given client size. */
export function getPageSize(height: number, width: number): number {
  return Math.ceil((375 * height) / width / 170) + 4
}

/**
 * The repair centre's paging, month by month: each answer names the month to ask for
 * next. A reload starts a new generation, and answers of an older one are dropped.
 */
export function useReportList(fetchPage: FetchReportPage) {
  const state = reactive({
    list: [] as RepairReport[],
    currentPage: 0,
    pageSize: 8,
    nextMonth: 0,
    end: '' as ListEnd,
    loading: false,
  })
  let generation = 0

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

  async function request(mine: number): Promise<boolean> {
    const pageIndex = state.currentPage
    const month = state.nextMonth
    let answer: RepairReportPage
    try {
      answer = await fetchPage(state.pageSize, pageIndex, month)
    } catch (failure) {
      if (mine !== generation) return false
      throw failure
    }
    if (mine !== generation) return false
    billrender(answer, pageIndex, month)
    return true
  }

  /** Reloads from page 0 of month 0; false when a newer reload overtook it. */
  function refresh(): Promise<boolean> {
    const mine = ++generation
    state.list = []
    state.end = ''
    state.currentPage = 0
    state.nextMonth = 0
    state.loading = false
    return request(mine)
  }

  async function clickGetMore(): Promise<void> {
    if (state.end === 'nomore' || state.loading) return
    const mine = generation
    state.loading = true
    try {
      await request(mine)
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  return { state, refresh, clickGetMore }
}
