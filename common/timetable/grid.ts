import { buttonCodeOf, firstPeriodOf, parseClassTime, weekdayDigit, weekdayOfName } from './classTime'
import {
  studentCellHeight,
  studentCellSlots,
  studentOverlayHeights,
  studentPeriodHeight,
  teacherBlockDefaultHeight,
  teacherBlockHeights,
  teacherPeriodHeight,
} from './geometry'
import { drawColor, type RandomSource } from './palette'
import type { TeacherTimetableCourse, TimetableCourse, TimetableDay } from './types'

/**
 * Weekday digits of display columns 1..7 for a week whose first day is `firstXqmc`:
 * column j shows weekday ((d + j − 2) mod 7) + 1. A name outside the seven lays the
 * week out Monday first.
 */
export function columnWeekdays(firstXqmc: string | null | undefined): number[] {
  const d = weekdayOfName(firstXqmc) ?? 1
  return Array.from({ length: 7 }, (_, i) => ((d + i - 1) % 7) + 1)
}

/** Weekday digits of the columns of an answer's `date` list. */
export function columnWeekdaysOf(date: readonly TimetableDay[] | null | undefined): number[] {
  return columnWeekdays(date?.[0]?.xqmc)
}

/** The seven display columns of an answer, and each one by its weekday digit. */
function layColumns<C extends { weekday: number }>(
  date: readonly TimetableDay[] | null | undefined,
  make: (weekday: number) => C,
): [C[], Map<number, C>] {
  const columns = columnWeekdaysOf(date).map(make)
  return [columns, new Map(columns.map((column) => [column.weekday, column]))]
}

export interface StudentBlock {
  course: TimetableCourse
  color: string
}

export interface StudentOverlay extends StudentBlock {
  /** px below the top of period row 1 */
  top: number
  /** px; undefined: as tall as its text */
  height?: number
}

export interface StudentColumn {
  weekday: number
  /** six slots (more for lessons from period 13 on); slot k covers periods 2k − 1 and 2k */
  cells: (StudentBlock | null)[]
  /** in answer order, a later one drawn above an earlier one */
  overlays: StudentOverlay[]
}

/**
 * Lays out one answer's lessons in the seven display columns. Two-period codes fill the
 * slot of their first period; every other length is an overlay. A two-period lesson that
 * cannot take a slot of its own (it starts on an even period, or an earlier lesson holds
 * its slot) becomes an overlay at its own offset, two rows high, so no lesson is lost.
 */
export function buildStudentGrid(
  items: readonly TimetableCourse[] | null | undefined,
  date: readonly TimetableDay[] | null | undefined,
  random: RandomSource = Math.random,
): StudentColumn[] {
  const [columns, byWeekday] = layColumns<StudentColumn>(date, (weekday) => ({
    weekday,
    cells: Array<StudentBlock | null>(studentCellSlots).fill(null),
    overlays: [],
  }))
  for (const course of items ?? []) {
    const code = parseClassTime(course.classTime)
    if (!code) continue
    const column = byWeekday.get(code.weekday)
    if (!column) continue
    const block = { course, color: drawColor(random) }
    const top = studentPeriodHeight * (code.firstPeriod - 1)
    if (code.length === 5) {
      const slot = code.firstPeriod % 2 === 1 ? (code.firstPeriod - 1) / 2 : -1
      if (slot >= 0 && !column.cells[slot]) {
        while (column.cells.length < slot) column.cells.push(null)
        column.cells[slot] = block
      } else {
        column.overlays.push({ ...block, top, height: studentCellHeight })
      }
      continue
    }
    column.overlays.push({ ...block, top, height: studentOverlayHeights[code.length] })
  }
  return columns
}

/** Top of a student cell slot (0-based), px below period row 1. */
export function studentCellTop(slot: number): number {
  return studentCellHeight * slot
}

export interface TeacherBlock {
  course: TeacherTimetableCourse
  color: string
  top: number
  height: number
}

export interface TeacherColumn {
  weekday: number
  /** in answer order, a later one drawn above an earlier one */
  blocks: TeacherBlock[]
}

/** Top and height of a teacher block from its `weekNoteDetail`. */
export function teacherBlockBox(weekNoteDetail: string | null | undefined): { top: number; height: number } {
  const code = (weekNoteDetail ?? '').trim()
  return {
    top: teacherPeriodHeight * (firstPeriodOf(code) - 1),
    height: teacherBlockHeights[code.length] ?? teacherBlockDefaultHeight,
  }
}

/** Lays out a teacher answer: one block per lesson in the column of its `weekDay` ("1".."7"). */
export function buildTeacherGrid(
  courses: readonly TeacherTimetableCourse[] | null | undefined,
  date: readonly TimetableDay[] | null | undefined,
  random: RandomSource = Math.random,
): TeacherColumn[] {
  const [columns, byWeekday] = layColumns<TeacherColumn>(date, (weekday) => ({ weekday, blocks: [] }))
  for (const course of courses ?? []) {
    const weekday = weekdayDigit(course.weekDay)
    const column = weekday === null ? undefined : byWeekday.get(weekday)
    if (!column) continue
    column.blocks.push({ course, color: drawColor(random), ...teacherBlockBox(course.weekNoteDetail) })
  }
  return columns
}

/** Whether a block carries a foot label: `buttonCode` present and not 0. */
function labelled(code: TimetableCourse['buttonCode']): number | null {
  const n = buttonCodeOf(code)
  return n === null || n === 0 ? null : n
}

/** "courseName-teacherName@location" */
export function studentBlockText(course: TimetableCourse): string {
  return `${course.courseName ?? ''}-${course.teacherName ?? ''}@${course.location ?? ''}`
}

/** "进入课堂" for `buttonCode` 2, "暂未开设" for another non-zero one, none for 0 or none. */
export function studentBlockLabel(course: TimetableCourse): string | null {
  const n = labelled(course.buttonCode)
  if (n === null) return null
  return n === 2 ? '进入课堂' : '暂未开设'
}

/** "courseName - teacherName @ classroomName" */
export function teacherBlockText(course: TeacherTimetableCourse): string {
  return `${course.courseName ?? ''} - ${course.teacherName ?? ''} @ ${course.classroomName ?? ''}`
}

/** "进入课堂" for `buttonCode` 2, "创建课堂" for any other value but 0. */
export function teacherBlockLabel(course: TeacherTimetableCourse): string | null {
  const n = buttonCodeOf(course.buttonCode)
  if (n === 0) return null
  return n === 2 ? '进入课堂' : '创建课堂'
}
