/*
 * Checks how summary figures are written and which colleagues may be evaluated, both as tables of
 * raw server values given as number or text.
 */
import { describe, expect, it } from 'vitest'
import { figureText, mayEvaluate } from './teacherFigures.ts'

describe('the evaluation figures', () => {
  it.each([
    ['a rate of 85', 85, true, '85%'],
    ['a rate as text', '92.5', true, '92.5%'],
    ['an empty rate', '', true, '0'],
    ['a rate of 0', 0, true, '0'],
    ['a missing rate', undefined, true, '0'],
    ['an average', 91.6, false, '91.6'],
    ['a sample of "0"', '0', false, '0'],
  ])('%s shows "%s"', (_n, value, percent, shown) => {
    expect(figureText(value, percent)).toBe(shown)
  })

  // Permission needs an explicit 0: a missing code reads as not allowed, the same as 1.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('a colleague with isSubmitCode %j may be evaluated: %s', (isSubmitCode, may) => {
    expect(mayEvaluate({ isSubmitCode })).toBe(may)
  })
})
