import {
  APP_RESULT_PAGES,
  fillScannedToken,
  isPaymentPagePath,
  isWebOrRelativeAddress,
  opensAppResultPage,
  trustedHostList,
} from '@common/util/safeAddress'
import { parseQuery, queryParam } from '../util'
import { settings } from '../settings'

/** Pages that show what a payment hands them: a printed code never opens them. */
export const PAYMENT_PAGES: readonly string[] = APP_RESULT_PAGES.volesd

export type ScanDecision =
  | { kind: 'pay'; codePara: string }
  /** Leaves the page: the scanner goes first. */
  | { kind: 'location'; address: string }
  | { kind: 'route'; path: string; query: Record<string, string> }
  | { kind: 'nothing' }

/** The hosts a scanned code may send the token to: the setting (the platform host by default) and the page's origin. */
export function scanTrustedHosts(origin: string = window.location.origin): string[] {
  return trustedHostList(settings.trustedHosts, origin)
}

// No location change opens another app's result or device page either.
const leave = (address: string, pageUrl: string): ScanDecision =>
  isWebOrRelativeAddress(address) && !opensAppResultPage(address, pageUrl)
    ? { kind: 'location', address }
    : { kind: 'nothing' }

/**
 * What the scan page does with a scanned text. The code is outside input: its `${token}` gets the
 * access token only where the address stays in the package or goes to a trusted host, a location
 * change happens only for http, https or package-relative addresses and never to an app's result or
 * device page, and a route never opens a payment page.
 */
export function decideScannedText(
  text: string,
  accessToken: string,
  trustedHosts: readonly string[],
  pageUrl: string = window.location.href,
): ScanDecision {
  if (text === '') return { kind: 'nothing' }
  const address = fillScannedToken(text, accessToken, trustedHosts, undefined, pageUrl)
  if (address.includes('http://') || address.includes('https://')) {
    const codePara = queryParam(address, 'qrPay')
    return codePara ? { kind: 'pay', codePara } : leave(address, pageUrl)
  }
  if (address.startsWith('@')) return leave(address.slice(1), pageUrl)
  if (address.startsWith('!')) return { kind: 'nothing' }
  const q = address.indexOf('?')
  const path = q < 0 ? address : address.slice(0, q)
  if (isPaymentPagePath(path, PAYMENT_PAGES)) return { kind: 'nothing' }
  return { kind: 'route', path, query: q < 0 ? {} : parseQuery(address.slice(q + 1)) }
}
