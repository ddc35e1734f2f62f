/*
 * Feeds one-line code samples through the search and compares the names it reports, in table
 * order, with the expected list. The floor is read from scripts/web-view-floor.json, which the
 * release check also uses, so raising it to versions that have a feature drops that feature from
 * the result and the matching case here must change too.
 */
import { describe, expect, it } from 'vitest'
import { tooNewRegexSyntax } from './regexSyntax.mjs'
import floor from './web-view-floor.json' with { type: 'json' }

const names = (code: string) => tooNewRegexSyntax(code, floor).map((s) => s.name)

describe('regular expressions the floor cannot parse', () => {
  it.each([
    ['a lookbehind literal', 'const r=/(?<=\\$)\\d+/g', ['lookbehind assertions']],
    ['a negative lookbehind built at run time', 'const r=new RegExp("(?<!x)y","g")', ['lookbehind assertions']],
    ['the v flag as the build rewrites it', 'const r=new RegExp("[\\\\p{L}--\\\\p{N}]","v")', ['the v flag']],
    ['a group name used twice', 'const r=/(?<y>\\d{4})-\\d|\\d-(?<y>\\d{4})/', ['duplicate named groups']],
    ['a pattern modifier', 'const r=/(?i:ab)c/', ['pattern modifiers']],
    ['named groups, lookahead and the d flag', 'const r=/(?<y>\\d{4})(?=-)(?!x)/d', []],
    ['an escaped parenthesis before what looks like a lookbehind', 'const r=/\\(?<=/', []],
    ['text that only looks like a regular expression', 'const s="(?<=x)";const t=`(?i:a)`', []],
  ])('%s', (_case, code, found) => {
    expect(names(code)).toEqual(found)
  })
})
