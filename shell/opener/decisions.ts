import type { ModuleMenuEntry } from '../home/homeApi'
import { PLACEHOLDERS, resolveMenuUrl } from './resolveMenuUrl'

export const NOT_OPEN_TEXT = '该功能暂未开通'

/** What an opener decided to do with an address. */
export type OpenDecision =
  | { kind: 'route'; path: string; query?: Record<string, string> }
  | { kind: 'location'; address: string }
  | { kind: 'iframe'; url: string }
  | { kind: 'browser'; address: string }
  | { kind: 'action'; name: string; args: [string] | [string, string] }
  | { kind: 'toast'; message: string }
  | { kind: 'nothing' }

export type MenuEntryFields = Pick<ModuleMenuEntry, 'menuNodeUrl' | 'isIframe' | 'remark'>

/** The address the consumption-record menus use for the route `/expenses-record`. */
const EXPENSE_RECORD_ALIAS = 'expense-record'

export function isIframeEntry(entry: MenuEntryFields): boolean {
  return String(entry.isIframe ?? '') === '1'
}

/** A "!" address: the action name up to the first "?", then one or two arguments split at the first "&". */
export function parsePageAction(address: string): { name: string; args: [string] | [string, string] } {
  const rest = address.startsWith('!') ? address.slice(1) : address
  const q = rest.indexOf('?')
  const name = q < 0 ? rest : rest.slice(0, q)
  const argText = q < 0 ? '' : rest.slice(q + 1)
  const amp = argText.indexOf('&')
  return { name, args: amp < 0 ? [argText] : [argText.slice(0, amp), argText.slice(amp + 1)] }
}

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
