import { randomBytes } from 'node:crypto'
import { addFreshUser } from '../accounts.ts'
import { onReset } from '../control.ts'
import { wallNow, wallTimeText } from '../clock.ts'

/** "0" administrator, "1" teacher, "2" student, as the academic servers name the kinds of user. */
export type UserType = '0' | '1' | '2'

export interface AcademicAccount {
  userNo: string
  pwd: string
  name: string
  userType: UserType
  /** The platform user token of the platform user bound to this account, if any. */
  platformToken?: string
  phone?: string
  /** The WeChat user bound by the WeChat sign-in. */
  openid?: string
}

/** One scripted answer of a path, for tests: a status, a delay, a refusal or an empty `data`. */
export interface Scenario {
  status?: number
  delayMs?: number
  refuse?: boolean
  emptyData?: boolean
  /** The whole answer body, in place of the real one. */
  answer?: unknown
}

export interface LoggedRequest {
  server: 'main' | 'select' | 'lookup'
  path: string
  /** The raw query string as sent. */
  query: string
  body: unknown
  /** Field names and file names of a multipart body. */
  parts: Record<string, string>
  token: string
}

export interface AcademicSchool {
  code: string
  name: string
  /** "today" of the school's calendar, as yyyy-mm-dd. */
  today: string
  accounts: AcademicAccount[]
  /** Academic tokens issued by the sign-ons. */
  tokens: Map<string, AcademicAccount>
  scenarios: Map<string, Scenario>
  requests: LoggedRequest[]
}

/** The key the school lookup and the home menu ask for; the page's build setting of the same name defaults to it. */
export const LOOKUP_KEY = process.env.VITE_JW_LOOKUP_KEY || 'mbrv'

export const DEMO_SCHOOL = '10001'
export const DEMO_TODAY = '2026-03-16'

const schools = new Map<string, AcademicSchool>()

function newSchool(code: string, name: string, today: string, accounts: AcademicAccount[]): AcademicSchool {
  const school: AcademicSchool = { code, name, today, accounts, tokens: new Map(), scenarios: new Map(), requests: [] }
  schools.set(code, school)
  return school
}

function seed(): void {
  schools.clear()
  newSchool(DEMO_SCHOOL, '示范大学', DEMO_TODAY, [
    // The demo platform user (张沐原) is bound to this student.
    {
      userNo: '2023010101',
      pwd: 'jw123456',
      name: '张沐原',
      userType: '2',
      platformToken: 'ut-10001',
      phone: '13800138000',
    },
    { userNo: 'T2008001', pwd: 'jw123456', name: '李文博', userType: '1' },
    { userNo: 'admin01', pwd: 'jw123456', name: '王主任', userType: '0' },
  ])
}
seed()
onReset(seed)

/**
 * Now on the school's calendar, "yyyy-mm-dd HH:mm:ss": the school's day with the time of day of the
 * school's wall clock, so what is filed now is dated on the day the school's pages call today.
 */
export function schoolNow(school: AcademicSchool, now: number = Date.now()): string {
  return `${school.today} ${wallTimeText(wallNow(now)).slice(11, 19)}`
}

export function findSchool(code: string): AcademicSchool | undefined {
  return schools.get(code)
}

export function issueAcademicToken(school: AcademicSchool, account: AcademicAccount): string {
  const token = `jw-${randomBytes(12).toString('hex')}`
  school.tokens.set(token, account)
  return token
}

let nextSchool = 0

/** A school of its own for a test, with the full seed and platform users for its student, its teacher and one unbound user. */
export function createTestSchool(today?: string) {
  const code = `9${String(Date.now() % 1e6).padStart(6, '0')}${String(nextSchool++).padStart(3, '0')}`
  const student = addFreshUser({ password: 'test1234', name: '测试学生', eduSchCode: code })
  const teacher = addFreshUser({ password: 'test1234', name: '测试教师', eduSchCode: code })
  const unbound = addFreshUser({ password: 'test1234', name: '未绑定用户', eduSchCode: code })
  const pwd = 'jw123456'
  const school = newSchool(code, '测试学院', /^\d{4}-\d{2}-\d{2}$/.test(today ?? '') ? (today as string) : DEMO_TODAY, [
    {
      userNo: `S${code}`,
      pwd,
      name: student.name,
      userType: '2',
      platformToken: student.userToken,
      phone: student.phone,
    },
    {
      userNo: `T${code}`,
      pwd,
      name: teacher.name,
      userType: '1',
      platformToken: teacher.userToken,
      phone: teacher.phone,
    },
    { userNo: `A${code}`, pwd, name: '测试管理员', userType: '0' },
  ])
  const [s, t, a] = school.accounts
  return {
    schoolCode: code,
    today: school.today,
    student: { userNo: s.userNo, pwd, platformToken: student.userToken, phone: student.phone, password: 'test1234' },
    teacher: { userNo: t.userNo, pwd, platformToken: teacher.userToken, phone: teacher.phone, password: 'test1234' },
    admin: { userNo: a.userNo, pwd },
    unbound: { platformToken: unbound.userToken, phone: unbound.phone, password: 'test1234' },
  }
}
