import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconRules, pruneIconRules, usedIconNames } from './firstPaint.ts'

const sheet = '.van-icon:before{display:inline-block}.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before{content:"\\e668"}.van-icon-scan:before{content:"\\e71e"}.van-icon-star-o:before{content:"\\e6f1"}.van-icon-plus:before{content:"+"}'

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

  it.each([
    ['a quoted name', ['h(Icon, { name: "scan" })'], ['arrow', 'arrow-left', 'scan']],
    ['a template default', ["makeStringProp('star-o')"], ['arrow', 'arrow-left', 'star-o']],
    ['a class name', ['<i class="van-icon van-icon-plus"></i>'], ['arrow', 'arrow-left', 'plus']],
    ['a name inside longer text', ['"scanner" "plus-one" star'], ['arrow', 'arrow-left']],
  ])('keeps %s and every arrow', (_case, sources, kept) => {
    expect([...usedIconNames(iconRules(sheet).keys(), sources)].sort()).toEqual(kept.sort())
  })

  it('drops only the rules of unused icons', () => {
    expect(pruneIconRules(sheet, new Set(['scan']))).toBe('.van-icon:before{display:inline-block}.van-icon-scan:before{content:"\\e71e"}')
  })

  it("reads every rule of Vant's own sheet", () => {
    const css = readFileSync(resolve(import.meta.dirname, '../node_modules/vant/es/icon/index.css'), 'utf8')
    const rules = iconRules(css)
    expect(rules.size).toBe(css.match(/\.van-icon-[a-z0-9-]+:before\{/g)?.length)
    expect(pruneIconRules(css, new Set())).not.toMatch(/\.van-icon-[a-z0-9-]+:before\{content/)
  })
})
