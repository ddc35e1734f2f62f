/** One student of a lesson's roster. */
export interface RosterEntry {
  studentName?: string
  studentNumber?: string
  /** The name of the recorded state; empty text when none is recorded. */
  attendanceResult?: string
  studentId?: string
  [field: string]: unknown
}

export const NOT_SIGNED_IN = '未签到'

/** The state text a roster row shows. */
export const stateText = (entry: RosterEntry): string =>
  entry.attendanceResult ? String(entry.attendanceResult) : NOT_SIGNED_IN

const STATE_COLOURS: Record<string, string> = { 正常: '#12DDD6', 到课: '#12DDD6', 旷课: '#F86969' }

/** The colour of a state text: present in teal, absent in red, anything else dark. */
export const clacResult = (text: string): string => STATE_COLOURS[text] ?? '#212F6E'

const firstCharacter = (text: unknown): string => Array.from(String(text ?? ''))[0] ?? ''
const collate = (a: unknown, b: unknown): number => firstCharacter(a).localeCompare(firstCharacter(b))

/** Orders by the first character of the names alone, in the device's collation. */
export const nameSort = (a: RosterEntry, b: RosterEntry): number => collate(a.studentName, b.studentName)

/** Orders by the first character of the shown state texts alone. */
export const statusSort = (a: RosterEntry, b: RosterEntry): number => collate(stateText(a), stateText(b))

export const numberSort = (a: RosterEntry, b: RosterEntry): number =>
  String(a.studentNumber ?? '').localeCompare(String(b.studentNumber ?? ''))
