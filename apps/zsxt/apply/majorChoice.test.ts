/*
 * Checks how a tap changes the chosen majors and what fee, ids and names follow from the new
 * choice. Each case marks some majors, taps one index under a limit and compares the outcome.
 */
import { describe, expect, it } from 'vitest'
import { tapMajor, type MajorChoice } from './majorChoice.ts'

/**
 * Marks go by position and missing ones are false, so majors(true) chooses only the first major.
 */
const majors = (...chosen: boolean[]): MajorChoice[] =>
  [
    { name: '音乐表演', id: 'Z01', fee: '100' },
    { name: '舞蹈表演', id: 'Z02', fee: '120' },
    { name: '美术学', id: 'Z03', fee: '150' },
  ].map((major, at) => ({ ...major, chosen: chosen[at] ?? false }))
/**
 * The index is the number of majors chosen; entry 1 is never used, because a single major costs
 * its own fee.
 */
const FEES = ['0', '100', '180', '240']

describe('a tap on a major', () => {
  it.each([
    ['the first major: its own fee', majors(), 1, 2, FEES, { fee: '120', bkzy: 'Z02', bkzyText: '舞蹈表演' }],
    [
      'a second major: the fee for two',
      majors(true),
      2,
      2,
      FEES,
      { fee: '180', bkzy: 'Z01,Z03', bkzyText: '音乐表演,美术学' },
    ],
    [
      'unmarking one of two: the remaining major’s own fee',
      majors(true, false, true),
      0,
      2,
      FEES,
      { fee: '150', bkzy: 'Z03', bkzyText: '美术学' },
    ],
    ['unmarking the last: the fee for none', majors(false, true), 1, 2, FEES, { fee: '0', bkzy: '', bkzyText: '' }],
    [
      'three under a limit of three',
      majors(true, true),
      2,
      3,
      FEES,
      { fee: '240', bkzy: 'Z01,Z02,Z03', bkzyText: '音乐表演,舞蹈表演,美术学' },
    ],
    [
      'a count past the fee list: no fee',
      majors(true, true),
      2,
      5,
      ['0', '100', '180'],
      { fee: '', bkzy: 'Z01,Z02,Z03', bkzyText: '音乐表演,舞蹈表演,美术学' },
    ],
  ])('%s', (_, list, index, limit, fees, expected) => {
    const outcome = tapMajor(list, index, limit, fees)
    expect(outcome).toMatchObject(expected)
    // Reading the mark from the list after the tap also shows that the input was not changed in
    // place.
    expect('majors' in outcome && outcome.majors[index].chosen).toBe(!list[index].chosen)
  })

  // Two are chosen already, so the tap would make three against a limit of two.
  it('past the limit the tap is refused and nothing changes', () => {
    const list = majors(true, true)
    expect(tapMajor(list, 2, 2, FEES)).toEqual({ refused: '最多选择2门' })
    expect(list.map((major) => major.chosen)).toEqual([true, true, false])
  })
})
