import { randomBytes, randomUUID } from 'node:crypto'
import { onReset } from './control.ts'

/**
 * Platform accounts and tokens shared by every stand-in: the platform stand-in
 * issues tokens, and the sub-app stand-ins that receive the platform token
 * (meter service, dispenser vendor, ...) look the user up here.
 */
export interface DemoUser {
  userId: string
  uuid: string
  phone: string
  password: string
  name: string
  schoolId: number
  /** Platform user token of the user record (`${token}` of the service menus). */
  userToken: string
  studentNo: string
  idCard: string
  eduSchCode: string
  [field: string]: unknown
}

export interface IssuedToken {
  access_token: string
  refresh_token: string
  token_type: 'bearer'
  expires_in: number
  scope: 'all'
  schoolId: number
  userId: string
}

export const DEMO_SCHOOL_ID = 1001
export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'demo1234'

function seedUsers(): Map<string, DemoUser> {
  const users = new Map<string, DemoUser>()
  const demo: DemoUser = {
    userId: '10001',
    uuid: '6f1c2e0a-0d5b-4f7e-9a51-3c2b1d0e9f10',
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
    name: '张沐原',
    schoolId: DEMO_SCHOOL_ID,
    userToken: 'ut-10001',
    studentNo: '2023010101',
    idCard: '110101200301011234',
    eduSchCode: '10001',
  }
  users.set(demo.userId, demo)
  return users
}

export let users = seedUsers()

interface TokenEntry {
  userId: string
  expiresAt: number
}

const accessTokens = new Map<string, TokenEntry>()
const refreshTokens = new Map<string, string>()

/** Seconds an access token lives; `STANDIN_TOKEN_TTL` sets it. */
export function tokenLifetimeSeconds(): number {
  const ttl = Number(process.env.STANDIN_TOKEN_TTL ?? 7200)
  return Number.isFinite(ttl) && ttl > 0 ? ttl : 7200
}

export function findUserByPhone(phone: string): DemoUser | undefined {
  return [...users.values()].find((u) => u.phone === phone)
}

let nextUserId = 20001

export function addUser(fields: Partial<DemoUser> & { phone: string; password: string }): DemoUser {
  const userId = String(nextUserId++)
  const user: DemoUser = {
    userId,
    uuid: randomUUID(),
    name: '新用户',
    schoolId: DEMO_SCHOOL_ID,
    userToken: `ut-${userId}`,
    studentNo: '',
    idCard: '',
    eduSchCode: '10001',
    ...fields,
  }
  users.set(user.userId, user)
  return user
}

let nextPhone = 0

function unusedPhone(): string {
  for (;;) {
    const phone = `139${String(nextPhone++ % 100_000_000).padStart(8, '0')}`
    if (!findUserByPhone(phone)) return phone
  }
}

/**
 * A new platform user for the test and demo controls, with a phone (139 and eight digits)
 * that no other user has; each control keeps its own data for the user beside it.
 */
export function addFreshUser(fields: Omit<Partial<DemoUser>, 'phone'> & { password: string }): DemoUser {
  return addUser({ ...fields, phone: unusedPhone() })
}

export function issueTokens(user: DemoUser): IssuedToken {
  const access = randomBytes(16).toString('hex')
  const refresh = randomBytes(16).toString('hex')
  const ttl = tokenLifetimeSeconds()
  accessTokens.set(access, { userId: user.userId, expiresAt: Date.now() + ttl * 1000 })
  refreshTokens.set(refresh, user.userId)
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'bearer',
    expires_in: ttl,
    scope: 'all',
    schoolId: user.schoolId,
    userId: user.userId,
  }
}

/** The user of a valid, unexpired access token. */
export function userForAccessToken(token: string): DemoUser | undefined {
  const entry = accessTokens.get(token)
  if (!entry || entry.expiresAt < Date.now()) return undefined
  return users.get(entry.userId)
}

/** Trades a refresh token for the user (the refresh token is used up). */
export function takeRefreshToken(token: string): DemoUser | undefined {
  const userId = refreshTokens.get(token)
  if (!userId) return undefined
  refreshTokens.delete(token)
  return users.get(userId)
}

/** Makes an access token expire now (tests of the refresh road). */
export function expireAccessToken(token: string): boolean {
  const entry = accessTokens.get(token)
  if (!entry) return false
  entry.expiresAt = 0
  return true
}

onReset(() => {
  users = seedUsers()
  accessTokens.clear()
  refreshTokens.clear()
})
