import { ref, shallowRef, type Ref } from 'vue'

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
 * The state of a paged list (`van-list`): page counter from 1, loading, finished and error
 * flags. A generation counter ties each answer to the query that asked for it, so answers
 * of a query that a restart superseded never enter the new list.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>, size = 10): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  let page = 1
  let generation = 0
  let inFlight = false

  async function request(): Promise<void> {
    const asked = generation
    inFlight = true
    loading.value = true
    let answer: T[] | null
    try {
      answer = await fetchPage(page, size)
    } catch {
      answer = null
    }
    if (asked !== generation) return
    inFlight = false
    loading.value = false
    if (answer === null) {
      error.value = true
      return
    }
    items.value = [...items.value, ...answer]
    page++
    if (answer.length < size) finished.value = true
  }

  function load(): Promise<void> {
    // van-list raises `loading` itself before it asks, so the own flag tells a running request.
    if (inFlight || finished.value || error.value) return Promise.resolve()
    return request()
  }

  function restart(): Promise<void> {
    generation++
    page = 1
    items.value = []
    finished.value = false
    error.value = false
    return request()
  }

  return { items, loading, finished, error, load, restart }
}
