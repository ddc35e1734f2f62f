/*
 * Covers the path of a menu list answer: the envelope check that accepts or refuses it, the
 * grouping by category, and the search over those groups. Grouping and search share one sample
 * answer, and search takes the output of grouping as its input. Groups are compared by name and
 * menu ids alone.
 */
import { describe, expect, it } from 'vitest'
import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { checkedData } from '@common/net/envelopes'
import { groupMenus, isMenuList, MENU_LIMIT, MENU_LIST, searchMenus } from './allServices'

const body = {
  retCode: 0,
  menus: [
    { menu_id: 1, menu_name: '消费记录', menu_category_name: '一卡通' },
    { menu_id: 2, menu_name: '电费缴费', menu_category_name: '生活缴费' },
    { menu_id: 3, menu_name: '余额查询', menu_category_name: '一卡通' },
    { menu_id: 4, menu_name: '水费缴费', menu_category_name: '生活缴费' },
    { menu_id: 5, menu_name: 'Wifi缴费', menu_category_name: '网络' },
  ],
}
const ids = (groups: ReturnType<typeof groupMenus>) => groups.map((g) => [g.name, g.menus.map((m) => m.menu_id)])

describe('groupMenus', () => {
  it('groups in the order names first appear, menus in answer order', () => {
    expect(ids(groupMenus(body))).toEqual([
      ['一卡通', [1, 3]],
      ['生活缴费', [2, 4]],
      ['网络', [5]],
    ])
  })
  // Were the entry with the numeric name kept, it would open an unnamed group ahead of the others.
  // Index 0 is even, so 双 comes first. The two dropped entries do not use up the limit: 200 valid
  // menus still remain.
  it('drops entries of another shape and keeps at most the limit', () => {
    const menus = [
      null,
      { menu_id: 9, menu_name: 7 },
      ...Array.from({ length: 10_000 }, (_, i) => ({
        menu_id: i,
        menu_name: `入口${i}`,
        menu_category_name: i % 2 ? '单' : '双',
      })),
    ]
    const groups = groupMenus({ retCode: 0, menus })
    expect(groups.map((g) => g.name)).toEqual(['双', '单'])
    expect(groups.flatMap((g) => g.menus)).toHaveLength(MENU_LIMIT)
  })
  it.each([null, {}, { menus: 'x' }])('no list in %j gives no groups', (answer) => {
    expect(groupMenus(answer)).toEqual([])
  })
})

describe('searchMenus', () => {
  // A blank text counts as empty after trimming. For 缴费 the hits are 2, 4 and 5; menu 5 belongs to
  // 网络 but is listed under 生活缴费, the group of the first hit. Matching is case-sensitive, so "wifi"
  // does not find "Wifi缴费".
  it.each<[string, unknown[]]>([
    [
      '',
      [
        ['一卡通', [1, 3]],
        ['生活缴费', [2, 4]],
        ['网络', [5]],
      ],
    ],
    [
      '  ',
      [
        ['一卡通', [1, 3]],
        ['生活缴费', [2, 4]],
        ['网络', [5]],
      ],
    ],
    ['缴费', [['生活缴费', [2, 4, 5]]]],
    [' 余额 ', [['一卡通', [3]]]],
    ['wifi', []],
    ['无此服务', []],
  ])('%j', (text, expected) => {
    expect(ids(searchMenus(groupMenus(body), text))).toEqual(expected)
  })
})

describe('the menu list answer', () => {
  it('says yes with retCode 0 and gives its menus', () => {
    expect(checkedData(MENU_LIST, { retCode: 0, menus: [{ menu_id: 1 }] }, isMenuList)).toEqual([{ menu_id: 1 }])
  })

  // A well-formed answer with a code other than 0 is a refusal, while one that says yes but
  // carries no array, or has no `retCode`, counts as a failed request.
  it.each([
    ['retCode 200 is a refusal here', { retCode: 200, menus: [], message: '无权限' }, AnswerRefused],
    ['menus that are no list', { retCode: 0, menus: {} }, RequestFailure],
    ['no envelope', { menus: [] }, RequestFailure],
  ])('%s', (_, answer, failure) => {
    expect(() => checkedData(MENU_LIST, answer, isMenuList)).toThrow(failure)
  })
})
