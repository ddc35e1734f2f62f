/*
 * Checks how an answer becomes either thumbnails or text, depending on the question type and on
 * whether one or all pictures are wanted.
 */
import { describe, expect, it } from 'vitest'
import { answerCell } from './pictures'

describe('what an answer cell shows', () => {
  // `more` counts addresses after blank ones are dropped, so ",a.png," is one picture with nothing
  // more to show. Commas split only picture answers.
  it.each([
    ['three pictures, first only', true, 'a.png,b.png,c.png', 'first', { pictures: ['a.png'], more: true, text: '' }],
    ['one picture, first only', true, 'a.png', 'first', { pictures: ['a.png'], more: false, text: '' }],
    [
      'three pictures on a sheet',
      true,
      'a.png,b.png,c.png',
      'all',
      { pictures: ['a.png', 'b.png', 'c.png'], more: false, text: '' },
    ],
    ['an empty picture answer', true, '', 'all', { pictures: [], more: false, text: '' }],
    ['empty elements left out', true, ',a.png,', 'first', { pictures: ['a.png'], more: false, text: '' }],
    ['a text answer', false, '多开几个窗口', 'first', { pictures: [], more: false, text: '多开几个窗口' }],
    ['a text answer with commas stays text', false, 'a,b', 'all', { pictures: [], more: false, text: 'a,b' }],
  ] as const)('%s', (_case, isPicture, answer, mode, cell) => {
    expect(answerCell(isPicture, answer, mode)).toEqual(cell)
  })
})
