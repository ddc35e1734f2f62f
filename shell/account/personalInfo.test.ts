import { describe, expect, it } from 'vitest'
import { oneCardBindText } from '../api/portalSession'
import { maskIdCard } from './personalInfo'

describe('maskIdCard', () => {
  it.each([
    ['110101200301011234', '110****234'],
    ['11010120030101123X', '110****23X'],
    ['110101030101123', '110****123'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows as %j', (idCard, shown) => {
    expect(maskIdCard(idCard)).toBe(shown)
  })

  it('shows ten characters for an 18-character number', () => {
    expect(maskIdCard('110101200301011234')).toHaveLength(10)
  })
})

describe('oneCardBindText', () => {
  it.each([
    [1, 'false'],
    ['1', 'false'],
    [0, 'true'],
    [2, 'true'],
    [undefined, 'true'],
  ])('isOneCard %j gives %j', (isOneCard, flag) => {
    expect(oneCardBindText({ isOneCard })).toBe(flag)
  })
})
