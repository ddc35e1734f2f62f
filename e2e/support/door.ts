import type { APIRequestContext, Page } from '@playwright/test'
import type { Tokens } from './session'

export const DOOR_RESULT_APP = 'apps/mj/index.html'
export const DOOR_SCANNER_APP = 'apps/mjsm/index.html'

export interface DoorUser {
  phone: string
  password: string
  userId: string
  tokens: Tokens
}

/** A platform user of the test's own (its door logs are its own), signed in at the platform. */
export async function doorUser(request: APIRequestContext): Promise<DoorUser> {
  const answer = await request.post('__standins/door/user')
  return (await answer.json()) as DoorUser
}

export interface DoorLog {
  id: string | null
  type: string | null
  retCode: number
}

/** What the platform's door-code log recorded for the user. */
export async function doorLogs(request: APIRequestContext, user: DoorUser): Promise<DoorLog[]> {
  const answer = await request.get(`__standins/door/logs?userId=${user.userId}`)
  return (await answer.json()) as DoorLog[]
}

/** The door result app at a door code's address. */
export function doorCodeAddress(fields: Record<string, string>): string {
  return `${DOOR_RESULT_APP}#/openSe?${Object.entries(fields)
    .map(([name, value]) => `${name}=${value}`)
    .join('&')}`
}

/** The Authorization header of every log request the page sends. */
export function logAuthorizations(page: Page): Array<string | undefined> {
  const seen: Array<string | undefined> = []
  page.on('request', (request) => {
    if (request.url().includes('qrCodeByRegionController/saveLog')) seen.push(request.headers().authorization)
  })
  return seen
}
