import { pagedCore, SUPERSEDED } from '@common/ui/pagedCore'

/** How a list ends: all pages in, more pages exist, nothing at all; empty while loading. */
export type ListEnd = '' | 'nomore' | 'getmore' | 'noresult'

export interface PagedListState {
  end: ListEnd
  /** A load-more request is running. */
  loading: boolean
}

/**
 * Asks for the page the list state points at (page one on a reload) and resolves with
 * the step that enters its answer into the list.
 */
export type PageRequest = (reload: boolean) => Promise<() => void>

/**
 * The loads of a dispenser list page (the list foot's states) over the paged core: a
 * reload and load-more, one request at a time. An answer of an older generation (a page
 * still under way when the list was reloaded) is dropped, and so is its failure. Where a
 * list stands is the list's own (pages, months), so the core's page counter is not used.
 */
export function usePageLoads(state: PagedListState, request: PageRequest) {
  const core = pagedCore()

  async function enter(reload: boolean): Promise<boolean> {
    const apply = await core.request(() => request(reload))
    if (apply === SUPERSEDED) return false
    apply()
    return true
  }

  /** Empties the list through `reset`, then loads its first page; false when a newer reload overtook it. */
  function reload(reset: () => void): Promise<boolean> {
    core.restart()
    state.end = ''
    state.loading = false
    reset()
    return enter(true)
  }

  async function loadMore(): Promise<void> {
    if (state.end === 'nomore' || state.loading || core.inFlight) return
    state.loading = true
    try {
      await enter(false)
    } finally {
      if (!core.inFlight) state.loading = false
    }
  }

  return { reload, loadMore }
}
