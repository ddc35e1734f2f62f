import { describe, expect, it } from 'vitest'
import { settingText } from './settings'

describe('settingText', () => {
  it.each([
    [undefined, '/88'],
    ['', '/88'],
    ['/auth', '/auth'],
    [' ', ' '],
  ])('%j -> %j', (value, expected) => {
    expect(settingText(value, '/88')).toBe(expected)
  })
})
