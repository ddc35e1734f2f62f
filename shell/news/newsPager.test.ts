/*
 * Runs the news pager against a fake server that deals out numbered rows per module and records
 * the page numbers it is asked for. The pager writes into the state object the test hands it, so
 * the tests read rows, counter and flags straight from there. Some cases load until the list is
 * finished; the others take one step at a time through a reset, a failure or a pull-up.
 */
import { describe, expect, it, vi } from 'vitest'
import { AnswerRefused } from '@common/net/failures'
import { createNewsPager, emptyNewsList, type FetchNewsPage } from './newsPager'

/**
 * Rows are numbered from 1 through the whole module: with 23 articles, page 3 starts from 20 and
 * holds min(10, 3) = 3 rows, m-21 to m-23. The clamp at 0 makes a page past the end empty.
 */
function serverWith(counts: Record<string, number>): FetchNewsPage {
  return vi.fn(async (moduleId: string, current: number, size: number) => {
    const total = counts[moduleId] ?? 0
    const from = (current - 1) * size
    const records = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      infoId: `${moduleId}-${from + i + 1}`,
      infoSummary: `${moduleId} ${from + i + 1}`,
    }))
    return { records, total }
  })
}

async function pageToEnd(count: number) {
  const fetchPage = serverWith({ m: count })
  const state = emptyNewsList()
  const pager = createNewsPager(state, () => 'm', fetchPage)
  await pager.loadNext()
  while (!state.finished && !state.loading) await pager.loadNext()
  return { state, pages: vi.mocked(fetchPage).mock.calls.map((c) => c[1]) }
}

describe('createNewsPager', () => {
  // A full page does not finish the list while it could have a successor: with 10 articles page 2
  // is still asked for, and its empty answer ends the list. With 23, page 3 is short and 23 > 30
  // fails, so it ends there.
  it.each([
    [23, [1, 2, 3]],
    [10, [1, 2]],
    [0, [1]],
    [7, [1]],
  ])('%i articles: asks for pages %j and then finishes', async (count, pages) => {
    const result = await pageToEnd(count)
    expect(result.pages).toEqual(pages)
    expect(result.state.rows).toHaveLength(count)
    expect(result.state.finished).toBe(true)
  })

  it('goes on past a page cut short by dropped rows while the total says more follow', async () => {
    const server = serverWith({ m: 23 })
    // The edge reader dropped two malformed rows of the first page.
    const fetchPage = vi.fn(async (id: string, current: number, size: number) => {
      const answer = await server(id, current, size)
      return current === 1 ? { ...answer, records: answer.records.slice(2) } : answer
    })
    const state = emptyNewsList()
    const pager = createNewsPager(state, () => 'm', fetchPage)
    await pager.loadNext()
    // Page 1 brings 8 rows, but 23 > 1 × 10 keeps the list open; the end is 8 + 10 + 3 = 21 rows.
    expect(state.finished).toBe(false)
    while (!state.finished && !state.loading) await pager.loadNext()
    expect(fetchPage.mock.calls.map((c) => c[1])).toEqual([1, 2, 3])
    expect(state.rows).toHaveLength(21)
  })

  it("drops the answer of a superseded module so only the new module's rows enter", async () => {
    let releaseOld: () => void = () => undefined
    const fetchPage: FetchNewsPage = vi.fn((moduleId: string) => {
      const answer = { records: [{ infoId: moduleId, infoSummary: moduleId }], total: 1 }
      return moduleId === 'old'
        ? new Promise<typeof answer>((resolve) => (releaseOld = () => resolve(answer)))
        : Promise.resolve(answer)
    })
    let id = 'old'
    const state = emptyNewsList()
    const pager = createNewsPager(state, () => id, fetchPage)
    const oldLoad = pager.loadNext()
    id = 'new'
    // The old request is still pending while the reset runs to its end, so its answer arrives in
    // an older generation; without the drop its row would be appended after 'new'.
    await pager.reset()
    releaseOld()
    await oldLoad
    expect(state.rows.map((r) => r.infoId)).toEqual(['new'])
    expect(state.page).toBe(1)
  })

  it('without a module id asks for nothing but keeps the counter raised', async () => {
    const fetchPage = serverWith({})
    const state = emptyNewsList()
    await createNewsPager(state, () => '', fetchPage).loadNext()
    expect(fetchPage).not.toHaveBeenCalled()
    expect(state.page).toBe(1)
  })

  it.each([
    [
      'a refused page',
      () => Promise.reject(new AnswerRefused({ retCode: 500, message: 'x', data: { records: [] } }, 'x')),
    ],
    ['no answer', () => Promise.reject(new Error('time-out'))],
  ])('%s shows the failure, keeps the rows, and the retry asks for the same page', async (_name, answer) => {
    const state = { ...emptyNewsList(), page: 1, rows: [{ infoId: 1, infoSummary: 'a' }] }
    const fetchPage = vi.fn(answer as FetchNewsPage)
    const pager = createNewsPager(state, () => 'm', fetchPage)
    await pager.loadNext()
    expect([state.loading, state.error, state.finished]).toEqual([false, true, false])
    expect(state.rows).toHaveLength(1)
    fetchPage.mockImplementation(serverWith({ m: 12 }))
    await pager.loadNext()
    // The failure set the counter back from 2 to 1, so the retry asks for page 2 again.
    expect(fetchPage.mock.calls.map((c) => c[1])).toEqual([2, 2])
    expect([state.loading, state.error, state.finished]).toEqual([false, false, true])
    expect(state.rows.map((r) => r.infoId)).toEqual([1, 'm-11', 'm-12'])
  })

  it('pull-up asks for the page after the counter, and nothing once counter × 10 reached the total', async () => {
    const fetchPage = serverWith({ m: 20 })
    const state = emptyNewsList()
    const pager = createNewsPager(state, () => 'm', fetchPage)
    await pager.loadNext()
    // The total is 20 by now: pullUp(1) sees 10 < 20 and loads page 2, pullUp(2) sees 20 >= 20 and
    // returns at once.
    await pager.pullUp(1)
    expect(vi.mocked(fetchPage).mock.calls.map((c) => c[1])).toEqual([1, 2])
    await pager.pullUp(2)
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })
})
