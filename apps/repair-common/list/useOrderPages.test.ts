/*
 * Exercises the paged order list against fake page sources, recording which pages are asked for
 * and what the list then holds. A list is started once, then extended by loadMore or emptied and
 * begun again by refresh. The tests follow the page number through both finishing rules, through a
 * failed page and through an answer that arrives after its list was replaced.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '../../../test/support/deferred'
import type { OrderPage } from '../records'
import { useOrderPages, type PagesRule } from './useOrderPages'

/** A server of `total` orders in pages of 10, counting the pages asked for. */
function server(total: number) {
  const asked: number[] = []
  const pages = Math.ceil(total / 10)
  const fetch = async (page: number): Promise<OrderPage> => {
    asked.push(page)
    const from = (page - 1) * 10
    // For 25 orders page 3 starts at 20 and gets min(10, 5) = 5 records, ids 21 to 25. Past the
    // end the difference is zero or negative, and the max with 0 gives an empty page.
    const records = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({ id: from + i + 1 }))
    return { records, pages }
  }
  return { asked, fetch }
}

async function scrollToEnd(list: ReturnType<typeof useOrderPages>, times: number) {
  for (let i = 0; i < times; i++) await list.loadMore()
}

describe('the pages rule', () => {
  // With 10 orders there is one page. Under 'reached' the first scroll raises the number to 2,
  // which is at least 1, so page 2 is still fetched, comes back empty and ends the list. Under
  // 'passed' 2 exceeds 1, so the list ends with only page 1 asked for.
  it.each<{ rule: PagesRule; total: number; scrolls: number; asked: number[]; rows: number; finishedAfter: number }>([
    // reviewer and worker: finished once the raised number reaches pages, that page still asked for
    { rule: 'reached', total: 25, scrolls: 2, asked: [1, 2, 3], rows: 25, finishedAfter: 2 },
    { rule: 'reached', total: 10, scrolls: 1, asked: [1, 2], rows: 10, finishedAfter: 1 },
    // reporter: finished once the raised number passes pages, without asking
    { rule: 'passed', total: 25, scrolls: 3, asked: [1, 2, 3], rows: 25, finishedAfter: 3 },
    { rule: 'passed', total: 10, scrolls: 1, asked: [1], rows: 10, finishedAfter: 1 },
  ])('$rule with $total orders', async ({ rule, total, scrolls, asked, rows, finishedAfter }) => {
    const { fetch, asked: seen } = server(total)
    const list = useOrderPages(fetch, rule)
    await list.start()
    for (let i = 1; i <= scrolls; i++) {
      await list.loadMore()
      expect(list.finished.value, `after scroll ${i}`).toBe(i >= finishedAfter)
    }
    // Two more scrolls on a finished list must ask for nothing, so the pages seen stay as they
    // were.
    await scrollToEnd(list, 2)
    expect(seen).toEqual(asked)
    expect(list.rows.value).toHaveLength(rows)
  })

  it('a pull-down starts again from page 1 with an empty, unfinished list', async () => {
    const { fetch, asked } = server(25)
    const list = useOrderPages(fetch, 'passed')
    await list.start()
    await scrollToEnd(list, 3)
    // Not awaited at first, because the rows and the finished flag must be reset before the new
    // page 1 answers.
    const refresh = list.refresh()
    expect(list.rows.value).toEqual([])
    expect(list.finished.value).toBe(false)
    await refresh
    expect(asked).toEqual([1, 2, 3, 1])
    expect(list.rows.value).toHaveLength(10)
    expect(list.refreshing.value).toBe(false)
  })
})

describe('a failed page', () => {
  it('ends the loading and refresh indicators and shows the error state; a tap asks for the same page again', async () => {
    const asked: number[] = []
    let fail = true
    const list = useOrderPages(async (page) => {
      asked.push(page)
      if (page === 2 && fail) throw new Error('no answer')
      return { records: [{ id: page }], pages: 3 }
    }, 'reached')
    await list.start()
    list.refreshing.value = true
    await list.refresh()
    await list.loadMore()
    expect(list.loading.value).toBe(false)
    expect(list.refreshing.value).toBe(false)
    expect(list.error.value).toBe(true)
    expect(list.finished.value).toBe(false)
    fail = false
    await list.loadMore()
    expect(list.error.value).toBe(false)
    await list.loadMore()
    // Page 1 comes from the start and again from the refresh. Page 2 fails, is repeated by the
    // next loadMore instead of being skipped, and page 3 reaches the page count and finishes the
    // list.
    expect(asked).toEqual([1, 1, 2, 2, 3])
    expect(list.rows.value.map((row) => row.id)).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
  })

  it('keeps the rows already loaded', async () => {
    const list = useOrderPages(async (page) => {
      if (page > 1) throw new Error('HTTP 500')
      return { records: [{ id: 1 }, { id: 2 }], pages: 2 }
    }, 'reached')
    await list.start()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(2)
    expect(list.error.value).toBe(true)
  })
})

it('an answer of a list a pull-down replaced never enters it', async () => {
  const first = deferred<OrderPage>()
  // The first request gets the answer held back, the second, made by the refresh, gets the new one
  // at once.
  const calls = [() => first.promise, async () => ({ records: [{ id: 'new' }], pages: 1 })]
  const list = useOrderPages(() => calls.shift()!(), 'reached')
  const start = list.start()
  await list.refresh()
  first.resolve({ records: [{ id: 'old' }], pages: 1 })
  await start
  // The old answer resolves last, yet it is dropped as superseded before it touches the rows.
  expect(list.rows.value.map((row) => row.id)).toEqual(['new'])
  expect(list.loading.value).toBe(false)
})
