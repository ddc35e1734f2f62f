/*
 * Tests two jobs on style sheets: cutting an icon sheet down to the glyphs that sources use, and
 * writing sheets into a page with their relative addresses rebased. Names read by `iconRules` feed
 * `usedIconNames`, which picks the kind of set `pruneIconRules` keeps. Inputs are short strings,
 * except where Vant's own sheet is read from `node_modules`.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconRules, inlineStyleSheets, pruneIconRules, rebaseUrls, usedIconNames } from './firstPaint.ts'

/**
 * The first rule is the shared base without a glyph: it must not be read as an icon, and pruning
 * must leave it in place.
 */
const sheet =
  '.van-icon:before{display:inline-block}.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before{content:"\\e668"}.van-icon-scan:before{content:"\\e71e"}.van-icon-star-o:before{content:"\\e6f1"}.van-icon-plus:before{content:"+"}'

describe('icon rules', () => {
  it('reads escaped and literal glyphs', () => {
    expect([...iconRules(sheet)]).toEqual([
      ['arrow', '\ue660'],
      ['arrow-left', '\ue668'],
      ['scan', '\ue71e'],
      ['star-o', '\ue6f1'],
      ['plus', '+'],
    ])
  })

  // No source here mentions an arrow, yet both arrows are kept in each row. The last row shows
  // that a name must match whole: "scanner" does not keep `scan`, nor "plus-one" `plus`.
  it.each([
    ['a quoted name', ['h(Icon, { name: "scan" })'], ['arrow', 'arrow-left', 'scan']],
    ['a template default', ["makeStringProp('star-o')"], ['arrow', 'arrow-left', 'star-o']],
    ['a class name', ['<i class="van-icon van-icon-plus"></i>'], ['arrow', 'arrow-left', 'plus']],
    ['a name inside longer text', ['"scanner" "plus-one" star'], ['arrow', 'arrow-left']],
  ])('keeps %s and every arrow', (_case, sources, kept) => {
    expect([...usedIconNames(iconRules(sheet).keys(), sources)].sort()).toEqual(kept.sort())
  })

  it('drops only the rules of unused icons', () => {
    // The arrows go here too: keeping them is the work of `usedIconNames`, while pruning obeys the
    // set alone.
    expect(pruneIconRules(sheet, new Set(['scan']))).toBe(
      '.van-icon:before{display:inline-block}.van-icon-scan:before{content:"\\e71e"}',
    )
  })

  it("reads every rule of Vant's own sheet", () => {
    const css = readFileSync(resolve(import.meta.dirname, '../node_modules/vant/es/icon/index.css'), 'utf8')
    const rules = iconRules(css)
    // A rule the reader misses makes the map smaller than the count of selectors, so a change in
    // Vant's format shows up here.
    expect(rules.size).toBe(css.match(/\.van-icon-[a-z0-9-]+:before\{/g)?.length)
    expect(pruneIconRules(css, new Set())).not.toMatch(/\.van-icon-[a-z0-9-]+:before\{content/)
  })
})

describe('style sheets written into a page', () => {
  // The prefix leads from the page to the sheet's folder. Only relative paths gain it; quotes stay
  // and a leading `./` is dropped.
  it.each([
    ['a file beside the sheet', 'url(icons-A1.woff2)', '../../assets', 'url(../../assets/icons-A1.woff2)'],
    ['a quoted path', 'url("./img/a.png")', 'assets', 'url("assets/img/a.png")'],
    ['inline data', 'url(data:image/png;base64,AAAA)', 'assets', 'url(data:image/png;base64,AAAA)'],
    ['an outside address', "url('https://cdn.example/a.png')", 'assets', "url('https://cdn.example/a.png')"],
    ['an SVG fragment', 'url(#clip)', 'assets', 'url(#clip)'],
  ])('rebases %s', (_case, css, prefix, expected) => {
    expect(rebaseUrls(css, prefix)).toBe(expected)
  })

  // Keys are paths within the package: `../../assets/vendor-1.css`, taken from
  // `apps/jw/index.html`, becomes `assets/vendor-1.css`.
  const sheets: Record<string, string> = {
    'assets/vendor-1.css': '.a{font:url(icons-2.woff2)}',
    'assets/jw-3.css': '.b{color:red}',
  }
  const page = [
    '<head>',
    '<link rel="stylesheet" crossorigin href="../../assets/vendor-1.css">',
    '<link rel="stylesheet" href="https://cdn.example/x.css">',
    '<link rel="stylesheet" crossorigin href="../../assets/jw-3.css">',
    '</head>',
  ].join('\n')

  // Order matters because later rules win over equal earlier ones.
  it('puts each of the package’s sheets in place of its link, in order, and leaves a disabled link', () => {
    const html = inlineStyleSheets(page, 'apps/jw/index.html', (file) => sheets[file])
    expect(html).toBe(
      [
        '<head>',
        '<style>.a{font:url(../../assets/icons-2.woff2)}</style>',
        '    <link rel="stylesheet" crossorigin href="../../assets/vendor-1.css" disabled>',
        '<link rel="stylesheet" href="https://cdn.example/x.css">',
        '<style>.b{color:red}</style>',
        '    <link rel="stylesheet" crossorigin href="../../assets/jw-3.css" disabled>',
        '</head>',
      ].join('\n'),
    )
  })

  it('refuses a sheet that would close the style element', () => {
    // An HTML parser ends the style element at `</style>` even inside a CSS string, so the rest
    // would spill into the page.
    expect(() =>
      inlineStyleSheets(page, 'apps/jw/index.html', (file) =>
        file.endsWith('jw-3.css') ? '.b{content:"</style>"}' : undefined,
      ),
    ).toThrow(/cannot be written/)
  })
})
