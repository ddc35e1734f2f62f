import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cachedFetch, dropModuleCaches } from './moduleTypes'

const SIX_HOURS = 21_600_000
const envelope = <T>(data: T, retCode = 200) => Promise.resolve({ retCode, message: '', data })

describe('cachedFetch', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-03-01T08:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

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
    const load = vi.fn(() => envelope(['a']))
    await cachedFetch('menuArr', load, (d) => d)
    vi.advanceTimersByTime(SIX_HOURS + 1)
    await cachedFetch('menuArr', load, (d) => d)
    vi.advanceTimersByTime(SIX_HOURS)
    await cachedFetch('menuArr', load, (d) => d)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('counts a cached empty list as a hit', async () => {
    const load = vi.fn(() => envelope<string[]>([]))
    await cachedFetch('listOptions', load, (d) => d)
    expect(await cachedFetch('listOptions', load, (d) => d)).toEqual([])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('caches what it picks and nothing on a failed answer', async () => {
    expect(await cachedFetch('courseList', () => envelope({ records: [1, 2] }), (d) => d.records)).toEqual([1, 2])
    expect(JSON.parse(localStorage.getItem('courseList') ?? '{}')).toMatchObject({ key: 'courseList', value: [1, 2], expires: SIX_HOURS })
    expect(await cachedFetch('background', () => envelope(null, 500), (d) => d)).toBeUndefined()
    expect(localStorage.getItem('background')).toBeNull()
  })
})

describe('dropModuleCaches', () => {
  it('removes every module cache of the home, service and personal pages and nothing else', () => {
    for (const key of ['background', 'menuArr', 'listOptions', 'courseList', 'newsArr', 'setmyMenu', 'listJffw', 'listXyfw', 'listBgfw', 'myList', 'authInfo']) {
      localStorage.setItem(key, '1')
    }
    dropModuleCaches()
    expect(Object.keys(localStorage).sort()).toEqual(['authInfo', 'myList'])
  })
})
