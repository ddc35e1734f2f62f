// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { refuseWrites } from '../../test/support/storage'
import { AnswerRefused } from '@common/net/failures'
import { cachedFetch, dropModuleCaches } from './moduleTypes'

/**
 * 6 × 60 × 60 × 1000 ms, written out here rather than imported, so a changed lifetime in the code
 * makes these tests fail.
 */
const SIX_HOURS = 21_600_000
/**
 * Despite its name it adds no wrapper: the promise resolves with the data itself.
 */
const envelope = <T>(data: T) => Promise.resolve(data)
const refused = new AnswerRefused({ retCode: 500, message: '', data: null }, '')

describe('cachedFetch', () => {
  beforeEach(() => {
    localStorage.clear()
    // The fake timers replace Date as well, so advancing them ages a cache entry without real
    // waiting.
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-03-01T08:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  // The limit is inclusive: at 21,600,000 ms the entry still counts and load has run once; at
  // 21,600,001 it runs a second time.
  it.each([
    ['exactly six hours later: served from the cache', SIX_HOURS, 1],
    ['six hours and one millisecond later: requested again', SIX_HOURS + 1, 2],
  ])('%s', async (_name, elapsed, calls) => {
    const load = vi.fn(() => envelope([{ menuId: 1 }]))
    await cachedFetch('menuArr', load, (d) => d)
    vi.advanceTimersByTime(elapsed)
    expect(await cachedFetch('menuArr', load, (d) => d)).toEqual([{ menuId: 1 }])
    expect(load).toHaveBeenCalledTimes(calls)
  })

  it('writes a fresh lifetime when it refetches an outlived entry', async () => {
    const load = vi.fn(() => envelope([{ menuId: 'a' }]))
    await cachedFetch('menuArr', load, (d) => d)
    vi.advanceTimersByTime(SIX_HOURS + 1)
    await cachedFetch('menuArr', load, (d) => d)
    // The refetch happened at 21,600,001 ms and this moves to 43,200,001, exactly six hours later.
    // Had the entry kept its first start time, the next call would load a third time.
    vi.advanceTimersByTime(SIX_HOURS)
    await cachedFetch('menuArr', load, (d) => d)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('counts a cached empty list as a hit', async () => {
    const load = vi.fn(() => envelope<string[]>([]))
    await cachedFetch('listOptions', load, (d) => d)
    // A hit depends on an entry being there, not on its length; otherwise an empty list would be
    // requested on every call.
    expect(await cachedFetch('listOptions', load, (d) => d)).toEqual([])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('caches what it picks and nothing on a failed answer', async () => {
    const cards = [{ classId: 1 }, { classId: 2 }]
    expect(
      await cachedFetch(
        'courseList',
        () => envelope({ records: cards }),
        (d) => d.records,
      ),
    ).toEqual(cards)
    // What is stored is the picked list, not the record around it, and expires holds the lifetime
    // as a duration rather than an end time.
    expect(JSON.parse(localStorage.getItem('courseList') ?? '{}')).toMatchObject({
      key: 'courseList',
      value: cards,
      expires: SIX_HOURS,
    })
    // The rejection passes through as the same instance, and nothing is written under the key.
    await expect(
      cachedFetch(
        'background',
        () => Promise.reject(refused),
        (d) => d,
      ),
    ).rejects.toBe(refused)
    expect(localStorage.getItem('background')).toBeNull()
  })
})

describe('a module cache that does not hold its shape', () => {
  beforeEach(() => localStorage.clear())
  // Gives the value a current start time and a full lifetime, so age cannot be what causes the
  // refetch.
  const entry = (value: unknown) => JSON.stringify({ key: 'k', value, expires: SIX_HOURS, startTime: Date.now() })

  it.each([
    ['background', 'not JSON', '{"key":"background","value":[{'],
    ['menuArr', 'a record in place of the list', entry({ menuId: 1 })],
    ['listOptions', 'a null entry', entry([{ notesId: 1 }, null])],
    ['courseList', 'a number entry', entry([3])],
    ['setmyMenu', 'a text in place of the list', entry('menus')],
    ['newsArr', 'something other than the probe result', entry([])],
    ['menuArr', 'an entry without its times', JSON.stringify({ key: 'menuArr', value: [], startTime: 'soon' })],
  ])('%s with %s is fetched anew and overwritten', async (key, _case, stored) => {
    localStorage.setItem(key, stored)
    // The new value has to fit the key's own shape, true for the news probe and a list of records
    // for the others, or it would not be kept.
    const fresh = key === 'newsArr' ? true : [{ menuId: 9 }]
    const load = vi.fn(() => envelope(fresh))
    expect(await cachedFetch(key, load, (d) => d)).toEqual(fresh)
    expect(load).toHaveBeenCalledTimes(1)
    expect(JSON.parse(localStorage.getItem(key) ?? '{}').value).toEqual(fresh)
  })

  it('shows an answer the cache would refuse without keeping it', async () => {
    expect(
      await cachedFetch(
        'menuArr',
        () => envelope([{ menuId: 1 }, null]),
        (d) => d,
      ),
    ).toEqual([{ menuId: 1 }, null])
    // The shape is checked on writing too: the caller gets the list with its null entry, but the
    // cache does not keep it.
    expect(localStorage.getItem('menuArr')).toBeNull()
  })

  it('shows what the server sent when the storage is full', async () => {
    // With every write refused, the answer has to reach the caller from the request itself, not
    // from a read back of the cache.
    refuseWrites()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(
      await cachedFetch(
        'menuArr',
        () => envelope([{ menuId: 1 }]),
        (d) => d,
      ),
    ).toEqual([{ menuId: 1 }])
  })
})

describe('dropModuleCaches', () => {
  it('removes every module cache of the home, service and personal pages and nothing else', () => {
    for (const key of [
      'background',
      'menuArr',
      'listOptions',
      'courseList',
      'newsArr',
      'setmyMenu',
      'listJffw',
      'listXyfw',
      'listBgfw',
      'myList',
      'authInfo',
    ]) {
      // The text 1 is no valid cache entry, so removal has to go by key, whatever is stored there.
      localStorage.setItem(key, '1')
    }
    dropModuleCaches()
    // Sorting makes the check independent of storage order; the two keys left are not module
    // caches and must survive.
    expect(Object.keys(localStorage).sort()).toEqual(['authInfo', 'myList'])
  })
})
