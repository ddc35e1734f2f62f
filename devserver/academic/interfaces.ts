import type { StandInRequest, StandInResponse } from '../http.ts'
import { badRequest } from './contract.ts'
import { SCHOOL_MENU } from './home.ts'
import { findSchool, LOOKUP_KEY, type AcademicSchool } from './school.ts'

const code = (c: 0 | 1, Msg: string, data: unknown = null): StandInResponse => ({ json: { code: c, Msg, data } })

export const RECOGNITION = '/student/achievementRecognition'
export const SCORE_CHANGE = '/teacher/getCjxgxx'

interface SchoolInterface {
  url: string
  name: string
  /** "0" the list students' pages ask for, "1" the staff's. */
  type: '0' | '1'
}

/** The functions a school enables beside its home tiles; pages look for them in the interface list. */
const ENABLED: SchoolInterface[] = [
  { url: 'xs_yj', name: '学籍预警', type: '0' },
  { url: 'xs_yd', name: '学籍异动', type: '0' },
  { url: RECOGNITION, name: '成绩认定', type: '0' },
  { url: SCORE_CHANGE, name: '成绩修改', type: '1' },
]

/** The interfaces a school has switched off, per school; a fresh school has every one on. */
const switchedOff = new WeakMap<AcademicSchool, Set<string>>()

export function isEnabled(school: AcademicSchool, url: string): boolean {
  return !switchedOff.get(school)?.has(url)
}

const sameFields = (f: Record<string, string>, names: string[]) =>
  Object.keys(f).length === names.length && names.every((n) => n in f)

/**
 * The field sets `findSchoolInterfaces` is asked with: the home menu (the lookup key, `is_home` "1",
 * `type` "0" for a student and empty text for staff), and the pages' lookups of one kind's
 * interfaces (`type` "0" or "1", alone or with `is_home` "0" and `isqy` "1").
 */
function askedFor(f: Record<string, string>): 'home' | 'interfaces' | string {
  if (sameFields(f, ['xx0101id', 'key', 'is_home', 'type'])) {
    if (f.is_home !== '1') return `the home menu is asked with is_home "1", not "${f.is_home}"`
    return f.type === '0' || f.type === ''
      ? 'home'
      : `the home menu is asked with type "0" or empty text, not "${f.type}"`
  }
  const pageFields =
    sameFields(f, ['xx0101id', 'type']) ||
    (sameFields(f, ['xx0101id', 'type', 'is_home', 'isqy']) && f.is_home === '0' && f.isqy === '1')
  if (!pageFields)
    return `findSchoolInterfaces takes xx0101id, key, is_home "1" and type (the home menu) or xx0101id and type (with is_home "0" and isqy "1"), not ${Object.keys(f).join(', ') || 'no field'}`
  return f.type === '0' || f.type === '1'
    ? 'interfaces'
    : `an interface lookup is asked with type "0" or "1", not "${f.type}"`
}

/**
 * The school's function interfaces (`findSchoolInterfaces`): the home menu, or the interfaces of
 * the caller's kind that a page looks for.
 */
export function interfacesCall(school: AcademicSchool, path: string, req: StandInRequest): StandInResponse | undefined {
  if (path !== '/FindSch_Int') return undefined
  const f = req.fields
  const asked = askedFor(f)
  if (asked !== 'home' && asked !== 'interfaces') return badRequest(path, asked)
  // The kind asked for is the page's word: the calls behind the tiles are authorised by the token.
  if (asked === 'home') {
    if (f.key !== LOOKUP_KEY) return code(0, '校验失败', [])
    if (f.xx0101id !== school.code) return code(0, '学校编码错误', [])
    return code(1, '成功', SCHOOL_MENU)
  }
  if (f.xx0101id !== school.code) return code(0, '学校编码错误', [])
  const list = ENABLED.filter((i) => i.type === f.type && isEnabled(school, i.url))
  return code(
    1,
    '成功',
    list.map((i, n) => ({
      url: i.url,
      name: i.name,
      schoolname: school.name,
      isqy: '1',
      is_home: '0',
      i_id: `I${n + 1}`,
      id: `${school.code}-${n + 1}`,
    })),
  )
}

/** Test control: POST {school, without: [url, …]} switches those interfaces off for the school. */
export function interfacesControl(req: StandInRequest): StandInResponse {
  const f = {
    ...req.fields,
    ...(typeof req.json === 'object' && req.json !== null ? (req.json as Record<string, unknown>) : {}),
  }
  const school = findSchool(String(f.school ?? ''))
  if (!school) return { status: 404, json: { ok: false } }
  const without = Array.isArray(f.without)
    ? f.without.map(String)
    : String(f.without ?? '')
        .split(',')
        .filter(Boolean)
  switchedOff.set(school, new Set(without))
  return { json: { ok: true } }
}
