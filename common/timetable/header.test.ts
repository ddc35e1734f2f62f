/*
 * Covers the texts of the timetable header and the two rules that mark a day as today. Dates are
 * cut by character position, so no time zone can shift them. The student rule compares week texts
 * exactly, while the teacher rule compares week numbers by value.
 */
import { describe, expect, it } from 'vitest'
import { dayHeaderText, dayOfMonth, isStudentToday, isTeacherToday, monthNumber, monthText, weekText } from './header'
import { studentPeriodLabels } from './geometry'

describe('month and day labels', () => {
  it.each([
    ['2024-03-05', 3, '03', 5],
    ['2024-12-31', 12, '12', 31],
    ['2025-01-10', 1, '01', 10],
  ])('%s', (date, month, text, day) => {
    expect(monthNumber(date)).toBe(month)
    expect(monthText(date)).toBe(text)
    expect(dayOfMonth(date)).toBe(day)
  })

  // An empty text would convert to the number 0, so the length has to be checked for a blank to
  // come out instead.
  it('shows nothing for a missing date', () => {
    expect(monthNumber(undefined)).toBe('')
    expect(monthText('')).toBe('')
    expect(dayOfMonth('')).toBe('')
  })

  it('labels the twelve student period rows', () => {
    expect(studentPeriodLabels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
  })

  it('writes week and day header texts', () => {
    expect(weekText(5)).toBe('第5周')
    expect(dayHeaderText({ mxrq: '2024-03-05', xqmc: '二' })).toBe('周二')
  })
})

describe('isStudentToday', () => {
  it.each([
    ['三', '三', '第5周', '第5周', true],
    ['三', '三', '第6周', '第5周', false],
    ['二', '三', '第5周', '第5周', false],
  ])('header %s, today %s, shown %s, still %s', (xqmc, today, shown, still, expected) => {
    expect(isStudentToday({ mxrq: '2024-03-06', xqmc }, today, shown, still)).toBe(expected)
  })
})

describe('isTeacherToday', () => {
  // "05" matches 5 because the weeks are also compared as numbers. A missing week against an empty
  // one stays false, though both read as empty text; otherwise every such day with the right
  // weekday name would be marked.
  it.each([
    ['三', 5, '星期三', 5, true],
    ['三', '5', '星期三', 5, true],
    ['三', '05', '星期三', '5', true],
    ['三', 6, '星期三', 5, false],
    ['二', 5, '星期三', 5, false],
    ['三', 5, '三', 5, false],
    ['三', undefined, '星期三', '', false],
  ] as const)('header %s of week %j, today %s of week %j', (xqmc, zc, weekday, current, expected) => {
    expect(isTeacherToday({ mxrq: '2024-03-06', xqmc, zc }, weekday, current)).toBe(expected)
  })
})
