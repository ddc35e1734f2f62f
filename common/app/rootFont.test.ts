// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { applyRootFont, followRootFont, FOURTEEN_AT_375, TWENTIETH_OF_WIDTH } from './rootFont'

/**
 * Configurable, because a second definition with another width would otherwise throw.
 */
const setWidth = (value: number) =>
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value })

describe('the root font rules', () => {
  afterEach(() => {
    document.documentElement.style.fontSize = ''
  })

  // The first rule gives 750 / 375 * 14 = 28, the second 375 / 20 = 18.75; fractions are not
  // rounded.
  it.each([
    ['the dispenser rule', FOURTEEN_AT_375, 375, '14px'],
    ['the dispenser rule', FOURTEEN_AT_375, 750, '28px'],
    ['the meter rule', TWENTIETH_OF_WIDTH, 375, '18.75px'],
    ['the meter rule', TWENTIETH_OF_WIDTH, 360, '18px'],
  ])('%s gives a page %i px wide a root font of %s', (_rule, rule, width, size) => {
    setWidth(width)
    applyRootFont(rule, document)
    expect(document.documentElement.style.fontSize).toBe(size)
  })

  it('leaves the font alone for a width of 0', () => {
    // A size neither rule gives for 0, so a font overwritten with "0px" would show.
    document.documentElement.style.fontSize = '20px'
    setWidth(0)
    applyRootFont(FOURTEEN_AT_375, document)
    expect(document.documentElement.style.fontSize).toBe('20px')
  })

  it('applies the load rule before the first paint and once more at the load', () => {
    // An own property hides the document's inherited state; "interactive" selects the branch that
    // applies the rule at once and again at the load.
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => 'interactive' })
    try {
      setWidth(375)
      // An event target with a document is all that `followRootFont` needs of a window here.
      const win = Object.assign(new EventTarget(), { document }) as unknown as Window
      followRootFont(TWENTIETH_OF_WIDTH, { from: 'load', onResize: false }, win)
      expect(document.documentElement.style.fontSize).toBe('18.75px')
      setWidth(360)
      win.dispatchEvent(new Event('load'))
      expect(document.documentElement.style.fontSize).toBe('18px')
      setWidth(375)
      win.dispatchEvent(new Event('load'))
      // The load listener runs once, so the second load event leaves 18px although the width is
      // 375 again.
      expect(document.documentElement.style.fontSize).toBe('18px')
    } finally {
      // Uncovers the inherited state again, even after a failed expectation, so the cases below do
      // not see "interactive".
      delete (document as { readyState?: unknown }).readyState
    }
  })

  it.each([
    [true, '28px'],
    [false, '14px'],
  ])('a resize applies it again: %s', (onResize, after) => {
    setWidth(375)
    const win = Object.assign(new EventTarget(), { document }) as unknown as Window
    followRootFont(FOURTEEN_AT_375, { from: 'ready', onResize }, win)
    expect(document.documentElement.style.fontSize).toBe('14px')
    setWidth(750)
    win.dispatchEvent(new Event('resize'))
    expect(document.documentElement.style.fontSize).toBe(after)
  })
})
