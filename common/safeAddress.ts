import { resolveMenuUrl } from './menuUrl'
const WEB_PROTOCOLS = new Set(['http:', 'https:'])
const PROBE_BASE = 'https://relative.invalid/'

/**
 * The address resolved against the base when it is an http or https address (a relative
 * one resolves against the base), or null: blank, unparsable, or another scheme
 * (`javascript:`, `data:`, `file:` ...). The URL parser decides, so blanks and control
 * characters that a browser would drop cannot hide a scheme.
 */
export function webAddressOrNull(address: string, base: string = window.location.href): string | null {
  if (address.trim() === '') return null
  try {
    const url = new URL(address, base)
    return WEB_PROTOCOLS.has(url.protocol) ? url.href : null
  } catch {
    return null
  }
}

/**
 * Whether an address may be loaded in the package's own view (a location change, an
 * embedded frame, a link in server text): an http or https address, or one relative to
 * the package.
 */
export function isWebOrRelativeAddress(address: string): boolean {
  return webAddressOrNull(address, PROBE_BASE) !== null
}

/**
 * Whether an address stays inside the package: relative to the page (the "@" form's rest
 * included) and resolving to the page's own origin. A protocol-relative `//host/…` or
 * `/\host` leaves it, so it does not count.
 */
export function isInsidePackage(address: string): boolean {
  const rest = address.startsWith('@') ? address.slice(1) : address
  if (rest.trim() === '') return true
  try {
    return new URL(rest, PROBE_BASE).origin === new URL(PROBE_BASE).origin && !/^[a-z][a-z\d+.-]*:/i.test(rest.trim())
  } catch {
    return false
  }
}

/**
 * The hosts a scanned code may hand the user's tokens to: the entries of the setting (an
 * origin such as `https://platform.example.edu` or a bare host such as `platform.example.edu`)
 * and the page's own origin. Empty entries are dropped.
 */
export function trustedHostList(setting: string, pageOrigin: string): string[] {
  const entries = setting
    .split(',')
    .map((entry) => entry.trim().toLowerCase().replace(/\/+$/, ''))
    .filter(Boolean)
  return [...new Set([...entries, pageOrigin.toLowerCase()])]
}

/**
 * Whether the user's tokens may travel with an address that came from outside (a printed
 * code): inside the package, or an http(s) address on one of the trusted hosts.
 */
export function mayCarryTokens(address: string, trustedHosts: readonly string[]): boolean {
  if (isInsidePackage(address)) return true
  if (!isWebOrRelativeAddress(address)) return false
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return false
  }
  return trustedHosts.includes(url.origin) || trustedHosts.includes(url.host)
}

/**
 * Result pages of a payment. They show what in-app navigation hands them, so a route
 * that came from outside (a scanned code) may not open them: a printed code could
 * otherwise draw a forged "支付成功" for a cashier.
 */
export const PAYMENT_PAGE_PATHS: readonly string[] = ['/paysInfo', '/WXsuc', '/resultSe', '/resultFu']

/** Whether a route path names one of the payment pages, as the router would match it (any letter case, trailing "/", escapes). */
export function isPaymentPagePath(path: string, paymentPaths: readonly string[] = PAYMENT_PAGE_PATHS): boolean {
  let plain = path
  try {
    plain = decodeURIComponent(path)
  } catch {
    // An unreadable escape: compare the text as it came.
  }
  const normal = ('/' + plain.trim().replace(/^\/+/, '')).replace(/\/+$/, '').toLowerCase()
  return paymentPaths.some((p) => p.toLowerCase() === normal)
}

/**
 * A scanned code with its first `${token}` filled: by the access token where the filled
 * address may carry it (see `mayCarryTokens`), else by the empty text, so a stranger's
 * printed code never receives the user's token.
 */
export function fillScannedToken(code: string, accessToken: string, trustedHosts: readonly string[]): string {
  const filled = resolveMenuUrl(code, [['token', accessToken]])
  return mayCarryTokens(filled, trustedHosts) ? filled : resolveMenuUrl(code, [['token', '']])
}
