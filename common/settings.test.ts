/*
 * Pins when a setting falls back to its default: text only when undefined or empty, so a lone
 * blank is kept, while a number must also be finite and above zero.
 */
import { describe, expect, it } from 'vitest'
import { settingNumber, settingText } from './settings'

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

describe('settingNumber', () => {
  it.each([
    [undefined, 15000],
    ['', 15000],
    [' ', 15000],
    ['8000', 8000],
    ['0', 15000],
    ['-5', 15000],
    ['soon', 15000],
  ])('%j -> %j', (value, expected) => {
    expect(settingNumber(value, 15000)).toBe(expected)
  })
})
