/*
 * Checks `usePagedList` through a fetcher whose answers are given by hand, so a test decides when
 * and in which order requests end. Most cases start a load, settle the matching entry of `calls`,
 * await the load and then read the list's state. The pages recorded in `calls` show which requests
 * were really made, including that a load made none. Later cases let restarts and searches
 * overtake a request still under way.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'

/**
 * One request as the fetcher received it. Resolving with null is an answer that failed, as
 * distinct from a request that rejects.
 */
interface Pending {
  page: number
  resolve(value: number[] | null): void
  reject(err: unknown): void
}

/** A fetcher whose answers the test gives by hand, in any order. */
function handFetcher() {
  const calls: Pending[] = []
  const fetch = (page: number) =>
    new Promise<number[] | null>((resolve, reject) => {
      // Entries stand in the order asked, so `calls[1]` is the second request even when it is
      // answered first.
      calls.push({ page, resolve, reject })
    })
  return { calls, fetch }
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it('pages on until a short page, then is finished and asks no more', async () => {
    const { calls, fetch } = handFetcher()
    const list = usePagedList(fetch, 10)
    // Not awaited here: the load ends only after `calls[0]` is settled below, so awaiting it at
    // once would hang.
    let done = list.load()
    calls[0].resolve(range(0, 10))
    await done
    done = list.load()
    // Three records against a size of ten make a short page, which ends the list; the load after
    // it must add no third call.
    calls[1].resolve(range(10, 3))
    await done
    await list.load()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(list.items.value).toEqual(range(0, 13))
    expect(list.finished.value).toBe(true)
  })

  it('finishes on an empty page after a full one', async () => {
    const { calls, fetch } = handFetcher()
    const list = usePagedList(fetch, 10)
    let done = list.load()
    calls[0].resolve(range(0, 10))
    await done
    // A full page cannot tell that it was the last, so one more request, answered empty, is needed
    // to finish.
    expect(list.finished.value).toBe(false)
    done = list.load()
    calls[1].resolve([])
    await done
    expect(list.finished.value).toBe(true)
    expect(list.items.value).toHaveLength(10)
  })

  it('asks for nothing while a page is loading', async () => {
    const { calls, fetch } = handFetcher()
    const list = usePagedList(fetch, 10)
    const done = list.load()
    void list.load()
    void list.load()
    // Counted before the first answer, while the guard against a second request still has to hold.
    expect(calls).toHaveLength(1)
    calls[0].resolve(range(0, 10))
    await done
  })

  it.each([
    ['a failed answer', (p: Pending) => p.resolve(null)],
    ['a rejected request', (p: Pending) => p.reject(new Error('time-out'))],
  ])(
    'after %s keeps its records, holds the page and asks again only once the error is cleared',
    async (_label, fail) => {
      const { calls, fetch } = handFetcher()
      const list = usePagedList(fetch, 10)
      let done = list.load()
      calls[0].resolve(range(0, 10))
      await done
      done = list.load()
      fail(calls[1])
      // The load itself resolves in both cases; the failure shows in `error`, not as a rejection
      // for the caller.
      await done
      expect(list.error.value).toBe(true)
      expect(list.loading.value).toBe(false)
      // With `error` still set this load asks nothing, so a list that keeps calling it does not
      // repeat a failing request.
      await list.load()
      expect(calls).toHaveLength(2)
      list.error.value = false
      done = list.load()
      calls[2].resolve(range(10, 4))
      await done
      // Page 2 appears twice because the failure did not move the counter, so no records are
      // skipped.
      expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
      expect(list.items.value).toEqual(range(0, 14))
    },
  )

  it('keeps answers of a superseded query out of the restarted list', async () => {
    const { calls, fetch } = handFetcher()
    const list = usePagedList(fetch, 10)
    const old = list.load()
    const fresh = list.restart()
    // The new query is answered first, and its two records finish the list; the old full page that
    // follows must neither append its ten nor reopen the list.
    calls[1].resolve([100, 101])
    await fresh
    calls[0].resolve(range(0, 10))
    await old
    expect(list.items.value).toEqual([100, 101])
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('a stale answer arriving first neither fills the list nor ends the new loading', async () => {
    const { calls, fetch } = handFetcher()
    const list = usePagedList(fetch, 10)
    const old = list.load()
    const fresh = list.restart()
    // The opposite order: taken as current, this short answer would add two records and mark the
    // new query finished before its own answer came.
    calls[0].resolve([1, 2])
    await old
    expect(list.items.value).toEqual([])
    expect(list.loading.value).toBe(true)
    expect(list.finished.value).toBe(false)
    // The restarted request is still pending, so this load must not add a third call.
    void list.load()
    expect(calls).toHaveLength(2)
    calls[1].resolve(range(0, 10))
    await fresh
    expect(list.items.value).toEqual(range(0, 10))
  })

  it('a restart after a finished, short query pages on again from page 1', async () => {
    const { calls, fetch } = handFetcher()
    const list = usePagedList(fetch, 10)
    let done = list.load()
    calls[0].resolve([1])
    await done
    expect(list.finished.value).toBe(true)
    done = list.restart()
    // A full page here shows that the restart cleared `finished`; the next load then asks for page
    // 2, not page 3.
    calls[1].resolve(range(0, 10))
    await done
    done = list.load()
    calls[2].resolve(range(10, 10))
    await done
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2])
    expect(list.finished.value).toBe(false)
    expect(list.items.value).toHaveLength(20)
  })

  it('in replace mode empties the list as the next page is asked for, and the page takes its place', async () => {
    const { calls, fetch } = handFetcher()
    // The options form in place of a bare size.
    const list = usePagedList(fetch, { size: 3, mode: 'replace' })
    let done = list.load()
    calls[0].resolve([1, 2, 3])
    await done
    done = list.load()
    // Read before `calls[1]` is answered: the old page goes when the next is asked for, not when
    // it arrives.
    expect(list.items.value).toEqual([])
    calls[1].resolve([4, 5, 6])
    await done
    expect(list.items.value).toEqual([4, 5, 6])
  })

  // `empty` speaks of the whole list, not of its last page: after [1, 2] and then an empty page
  // the list is finished, yet not empty.
  it.each([
    ['an empty first page', [[]], true],
    ['an empty page after a full one', [[1, 2], []], false],
  ])('%s sets the empty mark: %s', async (_, pages, empty) => {
    const { calls, fetch } = handFetcher()
    const list = usePagedList(fetch, 2)
    for (const [i, page] of pages.entries()) {
      const done = list.load()
      calls[i].resolve(page)
      // Each page has to end before the next load, since a load during loading asks nothing and
      // `calls[i]` would be missing.
      await done
    }
    expect(list.empty.value).toBe(empty)
    expect(list.finished.value).toBe(true)
  })

  it('a failed page ends loading in the error state, and the next load asks the same page again', async () => {
    const { calls, fetch } = handFetcher()
    const list = usePagedList(fetch, 2)
    let done = list.load()
    calls[0].resolve([1, 2])
    await done
    done = list.load()
    calls[1].reject(new Error('no answer'))
    await done
    expect(list.loading.value).toBe(false)
    expect(list.error.value).toBe(true)
    // The list's error text, tapped, clears the error and asks again.
    list.error.value = false
    done = list.load()
    calls[2].resolve([3])
    await done
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(list.items.value).toEqual([1, 2, 3])
  })

  it('a page answer that arrives after a search stays out of the result, and load-more adds nothing until a restart', async () => {
    const { calls, fetch } = handFetcher()
    const list = usePagedList(fetch, 2)
    let done = list.load()
    calls[0].resolve([1, 2])
    await done
    // Page 2 is still pending when the search starts; it is `calls[1]`, as the search brings its
    // own function and adds nothing to `calls`.
    const late = list.load()
    const searched = list.search(() => Promise.resolve([9]))
    await searched
    calls[1].resolve([3, 4])
    await late
    expect(list.items.value).toEqual([9])
    await list.load()
    // Still the two page requests: the search result counts as finished, so loading more cannot
    // mix pages into it.
    expect(calls).toHaveLength(2)
    expect(list.finished.value).toBe(true)
    done = list.restart()
    calls[2].resolve([1, 2])
    await done
    expect(list.items.value).toEqual([1, 2])
    // Two records fill a page of two, so the restarted list is open for more.
    expect(list.finished.value).toBe(false)
  })

  it('of two searches the later one wins, and a failed search leaves the list as it was', async () => {
    const { calls, fetch } = handFetcher()
    const list = usePagedList(fetch, 2)
    const done = list.load()
    calls[0].resolve([1, 2])
    await done
    // The failed search resolves for its caller, and the records already shown stay.
    await list.search(() => Promise.reject(new Error('no answer')))
    expect(list.items.value).toEqual([1, 2])
    // Assigned inside the promise's executor, which runs once the search calls its function; the
    // `!` tells the compiler so.
    let first!: (rows: number[]) => void
    const older = list.search(() => new Promise<number[]>((resolve) => (first = resolve)))
    await list.search(() => Promise.resolve([7]))
    // The older search answers after the newer one has filled the list, so its [5] must be
    // dropped.
    first([5])
    await older
    expect(list.items.value).toEqual([7])
  })
})
