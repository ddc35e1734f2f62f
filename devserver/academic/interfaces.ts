import type { StandInRequest, StandInResponse } from '../http.ts'
import { findSchool, type AcademicSchool } from './school.ts'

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

/**
 * The school's function interfaces: `findSchoolInterfaces` asked by a page rather than by the home
 * menu (which sends `is_home` "1" and is answered by the home feature).
 */
export function interfacesCall(school: AcademicSchool, path: string, req: StandInRequest): StandInResponse | undefined {
  const f = req.fields
  if (path !== '/FindSch_Int' || f.is_home === '1') return undefined
  if (f.xx0101id !== school.code) return code(0, '学校编码错误', [])
  const type = f.type === '0' ? '0' : '1'
  const list = ENABLED.filter((i) => i.type === type && isEnabled(school, i.url))
  return code(
    1,
    '成功',
    list.map((i, n) => ({ url: i.url, name: i.name, schoolname: school.name, isqy: '1', is_home: '0', i_id: `I${n + 1}`, id: `${school.code}-${n + 1}` })),
  )
}

/** Test control: POST {school, without: [url, …]} switches those interfaces off for the school. */
export function interfacesControl(req: StandInRequest): StandInResponse {
  const f = { ...req.fields, ...(typeof req.json === 'object' && req.json !== null ? (req.json as Record<string, unknown>) : {}) }
  const school = findSchool(String(f.school ?? ''))
  if (!school) return { status: 404, json: { ok: false } }
  const without = Array.isArray(f.without) ? f.without.map(String) : String(f.without ?? '').split(',').filter(Boolean)
  switchedOff.set(school, new Set(without))
  return { json: { ok: true } }
}
