import { ref, shallowRef, type Ref } from 'vue'
import { pagedCore, SUPERSEDED } from '@common/ui/pagedCore'
import type { OrderPage, RepairOrder } from '../records.ts'

/**
 * When a list of orders is finished, by its answer's `pages`:
 * - 'reached' (reviewer, worker): the page number goes up, the list is finished once the new
 *   number reaches `pages`, and the new page is asked for either way;
 * - 'passed' (reporter): the page number goes up, and once it passes `pages` the list is
 *   finished without asking.
 */
export type PagesRule = 'reached' | 'passed'

export interface OrderPages {
  rows: Ref<RepairOrder[]>
  /** van-list's loading flag (it raises it itself before asking for more). */
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  finished: Ref<boolean>
  /** The last page request failed: the list shows its error text, a tap asks for that page again. */
  error: Ref<boolean>
  /** Page 1, on creation. */
  start(): Promise<void>
  /** The list scrolled to its end (or its error text tapped). */
  loadMore(): Promise<void>
  /** Pull-down: empty, not finished, page 1 again. */
  refresh(): Promise<void>
}

export function useOrderPages(fetchPage: (page: number) => Promise<OrderPage>, rule: PagesRule): OrderPages {
  const core = pagedCore(1)
  const rows = shallowRef<RepairOrder[]>([])
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const error = ref(false)
  let page = 1
  let pages = 0
  // A page whose request failed is asked for again (not skipped) when the error text is tapped.
  let failed: { page: number; last: boolean } | null = null

  async function request(wanted: number, last: boolean): Promise<void> {
    loading.value = true
    error.value = false
    try {
      const answer = await core.request(() => fetchPage(wanted))
      if (answer === SUPERSEDED) return
      rows.value = [...rows.value, ...answer.records]
      pages = answer.pages
      failed = null
      if (last) finished.value = true
    } catch {
      failed = { page: wanted, last }
      error.value = true
    } finally {
      if (!core.inFlight) {
        loading.value = false
        refreshing.value = false
      }
    }
  }

  function start(): Promise<void> {
    core.restart()
    page = 1
    failed = null
    return request(page, false)
  }

  function loadMore(): Promise<void> {
    if (core.inFlight) return Promise.resolve()
    if (failed) return request(failed.page, failed.last)
    if (finished.value) {
      loading.value = false
      return Promise.resolve()
    }
    page++
    if (rule === 'passed' && page > pages) {
      finished.value = true
      loading.value = false
      return Promise.resolve()
    }
    return request(page, rule === 'reached' && page >= pages)
  }

  function refresh(): Promise<void> {
    rows.value = []
    finished.value = false
    refreshing.value = true
    return start()
  }

  return { rows, loading, refreshing, finished, error, start, loadMore, refresh }
}
