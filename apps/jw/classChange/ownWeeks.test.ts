import { describe, expect, it } from 'vitest'
import { listOwnWeeks } from './ownWeeks.ts'

describe('listOwnWeeks', () => {
  it.each([
    ['', []],
    [',3,5,12', ['3', '5', '12']],
    [',2,4', ['2', '4']],
    ['第1,3,5周', ['1', '3', '5']],
    ['第10周,第12周', ['10', '12']],
    ['2,4', [',4']],
    ['1,2,3', [',2', '3']],
    ['10,11', ['', ',11']],
    ['1-16', ['-16']],
    ['周', []],
    ['第3周\n第5周', ['3', '5']],
  ])('%j gives %j', (text, weeks) => {
    expect(listOwnWeeks(text)).toEqual(weeks)
  })
})
