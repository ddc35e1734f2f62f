import { KEYS, local } from '../frame/keys.ts'

/** The mode code of a personal change; every other code, and none, is an official change. */
export const PERSONAL_MODE = '0'

/** The text of a change-mode code. */
export function changeModeText(dm: string | null | undefined): string {
  return dm === PERSONAL_MODE ? '个人调课' : '因公调课'
}

/** The mode the teacher picked last, kept under `Alter`; empty text when none was picked. */
export function storedMode(): string {
  return local.readText(KEYS.alter) ?? ''
}

export function storeMode(dm: string): void {
  local.writeText(KEYS.alter, dm)
}

export type ChangeTypeCode = '0' | '1' | '5' | '2' | '4'

export interface ChangeType {
  code: ChangeTypeCode
  name: string
  list: string
  form: string
  receipt: string
}

/** The kinds of class change: the code names the kind in addresses, lesson queries and filings. */
export const CHANGE_TYPES: readonly ChangeType[] = [
  { code: '0', name: '整体调课', list: '/whole', form: '/whole2', receipt: '/record' },
  { code: '1', name: '部分调课', list: '/part2', form: '/part', receipt: '/record2' },
  { code: '5', name: '变更老师', list: '/teacher2', form: '/teacher', receipt: '/record3' },
  { code: '2', name: '停课', list: '/stop2', form: '/stop', receipt: '/record4' },
  // The make-up list asks for the lessons of the partial kind.
  { code: '4', name: '补课', list: '/lessons2', form: '/lessons', receipt: '/record_backups' },
]

export function changeType(code: ChangeTypeCode): ChangeType {
  return CHANGE_TYPES.find((t) => t.code === code) as ChangeType
}

/** The kinds offered on the type page, in its order; the make-up list is reached by its address only. */
export const OFFERED_TYPES: readonly ChangeType[] = (['0', '1', '5', '2'] as const).map(changeType)
