/*
 * Pins the code page's starting tab, its closing tab by entry page, and the door tab's note by
 * `retCode`.
 */
import { describe, expect, it } from 'vitest'
import { doorNote, endsOnDoorTab, firstTab } from './codeRules'

describe('code page rules', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [undefined, 0],
    ['0', 0],
    ['2', 0],
  ])('num %j opens on tab %i', (num, tab) => {
    // Both 1 and "1" open tab 1; the other listed values, "2" included, fall back to 0.
    expect(firstTab(num)).toBe(tab)
  })

  it.each([
    ['Home', false],
    ['balance', true],
    [undefined, true],
  ])('entered from %j ends on the door tab: %s', (from, door) => {
    expect(endsOnDoorTab(from)).toBe(door)
  })

  it.each([
    [500, '暂未开放此功能'],
    [400, '尚未绑定一卡通账号'],
    [401, '尚未绑定一卡通账号'],
  ])('a door code answered %i says %s', (retCode, text) => {
    expect(doorNote(retCode)).toBe(text)
  })
})
