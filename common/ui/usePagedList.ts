import { ref, shallowRef, type Ref } from 'vue'
import { pagedCore, SUPERSEDED } from './pagedCore.ts'

/** One page of a list; null when the request failed or answered anything but a list. */
export type PageFetcher<T> = (page: number, size: number) => Promise<T[] | null>

export interface PagedListOptions {
  /** Entries a page asks for; a shorter page is the last. */
  size?: number
  /**
   * 'append' (the default): a further page is added after the shown list; 'replace': the shown
   * list is emptied when the next page is asked for and the page takes its place.
   */
  mode?: 'append' | 'replace'
}

export interface PagedList<T> {
  items: Ref<T[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  /** The first page came back empty (a later empty page only finishes the list). */
  empty: Ref<boolean>
  /** Ask for the next page, unless one is loading or the list is finished or failed. */
  load(): Promise<void>
  /** Back to page 1 with an empty list, then ask for page 1. */
  restart(): Promise<void>
  /**
   * Shows the answer of a search in place of the list. Pages under way are dropped and the list
   * counts as finished, so no unfiltered page is added to the result until `restart`; a failed
   * search changes nothing, and neither does a search that a later one or a restart superseded.
   */
  search(ask: () => Promise<T[] | null>): Promise<void>
}

/**
 * A paged list for Vant's `van-list`: its loading, finished and error flags over the paged
 * core, so answers of a query that a restart or a search superseded never enter the new list.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>, options: number | PagedListOptions = {}): PagedList<T> {
  const { size = 10, mode = 'append' } = typeof options === 'number' ? { size: options } : options
  const core = pagedCore(1)
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const empty = ref(false)
  let searching = false

  async function request(): Promise<void> {
    loading.value = true
    const first = core.page === 1
    if (mode === 'replace') items.value = []
    const answer = await core.request((page) => fetchPage(page, size).catch(() => null))
    if (answer === SUPERSEDED) return
    loading.value = false
    if (answer === null) {
      error.value = true
      return
    }
    items.value = mode === 'replace' ? answer : [...items.value, ...answer]
    if (first && answer.length === 0) empty.value = true
    core.advance(answer.length < size)
    finished.value = core.finished
  }

  function load(): Promise<void> {
    // van-list raises `loading` itself before it asks, so the core's guard tells a running request.
    if (!core.canLoadMore || error.value || searching) {
      if (!core.inFlight) loading.value = false
      return Promise.resolve()
    }
    return request()
  }

  function restart(): Promise<void> {
    core.restart()
    searching = false
    items.value = []
    finished.value = false
    error.value = false
    empty.value = false
    return request()
  }

  async function search(ask: () => Promise<T[] | null>): Promise<void> {
    core.restart()
    core.advance(true)
    searching = true
    loading.value = false
    error.value = false
    const answer = await core.request(() => ask().catch(() => null))
    if (answer === SUPERSEDED || answer === null) return
    items.value = answer
    finished.value = true
  }

  return { items, loading, finished, error, empty, load, restart, search }
}
