/*
 * Fixes the texts and buttons of the lesson popup and what its classroom button leads to. Popup
 * times are checked both on their own and against the grid, so that the popup and the column
 * header name the same weekday. The classroom action depends on the button code together with the
 * lookup result and the meeting address, and comes back as a plain value, which lets it be tested
 * without opening anything.
 */
import { describe, expect, it } from 'vitest'
import { buildStudentGrid, columnWeekdays } from './grid'
import { weekdayNames } from './classTime'
import {
  classroomAction,
  studentPeriodText,
  studentPopupButton,
  studentPopupTime,
  teacherPopupButton,
  teacherPopupTime,
} from './popup'

describe('studentPopupTime', () => {
  // The weekday digit becomes a name and the rest of the code is shown as it stands, so "7030405"
  // reads 周日 and 030405节.
  it.each([
    ['10102', '08:00', '09:40', '周一，0102节（08:00-09:40）'],
    ['30304', '10:00', '11:40', '周三，0304节（10:00-11:40）'],
    ['7030405', '10:00', '12:30', '周日，030405节（10:00-12:30）'],
    ['611', '19:00', '19:45', '周六，11节（19:00-19:45）'],
  ])('%s', (classTime, startTime, endTIme, text) => {
    expect(studentPopupTime({ classTime, startTime, endTIme })).toBe(text)
  })

  // Each weekday gets one two-period lesson from period 1, which fills slot 0 of every column; the
  // non-null assertion below relies on that.
  it('names the weekday of the header over the lesson, whatever the rotation', () => {
    for (const first of weekdayNames) {
      const order = columnWeekdays(first)
      const headers = order.map((d) => weekdayNames[d - 1])
      const items = [1, 2, 3, 4, 5, 6, 7].map((d) => ({ classTime: `${d}0102` }))
      buildStudentGrid(
        items,
        headers.map((xqmc) => ({ mxrq: '2024-03-04', xqmc })),
        () => 0,
      ).forEach((column, j) => {
        expect(studentPeriodText(column.cells[0]!.course.classTime)).toBe(`周${headers[j]}，0102节`)
      })
    }
  })
})

describe('teacherPopupTime', () => {
  // The teacher's weekday comes from its own field, so the position code is printed whole, first
  // digit included. Weekday 9 has no name, which leaves nothing before the comma.
  it.each([
    ['1', '10102', '周一，10102（08:00-09:40）'],
    ['7', '103', '周日，103（08:00-09:40）'],
    ['3', '1030405', '周三，1030405（08:00-09:40）'],
    ['9', '10102', '，10102（08:00-09:40）'],
  ])('weekDay %s, %s', (weekDay, weekNoteDetail, text) => {
    expect(teacherPopupTime({ weekDay, weekNoteDetail, startTime: '08:00', endTIme: '09:40' })).toBe(text)
  })
})

describe('popup buttons', () => {
  // Only code 1 separates the two roles, and an absent code gives the same button as code 2.
  it.each([
    [0, '确定', '确定'],
    [1, '进入课堂', '创建课堂'],
    [2, '进入课堂', '进入课堂'],
    [undefined, '进入课堂', '进入课堂'],
  ] as const)('buttonCode %j', (buttonCode, student, teacher) => {
    expect(studentPopupButton({ classTime: '10102', buttonCode })).toBe(student)
    expect(teacherPopupButton({ weekDay: '1', weekNoteDetail: '103', buttonCode })).toBe(teacher)
  })
})

describe('classroomAction', () => {
  const meeting = { shareUrl: 'https://meet.example.test/r/1', meetingNumber: '1', password: 'p' }

  it('enters an open classroom that the lookup allowed', () => {
    expect(classroomAction({ buttonCode: 2, enterable: true, meetingData: meeting })).toEqual({
      kind: 'enter',
      address: meeting.shareUrl,
    })
  })

  // Every row has code 2, so the refusal comes from the lookup or the address alone. The row with
  // a leading blank and a tab matters because URL parsing strips both, so a plain comparison of
  // the first characters would miss the script scheme.
  it.each([
    ['the lookup answered false', { buttonCode: 2, enterable: false, meetingData: meeting }],
    ['no meeting is held', { buttonCode: 2, enterable: true }],
    ['the address is empty', { buttonCode: '2', enterable: true, meetingData: { shareUrl: '' } }],
    ['the address is a script', { buttonCode: 2, enterable: true, meetingData: { shareUrl: 'javascript:alert(1)' } }],
    [
      'the address hides a script',
      { buttonCode: 2, enterable: true, meetingData: { shareUrl: ' java\tscript:alert(1)' } },
    ],
    ['the address is data', { buttonCode: 2, enterable: true, meetingData: { shareUrl: 'data:text/html,x' } }],
  ])('refuses when %s', (_, state) => {
    expect(classroomAction(state)).toEqual({ kind: 'closed', message: '该门课程暂未开设云课堂' })
  })

  // The meeting here is open and allowed in every row, yet nothing is entered without code 2.
  // Creating takes both code 1 and the permission to create.
  it.each([
    [1, false, 'none'],
    [1, true, 'create'],
    [0, true, 'none'],
    [3, false, 'none'],
  ] as const)('buttonCode %j (creating %j) gives %s', (buttonCode, canCreate, kind) => {
    expect(classroomAction({ buttonCode, enterable: true, meetingData: meeting }, canCreate).kind).toBe(kind)
  })
})
