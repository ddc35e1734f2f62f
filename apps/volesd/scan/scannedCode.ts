import { fillScannedToken, isPaymentPagePath, isWebOrRelativeAddress, trustedHostList } from '@common/safeAddress'
import { parseQuery, queryParam } from '../util'
import { settings } from '../settings'

/** Pages that show what a payment hands them: a printed code never opens them. */
export const PAYMENT_PAGES: readonly string[] = ['/Pays', '/WXsuc', '/resultSe', '/resultFu']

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

const leave = (address: string): ScanDecision =>
  isWebOrRelativeAddress(address) ? { kind: 'location', address } : { kind: 'nothing' }

/**
 * What the scan page does with a scanned text. The code is outside input: its `${token}` gets the
 * access token only where the address stays in the package or goes to a trusted host, a location
 * change happens only for http, https or package-relative addresses, and a route never opens a
 * payment page.
 */
export function decideScannedText(text: string, accessToken: string, trustedHosts: readonly string[]): ScanDecision {
  if (text === '') return { kind: 'nothing' }
  const address = fillScannedToken(text, accessToken, trustedHosts)
  if (address.includes('http://') || address.includes('https://')) {
    const codePara = queryParam(address, 'qrPay')
    return codePara ? { kind: 'pay', codePara } : leave(address)
  }
  if (address.startsWith('@')) return leave(address.slice(1))
  if (address.startsWith('!')) return { kind: 'nothing' }
  const q = address.indexOf('?')
  const path = q < 0 ? address : address.slice(0, q)
  if (isPaymentPagePath(path, PAYMENT_PAGES)) return { kind: 'nothing' }
  return { kind: 'route', path, query: q < 0 ? {} : parseQuery(address.slice(q + 1)) }
}
