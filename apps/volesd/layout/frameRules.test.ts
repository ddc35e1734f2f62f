/*
 * Checks the layout's pure decisions: slide direction, header, footer and title bar, the rebuild
 * around sign-in, and which frame depth shows its cached view. Directions are judged against the
 * path order of the app's own route table, so adding or moving a top-level route can change the
 * results expected here.
 */
import { describe, expect, it } from 'vitest'
import { topLevelRoutes } from '../routeTable'
import {
  cachedAt,
  crossesSignIn,
  showsFooter,
  showsHeader,
  slideDirection,
  titleBarHidden,
  topLevelPaths,
} from './frameRules'

const order = topLevelPaths(topLevelRoutes(true))

describe('slideDirection', () => {
  it('lists 28 top-level paths with /login at 2 and /home first at 26', () => {
    // /home stands twice, at 26 and 27. slideDirection uses indexOf, so 26 is the position it
    // compares.
    expect(order).toHaveLength(28)
    expect([order.indexOf('/login'), order.indexOf('/home'), order.lastIndexOf('/home')]).toEqual([2, 26, 27])
  })

  it.each([
    ['/login', '/home', 'slide-left'],
    ['/home', '/login', 'slide-right'],
    ['/', '/questionnaire', 'slide-left'],
    ['/balance', '/pay', 'slide-right'],
    ['/pay', '/balance', 'slide-left'],
    ['/pay', '/mine', 'slide-right'],
    ['/home', '/home', 'slide-right'],
  ])('%s → %s slides %s', (from, to, expected) => {
    // The new path goes in before the old one, the reverse of the row's order. Only a strictly
    // later position slides left, as from 2 to 26; equal positions, as from /home to /home, fall
    // to slide-right.
    expect(slideDirection(order, to, from)).toBe(expected)
  })
})

describe('header and footer rules', () => {
  it.each([
    ['record', false],
    ['record-search', false],
    ['allService', false],
    ['Home', false],
    ['service', false],
    ['pay', true],
    ['mine', true],
    [undefined, true],
  ])('route %s shows the header: %s', (name, expected) => {
    expect(showsHeader(name)).toBe(expected)
  })

  it.each([
    ['expenses-record', true],
    ['mine', true],
    ['record', false],
    ['Home', false],
  ])('route %s ends in the footer band: %s', (name, expected) => {
    // Names are compared whole: 'expenses-record' has the footer while 'record' does not.
    expect(showsFooter(name)).toBe(expected)
  })

  it.each([
    ['我的', true],
    ['日期查询', true],
    ['消费记录', true],
    ['交易记录搜索', true],
    ['账单', true],
    ['缴费', true],
    ['商户对账', true],
    ['首页', true],
    ['二维码', true],
    ['资讯', true],
    ['充值', false],
    ['', false],
    [undefined, false],
    ['我的消息', false],
  ])('the title %j hides the bar: %s', (title, expected) => {
    // A longer title that merely starts with a hidden one, such as '我的消息', keeps its bar.
    expect(titleBarHidden(title)).toBe(expected)
  })

  it.each([
    ['/login', '/home', true],
    ['/mine', '/login', true],
    ['/mine', '/pay', false],
  ])('%s → %s rebuilds the layout: %s', (from, to, expected) => {
    expect(crossesSignIn(to, from)).toBe(expected)
  })
})

describe('cachedAt', () => {
  const layout = { meta: {} }
  const kept = { meta: { keepAlive: true } }
  const plain = { meta: {} }
  it.each([
    ['a cached screen at its own depth', [layout, kept], 1, true],
    ['an uncached screen at its own depth', [layout, plain], 1, false],
    ['the layout hosting an uncached screen', [layout, plain], 0, true],
    ['a top-level screen', [plain], 0, false],
    ['a depth below the screen', [plain], 1, false],
  ])('%s: %s', (_label, matched, depth, expected) => {
    // Only the last matched record is asked for keepAlive. For [layout, plain], depth 0 is less
    // than 2 - 1 and gives true at once, while depth 1 is the screen itself and gives false. Depth
    // 1 of [plain] finds no record, which also counts as false.
    expect(cachedAt(matched, depth)).toBe(expected)
  })
})
