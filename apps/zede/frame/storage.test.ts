// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { getStore, removeStore, setStore } from './storage'

describe('dispenser storage', () => {
  // Storage is shared by the cases, and the second one expects a length of 0, which a studentInfo
  // entry left by the first would break.
  beforeEach(() => localStorage.clear())

  it('keeps values as value records', () => {
    setStore('scrollTop', 120)
    expect(localStorage.getItem('scrollTop')).toBe('{"value":120}')
    expect(getStore('scrollTop')).toBe(120)
    setStore('studentInfo', { ID: 's1' })
    expect(getStore<{ ID: string }>('studentInfo')?.ID).toBe('s1')
    removeStore('scrollTop')
    expect(getStore('scrollTop')).toBeUndefined()
  })

  it('ignores empty keys and unreadable texts', () => {
    setStore('', 1)
    expect(localStorage.length).toBe(0)
    // Written straight to localStorage, since setStore would wrap the text in a valid record and
    // the failed parse would go untested.
    localStorage.setItem('broken', '{not json')
    expect(getStore('broken')).toBeUndefined()
  })
})
