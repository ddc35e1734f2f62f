/*
 * Checks the two pure parts of the vote: the arithmetic behind the bars and the reading of
 * `is_voted`. The share cases run from the raw counts to the text beside a bar, and the state
 * cases call both predicates on the same record.
 */
import { describe, expect, it } from 'vitest'
import { hasVoted, mayVote, votePercent, voteText, type VoteOption } from './vote'

const options = (...counts: number[]): VoteOption[] => counts.map((cnt, i) => ({ vo_op_id: i, vo_name: `o${i}`, cnt }))

describe('the vote share', () => {
  // The shares are rounded one by one: 1 of 8 is 12.5 and gives 13, 2 of 3 gives 67. In the row
  // with a text count the sum must be 3 + 1 = 4, hence 75; joining the values as text would make a
  // far larger total.
  it.each([
    ['a count of 30 out of 100 is 30 %', options(30, 70), 0, 30],
    ['30 out of 200 is 15 %, not the count', options(30, 170), 0, 15],
    ['rounded to whole percent', options(1, 2), 1, 67],
    ['half rounds up', options(1, 7), 0, 13],
    ['nobody voted: 0, no division by zero', options(0, 0, 0), 1, 0],
    ['a single option holds everything', options(5), 0, 100],
    [
      'counts sent as text still add up',
      [
        { vo_op_id: 'a', vo_name: 'a', cnt: '3' as unknown as number },
        { vo_op_id: 'b', vo_name: 'b', cnt: 1 },
      ],
      0,
      75,
    ],
  ])('%s', (_label, list, at, percent) => {
    expect(votePercent(list[at].cnt, list)).toBe(percent)
  })

  it('writes the count and the share beside the bar', () => {
    const list = options(30, 170)
    expect(voteText(list[0], list)).toBe('30票  15%')
    expect(voteText(list[1], list)).toBe('170票  85%')
  })
})

describe('whether a vote may be sent', () => {
  // The two answers are not opposites: for 2 or undefined the vote is refused although the radios
  // stay enabled.
  it.each([
    [0, true, false],
    ['0', true, false],
    [1, false, true],
    ['1', false, true],
    [2, false, false],
    [undefined, false, false],
  ])('is_voted %j: may vote %s, radios disabled %s', (is_voted, may, disabled) => {
    const info = { options: [], vote_id: 'v', is_voted }
    expect([mayVote(info), hasVoted(info)]).toEqual([may, disabled])
  })
})
