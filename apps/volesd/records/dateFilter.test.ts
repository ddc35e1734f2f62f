/*
 * Pins the text sent for a picked date span and the refusal of an end day before its start.
 */
import { describe, expect, it } from 'vitest'
import { isEndBeforeStart, timeFilter } from './dateFilter'

describe('time filter of the record queries', () => {
  it.each([
    ['2019-03-10', '2019-10-05', '2019-03-10~2019-10-05'],
    ['', '2019-10-05', '~2019-10-05'],
    ['2019-03-10', '', '2019-03-10~'],
    ['', '', ''],
  ])('start %j and end %j send %j', (start, end, sent) => {
    expect(timeFilter(start, end)).toBe(sent)
  })

  // Days compare as text, which works because they are zero-padded and year first: '2019-12-31'
  // sorts before '2020-01-01' at the third digit.
  it.each([
    [null, '2019-10-05', false],
    ['2019-10-05', null, false],
    ['2019-10-05', '2019-10-05', false],
    ['2019-10-05', '2019-10-04', true],
    ['2019-12-31', '2020-01-01', false],
  ])('picked start %j, end %j refused: %s', (start, end, refused) => {
    expect(isEndBeforeStart(start, end)).toBe(refused)
  })
})
