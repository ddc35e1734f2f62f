import { ref, shallowRef, type Ref } from 'vue'
import { pagedCore, SUPERSEDED } from './pagedCore.ts'

/** One page of a list; null when the request failed or answered anything but a list. */
export type PageFetcher<T> = (page: number, size: number) => Promise<T[] | null>

export interface PagedList<T> {
  items: Ref<T[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  /** Ask for the next page, unless one is loading or the list is finished or failed. */
  load(): Promise<void>
  /** Back to page 1 with an empty list, then ask for page 1. */
  restart(): Promise<void>
}

/**
 * A paged list for Vant's `van-list`: its loading, finished and error flags over the paged
 * core, so answers of a query that a restart superseded never enter the new list.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>, size = 10): PagedList<T> {
  const core = pagedCore(1)
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)

  async function request(): Promise<void> {
    loading.value = true
    const answer = await core.request((page) => fetchPage(page, size).catch(() => null))
    if (answer === SUPERSEDED) return
    loading.value = false
    if (answer === null) {
      error.value = true
      return
    }
    items.value = [...items.value, ...answer]
    core.advance(answer.length < size)
    finished.value = core.finished
  }

  function load(): Promise<void> {
    // van-list raises `loading` itself before it asks, so the core's guard tells a running request.
    if (!core.canLoadMore || error.value) return Promise.resolve()
    return request()
  }

  function restart(): Promise<void> {
    core.restart()
    items.value = []
    finished.value = false
    error.value = false
    return request()
  }

  return { items, loading, finished, error, load, restart }
}
