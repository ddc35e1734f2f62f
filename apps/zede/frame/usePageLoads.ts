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
 * The loads of a paged list page: a reload and load-more, one load-more at a time.
 * Each reload starts a new generation; an answer of an older one (a page still under
 * way when the list was reloaded) is dropped, and so is its failure.
 */
export function usePageLoads(state: PagedListState, request: PageRequest) {
  let generation = 0

  async function enter(mine: number, reload: boolean): Promise<boolean> {
    let apply: () => void
    try {
      apply = await request(reload)
    } catch (failure) {
      if (mine !== generation) return false
      throw failure
    }
    if (mine !== generation) return false
    apply()
    return true
  }

  /** Empties the list through `reset`, then loads its first page; false when a newer reload overtook it. */
  function reload(reset: () => void): Promise<boolean> {
    const mine = ++generation
    state.end = ''
    state.loading = false
    reset()
    return enter(mine, true)
  }

  async function loadMore(): Promise<void> {
    if (state.end === 'nomore' || state.loading) return
    const mine = generation
    state.loading = true
    try {
      await enter(mine, false)
    } finally {
      if (mine === generation) state.loading = false
    }
  }

  return { reload, loadMore }
}
