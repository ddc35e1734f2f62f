/*
 * Checks the list and question helpers of the editor as plain functions, with no screen involved.
 * Lists are compared in a short printed form, so one expected text covers both the order of the
 * questions and their numbers. Questions start from `newQuestion` and override only what a case is
 * about, which makes its defaults part of what many cases rely on.
 */
import { describe, expect, it } from 'vitest'
import type { QuestionRecord } from '../model'
import {
  AT_BOTTOM_TEXT,
  AT_TOP_TEXT,
  handedBack,
  moved,
  newQuestion,
  parseQuestion,
  pickerNumbers,
  questionFault,
  removedAt,
  withOption,
  withoutOption,
} from './questionList'

/**
 * Built on a fill-in question so that it has no options; the position is passed in because a new
 * question starts with an empty one.
 */
const q = (question: string, qstSort: number): QuestionRecord => ({
  ...newQuestion('FILL_IN_THE_BLANKS'),
  question,
  qstSort,
})
/**
 * Shared by the cases below without a reset, which holds only while the helpers return new lists
 * instead of changing the one they get.
 */
const four = [q('A', 1), q('B', 2), q('C', 3), q('D', 4)]
/**
 * Prints position and title together, "1B 2A"; a notice text passes through unchanged, so refused
 * moves fit the same table.
 */
const order = (list: QuestionRecord[] | string) =>
  typeof list === 'string' ? list : list.map((item) => `${item.qstSort}${item.question}`).join(' ')

describe('moving and deleting keep the list numbered 1 to n', () => {
  it.each([
    ['the second up', 1, 'up', '1B 2A 3C 4D'],
    ['the first down', 0, 'down', '1B 2A 3C 4D'],
    ['the last up', 3, 'up', '1A 2B 3D 4C'],
    ['the first up', 0, 'up', AT_TOP_TEXT],
    ['the last down', 3, 'down', AT_BOTTOM_TEXT],
  ] as const)('moving %s', (_case, index, direction, expected) => {
    // `index` counts from 0: moving 1 up swaps A and B, then numbering restarts, so B becomes 1
    // and A becomes 2.
    expect(order(moved(four, index, direction))).toBe(expected)
  })
  it('deleting question 2 of 4 renumbers the rest 1, 2, 3', () => {
    expect(order(removedAt(four, 1))).toBe('1A 2C 3D')
  })
  // An edit finds its place from its own number (`qstSort` 2 is index 1), while an add ignores the
  // empty number it brings and gets list length plus one, here 5.
  it.each([
    ['edit replaces the entry at its position', q('B2', 2), 'edit', '1A 2B2 3C 4D'],
    ['add appends with the next position', { ...q('E', 0), qstSort: '' as const }, 'add', '1A 2B 3C 4D 5E'],
    ['no status changes nothing', q('X', 1), '', '1A 2B 3C 4D'],
  ])('a hand-back: %s', (_case, question, status, expected) => {
    expect(order(handedBack(four, question, status))).toBe(expected)
  })
})

describe('a new question and its options', () => {
  it.each([
    ['SINGLE_CHOICE', 2],
    ['NO_SINGLE_CHOICE', 2],
    ['DATE_CHOICE', 0],
  ])('%s starts with the limits 1 and 2, one picture, not required, and %i options', (type, options) => {
    expect(newQuestion(type)).toMatchObject({
      typeCode: type,
      question: '',
      isNecessary: 'NO',
      minAnswer: '1',
      maxAnswer: '2',
      photoNum: '1',
      qstSort: '',
    })
    expect(newQuestion(type).options).toHaveLength(options)
  })
  // The third option makes the leftover numbers 2 and 3, which must close up to 1 and 2. A kept
  // maximum of 3 would exceed the two options left.
  it('removing an option renumbers the rest and empties both limits', () => {
    const question = { ...withOption(newQuestion('NO_SINGLE_CHOICE')), maxAnswer: '3', minAnswer: '2' }
    const after = withoutOption(question, 0)
    expect(after.options.map((o) => o.optSort)).toEqual([1, 2])
    expect([after.maxAnswer, after.minAnswer]).toEqual(['', ''])
  })
  // Pictures ignore the option count, so 7 still offers 1 to 5.
  it.each([
    ['max', 3, [1, 2, 3]],
    ['min', 0, []],
    ['photo', 7, [1, 2, 3, 4, 5]],
  ] as const)('the number picker for %s offers', (purpose, count, numbers) => {
    expect(pickerNumbers(purpose, count)).toEqual(numbers)
  })
})

describe("the question editor's checks, in order", () => {
  // With no fields given, the limits are 1 and 2 and both options are blank, so only the option
  // text check fails.
  const choice = (fields: Partial<QuestionRecord>): QuestionRecord => ({
    ...newQuestion('NO_SINGLE_CHOICE'),
    question: '题',
    ...fields,
  })
  const filled = [
    { ...newQuestion('SINGLE_CHOICE').options[0], optDesc: '甲' },
    { ...newQuestion('SINGLE_CHOICE').options[1], optDesc: '乙' },
  ]
  // An empty limit counts as 0: least 1 against an empty most fails as 0 < 1, while two empty
  // limits compare 0 with 0 and pass.
  it.each<[string, QuestionRecord, string, string | undefined, string | undefined]>([
    [
      'an empty title before anything else',
      choice({ question: '', options: [] }),
      'NO_SINGLE_CHOICE',
      undefined,
      '请填写标题!',
    ],
    ['a choice without options', choice({ options: [] }), 'NO_SINGLE_CHOICE', undefined, '请添加选项!'],
    [
      'least above most, before empty options',
      choice({ minAnswer: '2', maxAnswer: '1' }),
      'NO_SINGLE_CHOICE',
      undefined,
      '最少选择不能大于最多选择!',
    ],
    [
      'only the least set after the limits were emptied',
      choice({ minAnswer: '1', maxAnswer: '', options: filled }),
      'NO_SINGLE_CHOICE',
      undefined,
      '最少选择不能大于最多选择!',
    ],
    [
      'both limits emptied pass',
      choice({ minAnswer: '', maxAnswer: '', options: filled }),
      'NO_SINGLE_CHOICE',
      undefined,
      undefined,
    ],
    ['an option without text', choice({}), 'NO_SINGLE_CHOICE', undefined, '请将选项填写完整!'],
    [
      'a single choice ignores the limits',
      { ...newQuestion('SINGLE_CHOICE'), question: '题', minAnswer: '5', maxAnswer: '1', options: filled },
      'SINGLE_CHOICE',
      undefined,
      undefined,
    ],
    [
      'a cascade without data type',
      { ...newQuestion('CASCADE'), question: '题' },
      'CASCADE',
      undefined,
      '请选择级联数据!',
    ],
    ['a cascade with one', { ...newQuestion('CASCADE'), question: '题' }, 'CASCADE', 'CASCADE_AREA_THREE', undefined],
  ])('%s', (_case, question, base, dataType, fault) => {
    expect(questionFault(question, base, dataType)).toBe(fault)
  })
  // The first text makes `JSON.parse` throw; the other two parse but lack a required text field.
  it.each([
    ['not JSON', '{"typeCode":'],
    ['no question text', '{"typeCode":"SINGLE_CHOICE"}'],
    ['a list', '[1]'],
  ])('a hand-over that is %s is no question', (_case, text) => {
    expect(parseQuestion(text)).toBeUndefined()
  })
})
