import type { APIRequestContext, Page } from '@playwright/test'
import { signIn, type Tokens } from './session'

export interface CardholderOptions {
  /** Yuan. */
  balance?: string
  /** How many seeded transactions. */
  records?: number
  /** "yyyy-MM-dd" of the newest record. */
  until?: string
  payMethods?: string
  name?: string
  /** false: no card account bound to the platform user yet. */
  bound?: boolean
  /** With a virtual card the payment code shows at once; without one the page offers to open it. */
  virtualCard?: boolean
  doorAccess?: 'open' | 'closed' | 'unbound'
  /** A merchant with two stores and months of payments. */
  merchant?: boolean
  /** One suspended (挂起) card in place of a lost and a normal one. */
  suspended?: boolean
  /** 0: unbinding the card account keeps the user signed in. */
  unbindLogout?: 0 | 1
}

export interface Cardholder {
  phone: string
  password: string
  userId: string
  /** What the card safety pages ask for: the 学号, the ID number and the card password. */
  stuCode: string
  idCard: string
  cardPassword: string
}

/** A new platform user with a card of their own, so a test can move money without touching anyone else's. */
export async function newCardholder(request: APIRequestContext, options: CardholderOptions = {}): Promise<Cardholder> {
  const answer = await request.post('__standins/cardholder', { data: options })
  if (!answer.ok()) throw new Error(`no card holder: ${answer.status()}`)
  return (await answer.json()) as Cardholder
}

/** Signs a new card holder in, with the user record in session storage as after the sign-in page. */
export async function signInCardholder(
  page: Page,
  options: CardholderOptions = {},
): Promise<Cardholder & { tokens: Tokens }> {
  const holder = await newCardholder(page.request, options)
  const tokens = await signIn(page, holder.phone, holder.password)
  const username = options.name ?? '测试持卡人'
  await page.addInitScript((name) => {
    if (!sessionStorage.getItem('setuserInfo'))
      sessionStorage.setItem('setuserInfo', JSON.stringify({ username: name }))
  }, username)
  return { ...holder, tokens }
}

/** A card-server call of the stand-in as the signed-in user, to compare the page with the server. */
export async function cardServer<T>(
  request: APIRequestContext,
  tokens: Tokens,
  path: string,
  params: Record<string, string | number> = {},
): Promise<T> {
  const method = /getAccountBln|ConsumeLimit/.test(path) ? 'get' : 'post'
  const answer = await request[method](`cardserver${path}`, {
    headers: { Authorization: `bearer ${tokens.access_token}` },
    params,
  })
  const body = (await answer.json()) as { retCode: number; data: T }
  if (body.retCode !== 200) throw new Error(`card server refused ${path}`)
  return body.data
}
