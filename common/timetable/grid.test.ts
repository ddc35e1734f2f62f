/*
 * Checks how an answer's lessons become columns of positioned blocks, for the student grid and the
 * teacher grid. The first entry of the date list fixes the column order, and each lesson then
 * finds its column by weekday digit, never by index. Student lessons end up either in a two-period
 * slot or as an overlay with its own offset, while teacher lessons are all offset blocks. Colours
 * come from a random source passed in as an argument, which makes every result here repeatable
 * except where the palette itself is the subject.
 */
import { describe, expect, it } from 'vitest'
import {
  buildStudentGrid,
  buildTeacherGrid,
  columnWeekdays,
  studentBlockLabel,
  studentBlockText,
  studentCellTop,
  teacherBlockBox,
  teacherBlockLabel,
  teacherBlockText,
} from './grid'
import { colorList } from './palette'
import type { TeacherTimetableCourse, TimetableCourse, TimetableDay } from './types'

/**
 * Seven consecutive days, 4 to 10 March 2024, which really run from Monday to Sunday.
 */
const mondayFirst: TimetableDay[] = ['一', '二', '三', '四', '五', '六', '日'].map((xqmc, i) => ({
  mxrq: `2024-03-${String(4 + i).padStart(2, '0')}`,
  xqmc,
}))
/**
 * Sunday moves to the front with its own date, the 10th. The layout reads only the first entry's
 * weekday name, so the dates being out of order has no effect.
 */
const sundayFirst: TimetableDay[] = [mondayFirst[6], ...mondayFirst.slice(0, 6)]
const lesson = (classTime: string, courseName = classTime): TimetableCourse => ({ classTime, courseName })
/**
 * Draws the first palette colour every time, for tests that don't look at colours.
 */
const fixed = () => 0

describe('columnWeekdays', () => {
  // Column index 5 of a week starting on 三 (3) gives ((3 + 5 − 1) mod 7) + 1 = 1, so Monday
  // follows Sunday without a digit 0 or 8 appearing.
  it.each([
    ['日', [7, 1, 2, 3, 4, 5, 6]],
    ['一', [1, 2, 3, 4, 5, 6, 7]],
    ['二', [2, 3, 4, 5, 6, 7, 1]],
    ['三', [3, 4, 5, 6, 7, 1, 2]],
    ['四', [4, 5, 6, 7, 1, 2, 3]],
    ['五', [5, 6, 7, 1, 2, 3, 4]],
    ['六', [6, 7, 1, 2, 3, 4, 5]],
  ])('first day %s', (xqmc, digits) => {
    expect(columnWeekdays(xqmc)).toEqual(digits)
  })

  it('lays a week with an unknown first day out Monday first', () => {
    expect(columnWeekdays('x')).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(columnWeekdays(undefined)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })
})

/** Where a lesson ended up: column index, then "cell k" or "overlay top/height". */
function placements(items: TimetableCourse[], date = mondayFirst) {
  // Within a column the cells come out before the overlays, whatever the answer order, so expected
  // lists with several lessons must be written that way. An overlay without a fixed height reads
  // "text".
  return buildStudentGrid(items, date, fixed).flatMap((column, c) => [
    ...column.cells.flatMap((cell, k) => (cell ? [[cell.course.courseName, c, `cell ${k}`]] : [])),
    ...column.overlays.map((o) => [o.course.courseName, c, `overlay ${o.top}/${o.height ?? 'text'}`]),
  ])
}

describe('buildStudentGrid', () => {
  // Length 5 goes to a slot: "31112" starts at period 11, so slot (11 − 1) / 2 = 5. Any other
  // length is an overlay: "209101112" starts at period 9, so its top is 65.5 × 8 = 524, and length
  // 9 gives height 262. Lengths 11 and 13 have no height entry and are left as tall as their text.
  it.each([
    ['10102', 0, 'cell 0'],
    ['10304', 0, 'cell 1'],
    ['31112', 2, 'cell 5'],
    ['71314', 6, 'cell 6'],
    ['103', 0, 'overlay 131/65.5'],
    ['1030405', 0, 'overlay 131/196.5'],
    ['209101112', 1, 'overlay 524/262'],
    ['50708091011', 4, 'overlay 393/text'],
    ['6010203040506', 5, 'overlay 0/text'],
  ])('%s goes to column %i, %s', (code, column, place) => {
    expect(placements([lesson(code)])).toEqual([[code, column, place]])
  })

  it('puts each lesson under its own weekday whatever the rotation', () => {
    const grid = buildStudentGrid([lesson('70102', 'sun'), lesson('10102', 'mon')], sundayFirst, fixed)
    expect(grid.map((c) => c.weekday)).toEqual([7, 1, 2, 3, 4, 5, 6])
    expect(grid[0].cells[0]?.course.courseName).toBe('sun')
    expect(grid[1].cells[0]?.course.courseName).toBe('mon')
  })

  // "0103" is a one-period code with its weekday digit missing; its leading 0 is read as the
  // weekday and rejected.
  it('drops a code that names no weekday', () => {
    expect(placements([lesson('80102'), lesson('0103')])).toEqual([])
  })

  // Period 13 gives slot (13 − 1) / 2 = 6, one past the six standard slots, so only that column
  // grows to seven. The slot's top follows the same step: 131 × 6 = 786.
  it('keeps six slots and extends them for a lesson from period 13', () => {
    const [monday] = buildStudentGrid([lesson('11314')], mondayFirst, fixed)
    expect(monday.cells).toHaveLength(7)
    expect(monday.cells.slice(0, 6)).toEqual(Array(6).fill(null))
    expect(studentCellTop(6)).toBe(786)
    expect(buildStudentGrid([], mondayFirst, fixed)[3].cells).toEqual(Array(6).fill(null))
  })

  // Period 2 is the lower half of slot 0, so no slot matches it; the overlay starts one row down
  // at 65.5 and covers two rows, 131.
  it('draws a two-period lesson starting on an even period as an overlay at its own offset', () => {
    expect(placements([lesson('10203', 'even')])).toEqual([['even', 0, 'overlay 65.5/131']])
  })

  // Both start at period 3. The first takes slot 1, whose top is 131, and the second gets the same
  // top and height as an overlay, so it covers the first exactly.
  it('keeps both two-period lessons of one slot: the later one lies over it at its own offset', () => {
    expect(placements([lesson('40304', 'first'), lesson('40304', 'second')])).toEqual([
      ['first', 3, 'cell 1'],
      ['second', 3, 'overlay 131/131'],
    ])
  })

  // Order matters because a later overlay is drawn above an earlier one; sorting by period would
  // change which lesson is visible.
  it('keeps overlays in answer order', () => {
    const [monday] = buildStudentGrid(
      [lesson('1030405', 'a'), lesson('103', 'b'), lesson('10203', 'c')],
      mondayFirst,
      fixed,
    )
    expect(monday.overlays.map((o) => o.course.courseName)).toEqual(['a', 'b', 'c'])
  })

  // One number is drawn for each placed lesson, in answer order. Times five and rounded down, the
  // draws 0, 0.99, 0.5 and 0.2 give the indexes 0, 4, 2 and 1.
  it('gives every block a colour from the palette drawn by the random source', () => {
    const draws = [0, 0.99, 0.5, 0.2]
    const grid = buildStudentGrid(
      [lesson('10102'), lesson('103'), lesson('20102'), lesson('30102')],
      mondayFirst,
      () => draws.shift() ?? 0,
    )
    expect([
      grid[0].cells[0]?.color,
      grid[0].overlays[0].color,
      grid[1].cells[0]?.color,
      grid[2].cells[0]?.color,
    ]).toEqual([colorList[0], colorList[4], colorList[2], colorList[1]])
  })

  it('builds an empty grid from a missing answer', () => {
    const grid = buildStudentGrid(undefined, undefined, fixed)
    expect(grid.map((c) => c.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(grid.every((c) => c.overlays.length === 0 && c.cells.every((x) => x === null))).toBe(true)
  })
})

describe('student blocks', () => {
  it('reads courseName-teacherName@location without blanks', () => {
    expect(
      studentBlockText({ classTime: '10102', courseName: '高等数学', teacherName: '王敏', location: 'A101' }),
    ).toBe('高等数学-王敏@A101')
  })

  // Text and number forms must give the same label, and 0 counts as no label just like an absent
  // code.
  it.each([
    [2, '进入课堂'],
    ['2', '进入课堂'],
    [1, '暂未开设'],
    [3, '暂未开设'],
    [0, null],
    ['0', null],
    [undefined, null],
    ['', null],
  ] as const)('buttonCode %j labels %j', (buttonCode, label) => {
    expect(studentBlockLabel({ classTime: '10102', buttonCode })).toBe(label)
  })
})

const teacherLesson = (
  weekDay: string,
  weekNoteDetail: string,
  courseName = weekNoteDetail,
): TeacherTimetableCourse => ({
  weekDay,
  weekNoteDetail,
  courseName,
})

describe('teacher placement', () => {
  // The top is 70 × (period − 1), so period 9 gives 560. Heights go by code length, as in 11
  // characters giving 209; lengths 5 and 1 have no entry and take the default 139, and "1" also
  // falls back to period 1.
  it.each([
    ['103', 140, 69],
    ['101', 0, 69],
    ['1030405', 140, 139],
    ['10910111213', 560, 209],
    ['101020304050607', 0, 279],
    ['10304', 140, 139],
    ['1', 0, 139],
  ])('%s: top %i, height %i', (code, top, height) => {
    expect(teacherBlockBox(code)).toEqual({ top, height })
  })

  // The Sunday lesson comes second in the answer but lands in the first column, because the week
  // starts on Sunday.
  it('puts each lesson in the column of its weekDay and drops one outside 1 to 7', () => {
    const grid = buildTeacherGrid(
      [
        teacherLesson('1', '103', 'mon'),
        teacherLesson('7', '101', 'sun'),
        teacherLesson('8', '103', 'x'),
        teacherLesson('0', '103', 'y'),
      ],
      sundayFirst,
      fixed,
    )
    expect(grid.map((c) => [c.weekday, c.blocks.map((b) => b.course.courseName)])).toEqual([
      [7, ['sun']],
      [1, ['mon']],
      [2, []],
      [3, []],
      [4, []],
      [5, []],
      [6, []],
    ])
  })

  // Unlike student lessons, blocks sharing a period need no separate treatment: both keep top 140.
  // The draws 0.4 and 0.8 pick indexes 2 and 4.
  it('keeps overlapping blocks in answer order with their own colours', () => {
    const draws = [0.4, 0.8]
    const [monday] = buildTeacherGrid(
      [teacherLesson('1', '1030405', 'a'), teacherLesson('1', '103', 'b')],
      mondayFirst,
      () => draws.shift() ?? 0,
    )
    expect(monday.blocks.map((b) => [b.course.courseName, b.top, b.height, b.color])).toEqual([
      ['a', 140, 139, colorList[2]],
      ['b', 140, 69, colorList[4]],
    ])
  })

  it('reads the block text with its blanks and labels by buttonCode', () => {
    expect(
      teacherBlockText({
        weekDay: '1',
        weekNoteDetail: '103',
        courseName: '线性代数',
        teacherName: '李雷',
        classroomName: 'B202',
      }),
    ).toBe('线性代数 - 李雷 @ B202')
    // Code 5 stands for the remaining non-zero values, which share the label of code 1.
    expect(
      [2, 1, 0, '0', 5].map((buttonCode) => teacherBlockLabel({ weekDay: '1', weekNoteDetail: '103', buttonCode })),
    ).toEqual(['进入课堂', '创建课堂', null, null, '创建课堂'])
  })
})
