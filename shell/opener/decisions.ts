import {
  fillScannedToken,
  hashRoutePath,
  isPaymentPagePath,
  namesItsHost,
  opensAppResultPage,
  receivesTokens,
  webAddressOrNull,
} from '@common/util/safeAddress'
import { parseQuery, queryParam } from '@common/util/url'
import { parsePageAction } from '@common/app/pageAction'
import { resolveMenuUrl as fillTemplate } from '@common/app/menuUrl'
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
  const address = resolveMenuUrl(
    template,
    { token: ctx.accessToken, accessToken: ctx.accessToken, schoolId: ctx.schoolId },
    PLACEHOLDERS.homeMenu,
  )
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
  let address = resolveMenuUrl(
    entry.menuNodeUrl ?? '',
    ctx.values,
    PLACEHOLDERS.service.filter((k) => k !== 'schoolId'),
  )
  if (address === '') return { kind: 'toast', message: NOT_OPEN_TEXT }
  address = resolveMenuUrl(address, ctx.values, ['schoolId'])
  if (address.includes('iframe') || isIframeEntry(entry)) return { kind: 'iframe', url: address }
  if (isWebAddress(address)) {
    if (ctx.editMode) return { kind: 'nothing' }
    return (entry.remark ?? '').includes('haveCordova') ? { kind: 'browser', address } : { kind: 'location', address }
  }
  if (address.startsWith('@'))
    return ctx.editMode ? { kind: 'nothing' } : { kind: 'location', address: address.slice(1) }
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
  /** The page the code is opened from: addresses resolve against it. */
  pageUrl: string
  /** Whether a path names one of the shell's pages, as the router matches it. */
  isPageRoute(path: string): boolean
}

/** Milliseconds the scan page waits before an "offlinepayment" or "payroute" code leaves it. */
export const OFFLINE_PAYMENT_DELAY_MS = 1000

const NOT_OPEN: OpenDecision = { kind: 'toast', message: NOT_OPEN_TEXT }

type ScannedForm = 'iframe' | 'offlinePayment' | 'web' | 'subApp' | 'action' | 'route'

function scannedForm(code: string): ScannedForm {
  if (code.includes('iframe')) return 'iframe'
  if (code.includes('offlinepayment') || code.includes('payroute')) return 'offlinePayment'
  if (isWebAddress(code)) return 'web'
  if (code.startsWith('@')) return 'subApp'
  if (code.startsWith('!')) return 'action'
  return 'route'
}

/** The address a form opens from the code's text: the offline payment loses its first "#/", the sub-app its "@". */
function openedAddress(form: ScannedForm, text: string): string {
  if (form === 'offlinePayment') return text.replace('#/', '')
  if (form === 'subApp') return text.slice(1)
  return text
}

/**
 * The opener of scanned codes. A code is outside input anyone can print, so every rule is
 * judged on the address the page will open, after its rewrites and resolved against the page:
 * its `${token}` is filled, and "&usrToken=" appended, only where that address stays on the
 * page's origin or goes to a trusted host; an address that does not name its host and still
 * lands on another untrusted origin is not opened; no code opens a result or device page of an
 * app, nor a page of the shell that is no page route or is a payment page.
 */
export function decideScannedCode(code: string, ctx: ScannedCodeContext): OpenDecision {
  if (code === '') return { kind: 'nothing' }
  // The form is read without the token, so no token text can steer it.
  const form = scannedForm(fillTemplate(code, [['token', '']]))
  if (form === 'action') return { kind: 'nothing' }
  const text = fillScannedToken(
    code,
    ctx.accessToken,
    ctx.trustedHosts,
    (filled) => openedAddress(form, filled),
    ctx.pageUrl,
  )
  if (form === 'route') {
    const q = text.indexOf('?')
    const path = q < 0 ? text : text.slice(0, q)
    if (isPaymentPagePath(path) || !ctx.isPageRoute(path)) return NOT_OPEN
    return { kind: 'route', path, query: q < 0 ? undefined : parseQuery(text.slice(q + 1)) }
  }
  if (form === 'web') {
    const qrPay = queryParam(text, 'qrPay')
    if (qrPay) return { kind: 'scanPay', codePara: qrPay }
  }
  const opened = openedAddress(form, text)
  const withToken = receivesTokens(opened, ctx.trustedHosts, ctx.pageUrl)
  if (!namesItsHost(opened) && !withToken) return NOT_OPEN
  if (opensAppResultPage(opened, ctx.pageUrl) || opensUnknownShellRoute(opened, ctx)) return NOT_OPEN
  if (form === 'iframe') return { kind: 'iframe', url: opened }
  if (form === 'offlinePayment') {
    const token = withToken ? ctx.accessToken : ''
    return {
      kind: 'leaveScan',
      address: token ? `${opened}&usrToken=${token}` : opened,
      delayMs: OFFLINE_PAYMENT_DELAY_MS,
    }
  }
  return { kind: 'leaveScan', address: opened, delayMs: 0 }
}

/** Whether an address opens the shell's own page (the one it is opened from) at a hash route that is no page of it. */
function opensUnknownShellRoute(address: string, ctx: ScannedCodeContext): boolean {
  const resolved = webAddressOrNull(address, ctx.pageUrl)
  if (resolved === null) return false
  const url = new URL(resolved)
  const page = new URL(ctx.pageUrl)
  const entry = (path: string) => path.replace(/\/index\.html$/i, '/')
  if (url.origin !== page.origin || entry(url.pathname) !== entry(page.pathname) || url.hash === '') return false
  const path = hashRoutePath(url.hash)
  return isPaymentPagePath(path) || !ctx.isPageRoute(path)
}
