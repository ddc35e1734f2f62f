import { randomBytes } from 'node:crypto'
import { addFreshUser, users, type DemoUser } from '../accounts.ts'
import { onReset } from '../control.ts'

/**
 * The admissions server's accounts: students (signed on by ID number) and staff (by work
 * number), each of one school, a student possibly bound to a platform user by phone. A platform
 * user whose phone the server cannot take answers "badreq"; one it refuses, another failure.
 */
export const DEFAULT_SCHOOL = '1000003'
export const DEMO_PASSWORD = 'zs123456'

export interface Account {
  userid: string
  userType: 'student' | 'teacher'
  userName: string
  /** The ID number of a student, the work number of a staff member. */
  userAccount: string
  password: string
  xxid: string
  /** The bound phone (a student), or empty. */
  phone: string
  /** The province a student's registrations start with (empty: none). */
  szss: string
  /** Whether the school-exam activities are open to the student. */
  activities: boolean
}

export type PlatformStanding = { kind: 'account'; userid: string } | { kind: 'badreq' } | { kind: 'refused' }

let accounts = new Map<string, Account>()
/** Platform user id → how the server sees that user. */
let standings = new Map<string, PlatformStanding>()
const tokens = new Map<string, string>()
let nextId = 1
let nextIdNumber = 1

function add(fields: Omit<Account, 'userid'> & { userid?: string }): Account {
  const account: Account = { ...fields, userid: fields.userid ?? `U${String(nextId++).padStart(5, '0')}` }
  accounts.set(account.userid, account)
  return account
}

/** A valid 18-character ID number of its own for a fresh student. */
function freshIdNumber(): string {
  const seq = nextIdNumber++
  return `340104${2006 + (seq % 3)}${String((seq % 12) + 1).padStart(2, '0')}${String((seq % 28) + 1).padStart(2, '0')}${String(seq % 1000).padStart(3, '0')}${seq % 10}`
}

function seed(): void {
  accounts = new Map()
  standings = new Map()
  tokens.clear()
  nextId = 1
  // The portal's demo user is a bound student of the default school.
  add({
    userid: 'U-DEMO',
    userType: 'student',
    userName: '张沐原',
    userAccount: '110101200301011234',
    password: DEMO_PASSWORD,
    xxid: DEFAULT_SCHOOL,
    phone: '13800138000',
    szss: '11',
    activities: true,
  })
  add({
    userid: 'T-DEMO',
    userType: 'teacher',
    userName: '李招生',
    userAccount: 'T1001',
    password: DEMO_PASSWORD,
    xxid: DEFAULT_SCHOOL,
    phone: '',
    szss: '',
    activities: false,
  })
  standings.set('10001', { kind: 'account', userid: 'U-DEMO' })
}
seed()
onReset(seed)

export function accountOf(userid: string): Account | undefined {
  return accounts.get(userid)
}

export function issueToken(account: Account): string {
  const token = `zs-${randomBytes(12).toString('hex')}`
  tokens.set(token, account.userid)
  return token
}

export function accountOfToken(token: string): Account | undefined {
  const userid = tokens.get(token)
  return userid ? accounts.get(userid) : undefined
}

export function platformUserOfToken(userToken: string): DemoUser | undefined {
  return userToken === '' ? undefined : [...users.values()].find((user) => user.userToken === userToken)
}

export function platformUserOfPhone(phone: string): DemoUser | undefined {
  return [...users.values()].find((user) => user.phone === phone)
}

export function standingOf(user: DemoUser): PlatformStanding | undefined {
  return standings.get(user.userId)
}

export function bindPlatformUser(user: DemoUser, account: Account): void {
  standings.set(user.userId, { kind: 'account', userid: account.userid })
  account.phone = user.phone
}

export function unbindAccount(account: Account): void {
  for (const [userId, standing] of standings)
    if (standing.kind === 'account' && standing.userid === account.userid) standings.delete(userId)
  account.phone = ''
}

/** The password account of a school and kind (`zhlx` "0" staff, else student). */
export function passwordAccount(
  userCode: string,
  password: string,
  zhlx: string | undefined,
  xxid: string | undefined,
): Account | undefined {
  const staff = zhlx === '0'
  return [...accounts.values()].find(
    (account) =>
      account.userAccount === userCode &&
      account.password === password &&
      (zhlx === undefined || (account.userType === 'teacher') === staff) &&
      (xxid === undefined || account.xxid === xxid),
  )
}

/** The student of this name and ID number, whatever the school. */
export function accountsWithIdentity(name: string, idNumber: string): Account | undefined {
  return [...accounts.values()].find(
    (account) => account.userType === 'student' && account.userName === name && account.userAccount === idNumber,
  )
}

/** The unbound-or-bound student of a school with this name and ID number. */
export function studentByIdentity(xxid: string, idNumber: string, name: string): Account | undefined {
  return [...accounts.values()].find(
    (account) =>
      account.userType === 'student' &&
      account.xxid === xxid &&
      account.userAccount === idNumber &&
      account.userName === name,
  )
}

export type FreshKind = 'student' | 'staff' | 'nobindphone' | 'badreq' | 'refused'

export interface FreshOptions {
  kind: FreshKind
  /** A student without open activities. */
  activities?: boolean
  /** The province of the student's registrations; empty for none. */
  szss?: string
  xxid?: string
}

/** A platform user with an admissions standing of its own, for tests. */
export function freshUser(options: FreshOptions) {
  const platform = addFreshUser({ password: 'test1234', name: '新考生' })
  const base = { platformToken: platform.userToken, phone: platform.phone, password: DEMO_PASSWORD }
  const n = nextId
  if (options.kind === 'badreq' || options.kind === 'refused') {
    standings.set(platform.userId, { kind: options.kind })
    return base
  }
  const xxid = options.xxid ?? DEFAULT_SCHOOL
  if (options.kind === 'staff') {
    const account = add({
      userType: 'teacher',
      userName: `教师${n}`,
      userAccount: `T${9000 + n}`,
      password: DEMO_PASSWORD,
      xxid,
      phone: '',
      szss: '',
      activities: false,
    })
    standings.set(platform.userId, { kind: 'account', userid: account.userid })
    return { ...base, userid: account.userid, name: account.userName, workNo: account.userAccount, xxid }
  }
  const account = add({
    userType: 'student',
    userName: `考生${n}`,
    userAccount: freshIdNumber(),
    password: DEMO_PASSWORD,
    xxid,
    phone: '',
    szss: options.szss ?? '34',
    activities: options.activities ?? true,
  })
  if (options.kind === 'student') bindPlatformUser(platform, account)
  return { ...base, userid: account.userid, name: account.userName, idNumber: account.userAccount, xxid }
}

export function signOnRecord(account: Account): Record<string, string> {
  return {
    userType: account.userType === 'student' ? 'student' : '0',
    userName: account.userName,
    userAccount: account.userAccount,
    userId: account.userid,
    xxid: account.xxid,
  }
}
