/*
 * Table tests for three small pure helpers of the account pages: masking an id number, turning a
 * card flag into text, and choosing a user id from several sources.
 */
import { describe, expect, it } from 'vitest'
import { oneCardBindText } from '../api/portalSession'
import { maskIdCard, securitySettingUserId } from './personalInfo'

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

  // Three leading characters, four stars and three trailing ones make ten, so the masked length
  // does not tell how long the number was.
  it('shows ten characters for an 18-character number', () => {
    expect(maskIdCard('110101200301011234')).toHaveLength(10)
  })
})

// The flag comes back as text, and 1 gives 'false'; a missing value counts as not 1.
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

describe('securitySettingUserId', () => {
  // An empty string or an array counts as no id, so the next source is tried; the number 501 comes
  // back as text.
  it.each([
    ['the user record first', { record: 501, routeParam: '77', stored: '88' }, '501'],
    ['the route parameter when the record has none', { record: undefined, routeParam: '77', stored: '88' }, '77'],
    ['the stored id last', { record: '', routeParam: undefined, stored: '88' }, '88'],
    ['nothing at all', { record: null, routeParam: ['x'], stored: null }, ''],
  ])('takes %s', (_label, sources, id) => {
    expect(securitySettingUserId(sources)).toBe(id)
  })
})
