/*
 * Checks that address templates are filled one step after another, each step working on the text
 * the previous one left. A table runs templates through fill lists with one shared configuration
 * map, and a last case chains two fills.
 */
import { describe, expect, it } from 'vitest'
import { CONFIG_FILLS, resolveMenuUrl, type MenuUrlFill } from './menuUrl'

// The shell's service page and the card-services menus, each in its own order.
const shellService: MenuUrlFill[] = [
  ['token', 'UT'],
  ['usrToken', 'AT'],
  ['uuid', 'U-1'],
  ['eduSchCode', '10001'],
  CONFIG_FILLS,
  ['schoolId', '1001'],
]
/**
 * Has no `schoolId` step, so that placeholder passes through unfilled.
 */
const cardServices: MenuUrlFill[] = [
  ['token', 'UT'],
  ['usrToken', 'AT'],
  ['uuid', 'U-1'],
  ['eduSchCode', '10001'],
  CONFIG_FILLS,
]
/**
 * The space and the "&" make a missing encoding visible: a bare "&" would begin a new parameter in
 * the filled address.
 */
const config = { cfg_campus: '主校区 A&B', cfg_id: '7' }

describe('resolveMenuUrl', () => {
  it.each<[string, MenuUrlFill[], string, string]>([
    [
      'shell: every kind',
      shellService,
      '@x?t=${token}&i=${uuid}&u=${usrToken}&s=${schoolId}&c=${cfg_id}',
      '@x?t=UT&i=U-1&u=AT&s=1001&c=7',
    ],
    [
      'card services leave ${schoolId} alone',
      cardServices,
      'a?s=${schoolId}&e=${eduSchCode}',
      'a?s=${schoolId}&e=10001',
    ],
    [
      'only the first occurrence of each',
      cardServices,
      '${token}/${token}/${cfg_id}/${cfg_id}',
      'UT/${token}/7/${cfg_id}',
    ],
    [
      'configuration values URI-encoded, the others not',
      cardServices,
      'x?c=${cfg_campus}&t=${token}',
      'x?c=%E4%B8%BB%E6%A0%A1%E5%8C%BA%20A%26B&t=UT',
    ],
    ['a key missing from the map gives the empty text', cardServices, 'x?c=${cfg_none}&d=1', 'x?c=&d=1'],
    ['"cfg_" alone is no key', cardServices, 'x?c=${cfg_}', 'x?c=${cfg_}'],
    ['a key named like a record member is missing', cardServices, 'x?c=${cfg_toString}', 'x?c='],
    [
      'no configuration step leaves cfg placeholders',
      [['token', 'UT']],
      'x?c=${cfg_id}&t=${token}',
      'x?c=${cfg_id}&t=UT',
    ],
  ])('%s', (_label, fills, template, expected) => {
    expect(resolveMenuUrl(template, fills, config)).toBe(expected)
  })

  it('fills in order, so a value holding a later placeholder is filled too, and takes "$&" literally', () => {
    // The first step gives "a=${uuid}$&" and the second "a=U$&"; with the steps swapped, "${uuid}"
    // would remain. Used as a plain replacement text, "$&" would put the matched placeholder back
    // in.
    expect(
      resolveMenuUrl('a=${token}', [
        ['token', '${uuid}$&'],
        ['uuid', 'U'],
      ]),
    ).toBe('a=U$&')
  })
})
