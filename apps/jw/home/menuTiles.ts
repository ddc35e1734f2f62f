import { isRecord } from '@common/net/records'
import { settings } from '../settings.ts'
import { loadAcademic } from '../frame/academicLoads.ts'
import { text } from '../frame/entries/entryKeys.ts'
import { KEYS, local } from '../frame/keys.ts'
import { menuRow, studentList, teacherList, type MenuRoute } from '../frame/menuRouteTable.ts'

/** What one home tile shows and opens. */
export interface MenuTile {
  codeName: string
  codeNum: string
  /** The row's page without the leading "/"; empty for a code without row. */
  codePath: string
  codeIcon: string
}

export const DISABLED_NAME = '禁用'
/** Teacher codes that are no teacher tiles: enrolment pages and the approvals, which the administrator gets. */
const NOT_TEACHER_TILES = ['js_bmqk', 'js_zsbm', 'js_sh']
const ADMIN_CODE = 'js_sh'
const isList = (value: unknown): value is unknown[] => Array.isArray(value)

type Kind = 'teacher' | 'admin' | 'student'
const KINDS: Record<string, Kind> = { '0': 'admin', '1': 'teacher', '2': 'student' }

const picks: Record<Kind, (code: string) => boolean> = {
  teacher: (code) => code.startsWith('js') && !NOT_TEACHER_TILES.includes(code),
  admin: (code) => code === ADMIN_CODE,
  student: (code) => code.startsWith('xs'),
}

function tileOf(entry: Record<string, unknown>, rows: readonly MenuRoute[], admin: boolean): MenuTile {
  const code = text(entry.url)
  const row = menuRow(rows, code)
  return {
    codeNum: code,
    codeName: admin && row ? row.name : text(entry.name),
    codePath: row?.path ?? '',
    codeIcon: row?.icon ?? '',
  }
}

/** The tiles a user of the kind sees, in the menu's order; disabled entries are hidden but for the administrator's. */
export function menuTiles(menu: unknown[], identity: string | null): MenuTile[] {
  const kind = identity === null ? undefined : KINDS[identity]
  if (!kind) return []
  const rows = kind === 'student' ? studentList : teacherList
  return menu
    .filter(isRecord)
    .filter((entry) => picks[kind](text(entry.url)))
    .map((entry) => tileOf(entry, rows, kind === 'admin'))
    .filter((tile) => kind === 'admin' || tile.codeName !== DISABLED_NAME)
}

/** The cached menu while it is marked valid and still reads as a list; otherwise the page asks again. */
export function cachedMenu(): unknown[] | undefined {
  if (local.readText(KEYS.menuSave) !== '1') return undefined
  return local.read(KEYS.homeMenuList, isList)
}

/** Keeps a menu list for later visits; an answer whose `data` is no list is not kept, so the next visit asks again. */
export function cacheMenu(data: unknown): void {
  if (!isList(data)) return
  if (local.write(KEYS.homeMenuList, data)) local.writeText(KEYS.menuSave, '1')
}

/** The school's menu: from the cache, or asked of the server and cached; empty after a failed call. */
export async function loadMenu(identity: string | null): Promise<unknown[]> {
  const cached = cachedMenu()
  if (cached) return cached
  const answer = await loadAcademic('findSchoolInterfaces', {
    xx0101id: local.readText(KEYS.schoolCode) ?? '',
    key: settings.lookupKey,
    is_home: '1',
    type: identity === '2' ? '0' : '',
  }).catch(() => null)
  const data: unknown = isRecord(answer) ? answer.data : undefined
  cacheMenu(data)
  return isList(data) ? data : []
}
