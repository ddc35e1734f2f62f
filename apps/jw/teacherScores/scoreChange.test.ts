/*
 * Checks the rules of a score change: the exact decimal total of weighted items, the correction of
 * typed input, the refusals before a send and the body that is sent. Two helpers keep the cases
 * short, one building items from their weights alone, the other a blank type C form that a case
 * overrides. For type D the refusal and the body both rest on the same total, so the total is
 * covered first.
 */
import { describe, expect, it } from 'vitest'
import { gradesOf, newTotal, numLimit, scoreChangeBody, sendRefusal, type ScoreChangeForm } from './scoreChange.ts'

const items = (...weights: string[]) =>
  weights.map((proportion, i) => ({
    projectNumber: `P${i + 1}`,
    projectName: `项目${i + 1}`,
    projectScore: 60 + i,
    proportion,
  }))

describe('the new total of weighted items', () => {
  // Each product is rounded to tenths before the sum. 12.5% of 80.4 is 100.5 tenths and becomes
  // 101, 87.5% of 99.9 is 874.125 and becomes 874, together 975 or 97.5.
  it.each([
    ['30% of 85 and 70% of 90', ['30%', '70%'], ['85', '90'], '88.5'],
    ['25.5 and 34.5 without a point', ['30%', '50%'], ['85', '69'], '60'],
    ['25% of 33 rounded half up', ['25%'], ['33'], '8.3'],
    ['35% of 3, a half that doubles round down', ['35%'], ['3'], '1.1'],
    ['25.1 and 35.2 in exact tenths', ['30%', '70%'], ['83.7', '50.3'], '60.3'],
    ['weights and values with decimals', ['12.5%', '87.5%'], ['80.4', '99.9'], '97.5'],
    ['nothing entered as zero', ['30%', '70%'], ['0', '0'], '0'],
  ])('%s', (_name, weights, values, expected) => {
    expect(newTotal(items(...weights), values)).toBe(expected)
  })

  // One unreadable value voids the whole total, even though 30% of 85 alone would give 255 tenths.
  it.each([
    ['an empty item', ['85', '']],
    ['a missing item', ['85']],
    ['text that is no number', ['85', 'abc']],
  ])('is null with %s', (_name, values) => {
    expect(newTotal(items('30%', '70%'), values)).toBeNull()
  })
})

describe('the item correction', () => {
  // The sign goes before the limit is tested, so -150 ends at 100 with the warning, while exactly
  // 100 passes without one.
  it.each([
    ['-20', '20', false],
    ['150', '100', true],
    ['-150', '100', true],
    ['100', '100', false],
    ['0', '0', false],
    ['85.5', '85.5', false],
    ['', '', false],
  ])('%s becomes %s', (input, value, tooLarge) => {
    expect(numLimit(input)).toEqual({ value, tooLarge })
  })
})

const form = (over: Partial<ScoreChangeForm>): ScoreChangeForm => ({
  type: 'C',
  items: [],
  values: [],
  grade: '',
  reason: '',
  person: '',
  ...over,
})

describe('the checks before a send', () => {
  // Reviewer and reason are tested first, against the empty text only, so a single space counts as
  // a reason. Type D then ignores the grade and asks for a complete total.
  it.each([
    ['neither reason nor grade', form({ person: '赵审核' }), '请填写修改原因或审核人'],
    ['no reviewer', form({ reason: '录入错误', grade: '良' }), '请填写修改原因或审核人'],
    ['no grade', form({ reason: '录入错误', person: '全部' }), '请选择修改后的成绩'],
    ['a blank reason and a grade', form({ reason: ' ', person: '全部', grade: '良' }), null],
    [
      'an unknown type, which has no grade to choose',
      form({ type: 'X', reason: '录入错误', person: '全部' }),
      '请选择修改后的成绩',
    ],
    [
      'an empty weighted item',
      form({ type: 'D', items: items('30%', '70%'), values: ['85', ''], reason: '录入错误', person: '全部' }),
      '请填写修改后成绩',
    ],
    [
      'every weighted item filled',
      form({ type: 'D', items: items('30%', '70%'), values: ['85', '90'], reason: '录入错误', person: '全部' }),
      null,
    ],
  ])('%s', (_name, f, expected) => {
    expect(sendRefusal(f)).toBe(expected)
  })
})

describe('the body of a score change', () => {
  it('sends the items for type D, and the same total on a second build', () => {
    const f = form({
      type: 'D',
      items: items('30%', '70%'),
      values: ['85', '90'],
      reason: '录入错误',
      person: '赵审核',
    })
    // The old performances 60 and 61 come from the items helper, the new ones from the typed texts
    // turned into numbers.
    const body = scoreChangeBody(f, 'SC-1', '80', 'R011')
    expect(body).toEqual({
      scoreId: 'SC-1',
      score: '88.5',
      reason: '录入错误',
      scoreOld: '80',
      achievementsProjectNumber: ['P1', 'P2'],
      projectPerformance: [85, 90],
      oldProjectPerformance: [60, 61],
      userIds: 'R011',
    })
    expect(scoreChangeBody(f, 'SC-1', '80', 'R011')).toEqual(body)
  })

  it('sends the grade and empty lists for the other types', () => {
    expect(
      scoreChangeBody(form({ type: 'C', grade: '不及格', reason: 'r', person: '全部' }), 'SC-2', '良', ''),
    ).toMatchObject({
      score: '不及格',
      achievementsProjectNumber: [],
      projectPerformance: [],
      oldProjectPerformance: [],
      userIds: '',
    })
  })

  it.each([
    ['A', ['通过', '不通过']],
    ['B', ['合格', '不合格']],
    ['C', ['优', '良', '中', '及格', '不及格']],
    ['X', []],
  ])('type %s offers its grades', (type, grades) => {
    expect(gradesOf(type)).toEqual(grades)
  })
})
