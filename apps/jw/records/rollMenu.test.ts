/*
 * Checks how interface codes become school-roll entries and how the state of a status change gets
 * its text and colour. Both are pure functions, so each case passes its input directly.
 */
import { describe, expect, it } from 'vitest'
import { changeState, rollEntries } from './rollMenu.ts'

describe('the school-roll menu', () => {
  it.each([
    [
      'both codes in answer order',
      [
        { url: 'xs_yd', name: '学籍异动' },
        { url: 'xs_yj', name: '学籍预警' },
      ],
      ['学籍异动:/student/change', '学籍预警:/student/warning'],
    ],
    ['only the change code', [{ url: 'xs_yd', name: '异动' }], ['异动:/student/change']],
    [
      'other codes skipped',
      [
        { url: 'xs_cj', name: '成绩' },
        { url: '/student/achievementRecognition', name: '认定' },
      ],
      [],
    ],
    [
      'a code listed twice',
      [
        { url: 'xs_yj', name: 'A' },
        { url: 'xs_yj', name: 'B' },
      ],
      ['A:/student/warning', 'B:/student/warning'],
    ],
  ])('%s', (_name, data, expected) => {
    // Name and route are joined into one text, so a single comparison covers order, labels and
    // targets.
    expect(rollEntries({ code: 1, data }).map((e) => `${e.name}:${e.route}`)).toEqual(expected)
  })

  it('has no entries for an answer without a list', () => {
    expect(rollEntries({ code: 0, data: null })).toEqual([])
  })

  // Just the exact text "通过" takes the caller's wording and the pass colour; "未通过" contains it but
  // keeps its own text.
  it.each([
    ['通过', '已通过', '已通过', '#12DDD6'],
    ['通过', '通过', '通过', '#12DDD6'],
    ['审核中', '已通过', '审核中', '#F86969'],
    ['未通过', '已通过', '未通过', '#F86969'],
  ])('a change in state %s', (state, passedText, text, colour) => {
    expect(changeState(state, passedText)).toEqual({ text, colour })
  })
})
