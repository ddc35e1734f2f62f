// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ExpiringStore, SIX_HOURS_MS } from './expiringStore'

describe('ExpiringStore', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.useFakeTimers()
    // The store stamps entries with Date.now(), so a fixed fake clock makes the lifetime exact.
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('returns a value at exactly its lifetime and false one millisecond later, dropping the key', () => {
    ExpiringStore.set('menus', [{ id: 1 }], SIX_HOURS_MS)
    // The age now equals the lifetime, 21,600,000 ms, and the store's check is a strict
    // greater-than, so the entry still counts; at 21,600,001 it expires.
    vi.advanceTimersByTime(SIX_HOURS_MS)
    expect(ExpiringStore.get('menus')).toEqual([{ id: 1 }])
    vi.advanceTimersByTime(1)
    expect(ExpiringStore.get('menus')).toBe(false)
    expect(localStorage.getItem('menus')).toBeNull()
  })

  // Rows give the value, the stored text and what is read back. 'plain' is no JSON, so the raw
  // text is returned; '5' parses to a number.
  it.each([
    ['a record', { a: 1 }, '{"a":1}', { a: 1 }],
    ['a list', [1, 2], '[1,2]', [1, 2]],
    ['a text', 'plain', 'plain', 'plain'],
    ['a number', 5, '5', 5],
  ])('stores %s without a lifetime as it is', (_label, value, stored, read) => {
    ExpiringStore.set('k', value)
    expect(localStorage.getItem('k')).toBe(stored)
    expect(ExpiringStore.get('k')).toEqual(read)
  })

  it('gives nothing for an absent key', () => {
    expect(ExpiringStore.get('absent')).toBeUndefined()
  })
})
