/*
 * Checks that a draw maps evenly onto the five colours.
 */
import { describe, expect, it } from 'vitest'
import { colorList, drawColor } from './palette'

describe('drawColor', () => {
  it.each([
    [0, '#FF8282'],
    [0.2, '#EE7BFF'],
    [0.4, '#FFBB79'],
    [0.6, '#FF87B3'],
    [0.999, '#86B5FF'],
  ])('draws %f as %s', (r, color) => {
    expect(drawColor(() => r)).toBe(color)
  })

  // 1 would give index 5 and −0.1 index −1; both are clamped.
  it('stays in the palette for a source at its bounds', () => {
    expect(drawColor(() => 1)).toBe(colorList[4])
    expect(drawColor(() => -0.1)).toBe(colorList[0])
  })

  // Missing a colour in 500 draws has a negligible chance, about 5 × 0.8^500.
  it('draws every colour from the default source', () => {
    const seen = new Set(Array.from({ length: 500 }, () => drawColor()))
    expect([...seen].sort()).toEqual([...colorList].sort())
  })
})
