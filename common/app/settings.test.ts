/*
 * Checks how settings that arrive as text fall back to a default: `settingText` only when unset or
 * empty, `settingCount` for anything but a positive whole number.
 */
import { describe, expect, it } from 'vitest'
import { settingCount, settingText } from './settings'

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

describe('settingCount', () => {
  it.each([
    [undefined, 200],
    ['', 200],
    ['50', 50],
    ['0', 200],
    ['-3', 200],
    ['2.5', 200],
    ['many', 200],
  ])('%j -> %j', (value, expected) => {
    expect(settingCount(value, 200)).toBe(expected)
  })
})
