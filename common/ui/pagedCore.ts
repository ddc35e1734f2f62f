import { latest, SUPERSEDED, type QueryTicket } from '../util/latest.ts'

/** What a page request resolves with when a restart superseded it: nothing of it may enter the list. */
export { SUPERSEDED }

export interface PagedCore {
  /** The page the next request asks for. */
  readonly page: number
  readonly finished: boolean
  /** A request of the current generation is under way. */
  readonly inFlight: boolean
  /** Neither under way nor finished. */
  readonly canLoadMore: boolean
  /** A new generation from the first page: answers of older requests are dropped. */
  restart(): void
  /**
   * Runs one request for the current page. Resolves with its answer, or SUPERSEDED when a
   * restart came in between; a failure of a superseded request is dropped as well.
   */
  request<T>(ask: (page: number) => Promise<T>): Promise<T | typeof SUPERSEDED>
  /** The page's answer entered the list: on to the next page, finished after the last. */
  advance(last: boolean): void
}

/**
 * The core of every paged list: a generation (one `latest()` query per restart, shared by
 * the pages of that generation), an in-flight guard, a page counter and a finished flag. The
 * list adapters (Vant's list, the dispenser's list foot) draw from it; what an answer means
 * stays with them.
 */
export function pagedCore(firstPage = 1): PagedCore {
  const generations = latest()
  let generation: QueryTicket = generations.begin()
  let page = firstPage
  let finished = false
  let inFlight = false

  return {
    get page() {
      return page
    },
    get finished() {
      return finished
    },
    get inFlight() {
      return inFlight
    },
    get canLoadMore() {
      return !inFlight && !finished
    },
    restart() {
      generation = generations.begin()
      page = firstPage
      finished = false
      inFlight = false
    },
    async request<T>(ask: (page: number) => Promise<T>): Promise<T | typeof SUPERSEDED> {
      const mine = generation
      inFlight = true
      try {
        const answer = await ask(page)
        return mine.current ? answer : SUPERSEDED
      } catch (failure) {
        if (!mine.current) return SUPERSEDED
        throw failure
      } finally {
        if (mine.current) inFlight = false
      }
    },
    advance(last: boolean) {
      page++
      if (last) finished = true
    },
  }
}
