/*
 * Drives `pagedCore` through requests, restarts and page advances, with deferred promises where
 * the order of answers matters. A request alone never moves the page; the test calls `advance`
 * after an answer, as a list would. The restart cases settle an old request after a new generation
 * has begun and check that neither its outcome nor its cleanup touches the new one.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '../../test/support/deferred'
import { pagedCore, SUPERSEDED } from './pagedCore'

describe('pagedCore', () => {
  // Each row gives the first page, the `last` flag of each answer, the pages asked for and the
  // final `finished`. From page 0 with two false flags, pages 0 and 1 are asked and the list stays
  // open.
  it.each([
    ['from page 1', 1, [false, false, true], [1, 2, 3], true],
    ['from page 0', 0, [false, false], [0, 1], false],
    ['a first page that is the last', 1, [true], [1], true],
  ])('counts pages %s', async (_case, first, lasts, asked, finished) => {
    const core = pagedCore(first)
    const pages: number[] = []
    for (const last of lasts) {
      await core.request(async (page) => pages.push(page))
      core.advance(last)
    }
    expect(pages).toEqual(asked)
    expect(core.finished).toBe(finished)
    expect(core.canLoadMore).toBe(!finished)
  })

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('old')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('old'))],
  ])('drops %s of a request a restart superseded', async (_case, settle) => {
    const core = pagedCore()
    const old = deferred<string>()
    const first = core.request(() => old.promise)
    expect(core.inFlight).toBe(true)
    expect(core.canLoadMore).toBe(false)
    core.restart()
    const fresh = core.request(async (page) => `page ${page}`)
    // Settled after the restart, so its ticket is stale: even the rejection resolves to SUPERSEDED
    // instead of throwing.
    settle(old)
    await expect(first).resolves.toBe(SUPERSEDED)
    await expect(fresh).resolves.toBe('page 1')
    expect(core.inFlight).toBe(false)
  })

  it('passes the failure of a current request on and is free again after it', async () => {
    const core = pagedCore()
    await expect(core.request(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(core.inFlight).toBe(false)
    // Only `advance` moves the counter, so a retry asks for the failed page again.
    expect(core.page).toBe(1)
  })

  it('a superseded request does not clear the guard of the one that replaced it', async () => {
    const core = pagedCore()
    const old = deferred<number>()
    const current = deferred<number>()
    const first = core.request(() => old.promise)
    core.restart()
    const second = core.request(() => current.promise)
    old.resolve(1)
    await first
    // The old request's `finally` has run by now; had it cleared the flag, a third request could
    // start beside the second.
    expect(core.inFlight).toBe(true)
    current.resolve(2)
    await expect(second).resolves.toBe(2)
    expect(core.inFlight).toBe(false)
  })

  it('a restart starts over at the first page, not finished', async () => {
    const core = pagedCore()
    await core.request(async () => 0)
    core.advance(true)
    core.restart()
    expect([core.page, core.finished, core.canLoadMore]).toEqual([1, false, true])
  })
})
