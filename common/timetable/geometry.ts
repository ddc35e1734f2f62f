export const timetableHeaderHeight = 60
export const periodLabelWidth = 45
export const studentPeriodHeight = 65.5
export const studentCellHeight = 131
export const studentCellSlots = 6
/** Width of each day column and day header entry, as a share of the grid's width. */
export const dayColumnWidth = '15%'
export const timetableMinWidth = 435

/** Overlay height by the length of `classTime`; other lengths are as tall as their text. */
export const studentOverlayHeights: Readonly<Record<number, number>> = { 3: 65.5, 7: 196.5, 9: 262 }

export const teacherPeriodHeight = 70
/** One to four period rows less 1 px, so stacked blocks keep a visible seam. */
export const teacherBlockHeights: Readonly<Record<number, number>> = { 3: 69, 7: 139, 11: 209, 15: 279 }
export const teacherBlockDefaultHeight = 139
/** A teacher block is 1 px narrower than its column. */
export const teacherBlockWidth = 'calc(100% - 1px)'

/** The fixed period labels of the student grid. */
export const studentPeriodLabels: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1))
export const monthSuffix = '月'
export const todayHeaderColor = '#12DDD6'
