/*
 * Checks the pure steps behind the home page as tables of input and expected result: sorting
 * answered modules into their places, and picking a tab's page id out of stored text. In both, a
 * later entry can override an earlier one, so the order of the rows' elements matters.
 */
import { describe, expect, it } from 'vitest'
import { sortHomeModules, storedTabs, tabPageId, type PageModule } from './homeModules'

/**
 * Builds a module in the nested shape the sorter reads, sysModule.data.data. The flag defaults to
 * '0', so cases that leave it out end with cardFlag false.
 */
const mod = (moduleType: string, items: unknown[], isYkt = '0'): PageModule => ({
  isYkt,
  sysModule: { moduleType, data: { data: items } },
})

describe('sortHomeModules', () => {
  it.each<[string, PageModule[], unknown]>([
    ['nothing', [], { cardFlag: false, carousels: [], menus: [], hotSpots: [], news: [] }],
    [
      'each type to its place, course modules and unknown types dropped',
      [
        mod('1', [{ menuIndex: 1 }]),
        mod('2', [{ c: 1 }]),
        mod('4', [{ menuId: 1 }]),
        mod('5', [{ n: 1 }]),
        mod('3', [{ i: 1 }]),
        mod('9', [{ x: 1 }]),
      ],
      {
        cardFlag: false,
        carousels: [[{ menuIndex: 1 }]],
        menus: [[{ menuId: 1 }]],
        hotSpots: [[{ n: 1 }]],
        news: [{ i: 1 }],
      },
    ],
    [
      'two carousels kept in order, the last news module wins',
      [mod('1', [{ menuIndex: 1 }]), mod('3', [{ i: 1 }]), mod('1', [{ menuIndex: 2 }]), mod('3', [{ i: 2 }])],
      {
        cardFlag: false,
        carousels: [[{ menuIndex: 1 }], [{ menuIndex: 2 }]],
        menus: [],
        hotSpots: [],
        news: [{ i: 2 }],
      },
    ],
    [
      'the last module says "1": the card row shows',
      [mod('4', [], '0'), mod('9', [], '1')],
      { cardFlag: true, carousels: [], menus: [[]], hotSpots: [], news: [] },
    ],
    [
      'the last module says "0": no card row, whatever earlier ones said',
      [mod('4', [], '1'), mod('1', [], '0')],
      { cardFlag: false, carousels: [[]], menus: [[]], hotSpots: [], news: [] },
    ],
  ])('%s', (_case, modules, expected) => {
    // A module with no items still takes its place: it adds an empty inner list, so menus becomes
    // [[]] and not [].
    expect(sortHomeModules(modules)).toEqual(expected)
  })
})

describe('tabPageId', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['not json', undefined],
    [JSON.stringify([{ path: '/user', pageId: 3 }]), undefined],
    [
      JSON.stringify([
        { path: '/home', pageId: 1 },
        { path: '/home', pageId: 7 },
      ]),
      '7',
    ],
  ])('%s gives %s', (stored, pageId) => {
    // Missing or unparsable text becomes an empty list first and so gives undefined. Of two /home
    // entries with ids 1 and 7 the later wins, and the number comes back as text.
    expect(tabPageId(storedTabs(stored), '/home')).toBe(pageId)
  })
})
