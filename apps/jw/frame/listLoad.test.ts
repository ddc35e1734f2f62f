/*
 * Drives useListLoad with promises the tests settle themselves, to fix when an answer may replace
 * the rows. An overtaken or failed load leaves both the rows and the loaded flag alone, while an
 * answer without a list empties the rows unless keepWithoutList is set.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '../../../test/support/deferred'
import { useListLoad } from './listLoad.ts'

describe('useListLoad', () => {
  it('lets only the latest load into the rows, whichever answer comes last', async () => {
    const list = useListLoad<{ name: string }>()
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    const first = list.load(() => older.promise)
    // Beginning this load makes the first one stale at once, before either has an answer, so the
    // older answer is dropped even though it is resolved last.
    const second = list.load(() => newer.promise)
    newer.resolve({ code: 1, data: [{ name: '新' }] })
    older.resolve({ code: 1, data: [{ name: '旧' }] })
    expect(await second).toEqual([{ name: '新' }])
    expect(await first).toBeUndefined()
    expect(list.rows.value).toEqual([{ name: '新' }])
  })

  it.each([
    [
      'a failed call keeps the rows and the flag',
      {},
      () => Promise.reject(new Error('no answer')),
      [{ name: '甲' }],
      true,
    ],
    ['an answer without a list empties them by default', {}, () => Promise.resolve({ code: 0, data: null }), [], true],
    [
      'an answer without a list keeps them where the page says so',
      { keepWithoutList: true },
      () => Promise.resolve({ code: 1 }),
      [{ name: '甲' }],
      true,
    ],
    [
      'entries that are no records are dropped',
      {},
      () => Promise.resolve({ code: 1, data: [null, { name: '乙' }, '丙', 3] }),
      [{ name: '乙' }],
      true,
    ],
  ])('%s', async (_n, options, ask, rows, loaded) => {
    const list = useListLoad<{ name: string }>(options)
    // This first load puts in one row and sets loaded, so each case shows what the second load
    // changes. The flag stays true after a failure because load never sets it back.
    await list.load(() => Promise.resolve({ code: 1, data: [{ name: '甲' }] }))
    await list.load(ask)
    expect(list.rows.value).toEqual(rows)
    expect(list.loaded.value).toBe(loaded)
  })

  it('is not loaded until an answer has come', async () => {
    const list = useListLoad()
    // load catches the rejection and resolves with undefined, so this await does not throw.
    await list.load(() => Promise.reject(new Error('no answer')))
    expect(list.loaded.value).toBe(false)
  })
})
