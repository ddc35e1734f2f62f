/*
 * Feeds short code strings to `tooNewBuiltIns` and compares the names it reports, each row at its
 * own floor or at the one in the JSON file.
 */
import { describe, expect, it } from 'vitest'
import { tooNewBuiltIns } from './builtIns.mjs'
import floor from './web-view-floor.json' with { type: 'json' }

const names = (code: string, at = floor) => tooNewBuiltIns(code, at).map((b) => b.name)

describe('built-ins the floor lacks', () => {
  // A built-in is reported when either browser is too old: `Object.hasOwn` needs 93 and 15.4, so
  // 92 with 15.4 and 93 with 15.3 both report it. Rows using the JSON floor hold only while its
  // Chrome is at least 92 and below 97, with Safari at least 15.4.
  it.each([
    [
      'a call of `at`',
      'const last=e.at(-1)',
      { chrome: '91', safari: '15.4' },
      ['Array.prototype.at / String.prototype.at'],
    ],
    ['the same call at the floor', 'const last=e.at(-1)', floor, []],
    ['`Object.hasOwn` one Chrome too early', 'Object.hasOwn(t,n)', { chrome: '92', safari: '15.4' }, ['Object.hasOwn']],
    ['`Object.hasOwn` one Safari too early', 'Object.hasOwn(t,n)', { chrome: '93', safari: '15.3' }, ['Object.hasOwn']],
    ['`structuredClone` above the floor', 'let c=structuredClone(o)', floor, ['structuredClone']],
    ['`findLast` above the floor', 'n.findLast(e=>e.ok)', floor, ['Array.prototype.findLast / findLastIndex']],
    [
      'a call of `toSorted`',
      'return list.toSorted((a,b)=>a-b)',
      floor,
      ['Array.prototype.toSorted / toReversed / toSpliced'],
    ],
    [
      'the reactive array passing `toSorted` on',
      'toSorted(e){return dn(this).toSorted(e)},toSpliced(...e){return dn(this).toSpliced(...e)}',
      floor,
      [],
    ],
    [
      'a method whose name only starts like one',
      'e.atom(1);o.attach(n);Object.hasOwnProperty(x)',
      { chrome: '80', safari: '14' },
      [],
    ],
  ])('%s', (_case, code, at, found) => {
    expect(names(code, at)).toEqual(found)
  })
})
