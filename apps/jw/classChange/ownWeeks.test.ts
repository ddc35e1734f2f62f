import { describe, expect, it } from 'vitest'
import { listOwnWeeks } from './ownWeeks.ts'

describe('listOwnWeeks', () => {
  it.each([
    ['', []],
    ['周', []],
    [',3,5,12', [3, 5, 12]],
    ['第1,3,5周', [1, 3, 5]],
    ['第10周,第12周', [10, 12]],
    ['第3周\n第5周', [3, 5]],
    // A text that starts with a digit: every week is still there, none cut to a piece of a number.
    ['2,4', [2, 4]],
    ['2,4,6,8', [2, 4, 6, 8]],
    ['10,11', [10, 11]],
    ['1,2,3', [1, 2, 3]],
    // Ranges are expanded; a week named twice is offered once, in week order.
    ['1-4', [1, 2, 3, 4]],
    ['1-3,2-4', [1, 2, 3, 4]],
    ['9,1-2周', [1, 2, 9]],
    ['3~5', [3, 4, 5]],
    ['2-8周(双)', [2, 4, 6, 8]],
    ['1-7单周,10', [1, 3, 5, 7, 10]],
    // A range written backwards or past any term gives its first week only, never a huge list.
    ['5-3', [5]],
    ['1-99999', [1]],
    ['0', []],
  ])('%j gives %j', (text, weeks) => {
    expect(listOwnWeeks(text)).toEqual(weeks)
  })
})
