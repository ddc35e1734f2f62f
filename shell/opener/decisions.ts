import { fillScannedToken, isPaymentPagePath, mayCarryTokens } from '@common/safeAddress'
import { queryParam } from '@common/url'
import { parsePageAction } from '@common/pageAction'
import type { ModuleMenuEntry } from '../home/homeApi'
import { PLACEHOLDERS, resolveMenuUrl, type MenuUrlValues } from './resolveMenuUrl'

export const NOT_OPEN_TEXT = '该功能暂未开通'

/** What an opener decided to do with an address. */
export type OpenDecision =
  | { kind: 'route'; path: string; query?: Record<string, string> }
  | { kind: 'location'; address: string }
  | { kind: 'iframe'; url: string }
  | { kind: 'browser'; address: string }
  | { kind: 'action'; name: string; args: [string] | [string, string] }
  | { kind: 'toast'; message: string }
  /** The bound-card dialog: confirming opens the card-account binding page. */
  | { kind: 'bindCard' }
  /** A merchant's pay code: look it up, then confirm the payment. */
  | { kind: 'scanPay'; codePara: string }
  /** A location change that leaves the scan page: the scanner goes first, after `delayMs`. */
  | { kind: 'leaveScan'; address: string; delayMs: number }
  | { kind: 'nothing' }

export type MenuEntryFields = Pick<ModuleMenuEntry, 'menuNodeUrl' | 'isIframe' | 'remark'>

/** The address the consumption-record menus use for the route `/expenses-record`. */
const EXPENSE_RECORD_ALIAS = 'expense-record'

export function isIframeEntry(entry: MenuEntryFields): boolean {
  return String(entry.isIframe ?? '') === '1'
}

export { parsePageAction }

export interface HomeMenuContext {
  accessToken: string
  schoolId: string | number
  /** Paths of the shell's page routes, compared as exact text. */
  routePaths: readonly string[]
}

/** The opener of the home menu grid and the personal-page menu. */
export function decideHomeMenu(entry: MenuEntryFields, ctx: HomeMenuContext): OpenDecision {
  const template = entry.menuNodeUrl ?? ''
  if (template === '') return { kind: 'toast', message: NOT_OPEN_TEXT }
  const address = resolveMenuUrl(template, { token: ctx.accessToken, accessToken: ctx.accessToken, schoolId: ctx.schoolId }, PLACEHOLDERS.homeMenu)
  if (address.includes('iframe') || isIframeEntry(entry)) return { kind: 'iframe', url: address }
  if (address.includes('http')) return { kind: 'location', address }
  if (address === EXPENSE_RECORD_ALIAS) return { kind: 'route', path: '/expenses-record' }
  if (ctx.routePaths.includes(address)) return { kind: 'route', path: address }
  return { kind: 'toast', message: NOT_OPEN_TEXT }
}

const isWebAddress = (address: string) => address.includes('http://') || address.includes('https://')

/** The bound-card check of the service page: "false" asks to bind first; any other value opens the route unless editing. */
export function boundCardDecision(path: string, oneCardBind: string | null, editMode: boolean): OpenDecision {
  if (oneCardBind === 'false') return { kind: 'bindCard' }
  return editMode ? { kind: 'nothing' } : { kind: 'route', path }
}

export interface ServiceMenuContext {
  /** `token` is the platform user token here. */
  values: MenuUrlValues
  editMode: boolean
  /** The session's `isOneCardBind`, as stored (null when absent). */
  oneCardBind: string | null
  routePaths: readonly string[]
}

/** The opener of the school service page: every placeholder, the "@" and "!" forms and the bound-card check. */
export function decideServiceMenu(entry: MenuEntryFields, ctx: ServiceMenuContext): OpenDecision {
  let address = resolveMenuUrl(entry.menuNodeUrl ?? '', ctx.values, PLACEHOLDERS.service.filter((k) => k !== 'schoolId'))
  if (address === '') return { kind: 'toast', message: NOT_OPEN_TEXT }
  address = resolveMenuUrl(address, ctx.values, ['schoolId'])
  if (address.includes('iframe') || isIframeEntry(entry)) return { kind: 'iframe', url: address }
  if (isWebAddress(address)) {
    if (ctx.editMode) return { kind: 'nothing' }
    return (entry.remark ?? '').includes('haveCordova') ? { kind: 'browser', address } : { kind: 'location', address }
  }
  if (address.startsWith('@')) return ctx.editMode ? { kind: 'nothing' } : { kind: 'location', address: address.slice(1) }
  if (address.startsWith('!')) return { kind: 'action', ...parsePageAction(address) }
  if (ctx.editMode) return { kind: 'nothing' }
  if (ctx.routePaths.includes(address)) return boundCardDecision(address, ctx.oneCardBind, false)
  if (address === EXPENSE_RECORD_ALIAS) return { kind: 'route', path: '/expenses-record' }
  return { kind: 'toast', message: NOT_OPEN_TEXT }
}

export interface ScannedCodeContext {
  accessToken: string
  /** Hosts that may receive the token (see `trustedHostList`). */
  trustedHosts: readonly string[]
}

/** Milliseconds the scan page waits before an "offlinepayment" or "payroute" code leaves it. */
export const OFFLINE_PAYMENT_DELAY_MS = 1000

/** Query parameters of a scanned local route: only a query holding "&" gives any, as `queryParam` reads them. */
export function scannedRouteQuery(query: string): Record<string, string> {
  const hash = query.indexOf('#', 1)
  const text = hash > 0 ? query.slice(0, hash) : query
  if (!text.includes('&')) return {}
  const params: Record<string, string> = {}
  for (const piece of text.split('&')) {
    const eq = piece.indexOf('=')
    if (eq < 0) continue
    params[piece.slice(0, eq)] = piece.slice(eq + 1)
  }
  return params
}

/**
 * The opener of scanned codes. A code is outside input anyone can print: its `${token}` is
 * filled, and "&usrToken=" appended, only where the address stays inside the package or
 * goes to a trusted host; and a scanned route never opens a payment page.
 */
export function decideScannedCode(code: string, ctx: ScannedCodeContext): OpenDecision {
  if (code === '') return { kind: 'nothing' }
  const trusted = (address: string) => mayCarryTokens(address, ctx.trustedHosts)
  const address = fillScannedToken(code, ctx.accessToken, ctx.trustedHosts)
  if (address.includes('iframe')) return { kind: 'iframe', url: address }
  if (address.includes('offlinepayment') || address.includes('payroute')) {
    const target = address.replace('#/', '')
    const token = trusted(target) ? ctx.accessToken : ''
    return { kind: 'leaveScan', address: token ? `${target}&usrToken=${token}` : target, delayMs: OFFLINE_PAYMENT_DELAY_MS }
  }
  if (isWebAddress(address)) {
    const qrPay = queryParam(address, 'qrPay')
    return qrPay ? { kind: 'scanPay', codePara: qrPay } : { kind: 'leaveScan', address, delayMs: 0 }
  }
  if (address.startsWith('@')) return { kind: 'leaveScan', address: address.slice(1), delayMs: 0 }
  if (address.startsWith('!')) return { kind: 'nothing' }
  const q = address.indexOf('?')
  const path = q < 0 ? address : address.slice(0, q)
  if (isPaymentPagePath(path)) return { kind: 'toast', message: NOT_OPEN_TEXT }
  return { kind: 'route', path, query: q < 0 ? undefined : scannedRouteQuery(address.slice(q + 1)) }
}
