import type { Page } from '@playwright/test'
import { newCardholder, type Cardholder, type CardholderOptions } from './cardholder'
import { fetchTokens, type Tokens } from './session'

/** The card-services app's page. */
export const CARD_SERVICES = 'apps/volesd/index.html'

/** The tab lists a sign-in stores, with the routes of the two tab bars. */
export const MAIN_TABS = [
  { name: '首页', path: '/home', icon: '', actIcon: '', index: 1, pageId: '1' },
  { name: '我的大学', path: '/college', icon: '', actIcon: '', index: 2 },
  { name: '我的', path: '/user', icon: '', actIcon: '', index: 3 },
]
export const SUB_TABS = [
  { name: '服务', path: '/service', icon: '', actIcon: '', pageId: '21' },
  { name: '资讯', path: '/news', icon: '', actIcon: '' },
]

/**
 * Starts the card-services page as after a sign-in: the token record (when given), the tab lists
 * and any further keys, written once per test before the first load (a reload keeps what the
 * page left).
 */
export async function seedCardServices(
  page: Page,
  tokens: Partial<Tokens> | null,
  extra: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ tokens, mainPage, subPage, extra }) => {
      if (sessionStorage.getItem('e2e.seeded')) return
      sessionStorage.setItem('e2e.seeded', '1')
      if (tokens) localStorage.setItem('authInfo', JSON.stringify(tokens))
      localStorage.setItem('mainPage', JSON.stringify(mainPage))
      localStorage.setItem('subPage', JSON.stringify(subPage))
      for (const [key, value] of Object.entries(extra)) localStorage.setItem(key, value)
    },
    { tokens, mainPage: MAIN_TABS, subPage: SUB_TABS, extra },
  )
}

/**
 * A new card holder of their own, signed in to the card-services page through the stand-in's
 * token endpoint, with the keys a sign-in stores (the school list and the guide's version included).
 */
export async function signInToCardServices(
  page: Page,
  options: CardholderOptions = {},
  extra: Record<string, string> = {},
): Promise<Cardholder & { tokens: Tokens }> {
  const holder = await newCardholder(page.request, options)
  const tokens = await fetchTokens(page.request, holder.phone, holder.password)
  // A signed-in user has been through this version's guide: a sign-out lands on the sign-in form.
  await seedCardServices(page, tokens, {
    schoolLsit: JSON.stringify([{ code: 1001, address: '/cardserver' }]),
    appLastVersion: '2.0.1',
    ...extra,
  })
  return { ...holder, tokens }
}

/** Answers of a call that are no usable `retCode` envelope, and the failure notice each must end in. */
export const BROKEN_ANSWERS: {
  name: string
  answer: { status: number; contentType?: string; body: string }
  notice: string
}[] = [
  {
    name: 'HTTP 500',
    answer: { status: 500, contentType: 'text/plain', body: 'Internal Server Error' },
    notice: '服务器异常，请稍后重试',
  },
  {
    name: 'invalid JSON',
    answer: { status: 200, contentType: 'application/json', body: '{"retCode": 200,' },
    notice: '服务器返回的数据有误',
  },
  {
    name: 'null',
    answer: { status: 200, contentType: 'application/json', body: 'null' },
    notice: '服务器返回的数据有误',
  },
  { name: '{}', answer: { status: 200, contentType: 'application/json', body: '{}' }, notice: '服务器返回的数据有误' },
  { name: '[]', answer: { status: 200, contentType: 'application/json', body: '[]' }, notice: '服务器返回的数据有误' },
  {
    name: 'a retCode as text',
    answer: {
      status: 200,
      contentType: 'application/json',
      body: '{"retCode":"200","message":"支付成功","data":null}',
    },
    notice: '服务器返回的数据有误',
  },
]
