/*
 * Checks the pure helpers behind the score pages by calling them with small literal inputs and
 * comparing the results. Nothing is mounted, requested or stored, and the cases share just one
 * constant list of rows, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { compareScores, listsInterface, mayTick, stateColour, termPosition, termRows, tickedIds } from './scoreRules.ts'

describe('score rules', () => {
  const rows = [{ id: 'A' }, { id: 'B' }, { id: 'C' }]
  // The tick list may be shorter than the rows: with [true], rows B and C read undefined and count
  // as not ticked.
  it.each([
    ['two ticked', [true, false, true], 'A,C'],
    ['one ticked', [true], 'A'],
    ['the last ticked', [false, false, true], 'C'],
    ['nothing ticked', [false, false, false], ''],
    ['no ticks yet', [], ''],
  ])('the id list with %s has no trailing comma', (_name, ticked, expected) => {
    expect(tickedIds(rows, ticked, (r) => r.id)).toBe(expected)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('CANCHECK %s may be ticked: %s', (value, expected) => {
    expect(mayTick({ CANCHECK: value })).toBe(expected)
  })

  it.each([
    ['审核中', '#7469F8'],
    ['通过', '#12DDD6'],
    ['未送审', '#F86969'],
    ['未通过', '#F86969'],
  ])('shows %s in %s', (status, colour) => {
    expect(stateColour(status)).toBe(colour)
  })

  it('offers 全部 first and opens on the current term, or on 全部 when it is not listed', () => {
    const terms = termRows([{ semesterId: '2025-2026-2' }, { semesterId: '2025-2026-1' }])
    expect(terms.map((r) => r.text)).toEqual(['全部', '2025-2026-2', '2025-2026-1'])
    expect(terms[0].value).toBe('')
    expect(termPosition(terms, '2025-2026-1')).toBe(2)
    // An unlisted term falls back to row 0. Empty text gives 0 too, because the search skips the
    // first row, whose value is empty.
    expect(termPosition(terms, '2019-2020-1')).toBe(0)
    expect(termPosition(terms, '')).toBe(0)
  })

  it('finds an interface only by its exact url', () => {
    const answer = { code: 1, data: [{ url: 'xs_yd' }, { url: '/student/achievementRecognition' }] }
    expect(listsInterface(answer, '/student/achievementRecognition')).toBe(true)
    expect(listsInterface(answer, '/teacher/getCjxgxx')).toBe(false)
    expect(listsInterface({ code: 1, data: null }, 'xs_yd')).toBe(false)
  })

  // A plain text sort would put 75.5 before 8. 良 does not convert to a number, so it follows every
  // numeric text.
  it('sorts scores by value, with grades after numbers', () => {
    expect(['良', '90', '8', '75.5'].sort(compareScores)).toEqual(['8', '75.5', '90', '良'])
  })
})
