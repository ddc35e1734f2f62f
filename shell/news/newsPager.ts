import { pagedCore, SUPERSEDED } from '@common/ui/pagedCore'
import type { NewsRow } from './newsApi'
import type { PagedRecords } from '../api/content'

export const NEWS_PAGE_SIZE = 10

export interface NewsListState {
  /** Pages asked for so far; 0 before the first. */
  page: number
  rows: NewsRow[]
  total: number
  loading: boolean
  finished: boolean
  /** The last page failed; the next load asks for it again. */
  error: boolean
}

export type FetchNewsPage = (moduleId: string, current: number, size: number) => Promise<PagedRecords<NewsRow>>

export function emptyNewsList(): NewsListState {
  return { page: 0, rows: [], total: 0, loading: false, finished: false, error: false }
}

/**
 * The paging of a news list. A reset starts a new generation, and an answer of an older
 * generation (the list's module or title changed while it was under way) is dropped, so
 * the list only ever holds rows of its current module.
 */
export function createNewsPager(state: NewsListState, moduleId: () => string, fetchPage: FetchNewsPage) {
  // Only the core's generation: the page counter follows the home page's pull-up counter.
  const core = pagedCore()

  async function loadNext(): Promise<void> {
    state.page += 1
    const id = moduleId()
    if (!id) return
    const current = state.page
    state.loading = true
    state.error = false
    let page: PagedRecords<NewsRow> | typeof SUPERSEDED
    try {
      page = await core.request(() => fetchPage(id, current, NEWS_PAGE_SIZE))
    } catch {
      // Shown as a failure to tap (a refusal's message by the client too); the retry asks for the same page.
      state.page = current - 1
      state.loading = false
      state.error = true
      return
    }
    if (page === SUPERSEDED) return
    const rows = page.records
    state.total = Number(page.total ?? 0) || 0
    state.loading = false
    // A page cut short by dropped malformed rows is not the last while the total says more follow.
    const moreByTotal = state.total > current * NEWS_PAGE_SIZE
    if (rows.length === 0 || (rows.length < NEWS_PAGE_SIZE && !moreByTotal)) state.finished = true
    state.rows.push(...rows)
  }

  function reset(): Promise<void> {
    core.restart()
    state.page = 0
    state.rows = []
    state.loading = true
    state.finished = false
    state.error = false
    return loadNext()
  }

  /** The home page's pull-up counter moved to `counter`. */
  function pullUp(counter: number): Promise<void> {
    state.page = counter
    if (counter * NEWS_PAGE_SIZE >= state.total) return Promise.resolve()
    return loadNext()
  }

  return { loadNext, reset, pullUp }
}
