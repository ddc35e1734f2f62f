import { resolveMenuUrl } from '../app/menuUrl'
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
 * Whether the user's tokens may travel to the address a page is about to open: resolved
 * against the page, an http or https address on the page's own origin or on one of the
 * trusted hosts (an origin, or a bare host with either scheme).
 */
export function receivesTokens(
  address: string,
  trustedHosts: readonly string[],
  pageUrl: string = window.location.href,
): boolean {
  const resolved = webAddressOrNull(address, pageUrl)
  if (resolved === null) return false
  const url = new URL(resolved)
  return url.origin === new URL(pageUrl).origin || trustedHosts.includes(url.origin) || trustedHosts.includes(url.host)
}

/** Whether an address names its own host (it begins with "http://" or "https://"), so a reader of the code sees where it leads. */
export function namesItsHost(address: string): boolean {
  return /^https?:\/\//i.test(address)
}

/** The address a scanned text leads to when a caller gives no rewrite of its own: a leading "@" is no part of it. */
const withoutAt = (text: string) => (text.startsWith('@') ? text.slice(1) : text)

/**
 * A scanned code with its first `${token}` filled: by the access token where the address the
 * page will open from it (`opens`: the caller's rewrites of the filled text) may receive tokens,
 * else by the empty text, so a stranger's printed code never receives the user's token.
 */
export function fillScannedToken(
  code: string,
  accessToken: string,
  trustedHosts: readonly string[],
  opens: (filled: string) => string = withoutAt,
  pageUrl: string = window.location.href,
): string {
  const filled = resolveMenuUrl(code, [['token', accessToken]])
  return receivesTokens(withoutAt(opens(filled)), trustedHosts, pageUrl)
    ? filled
    : resolveMenuUrl(code, [['token', '']])
}

/**
 * Pages of the package's apps that draw the outcome of their own exchange or drive a device,
 * by app folder under `apps/` ('' for the portal shell at the root). Only their app's own
 * navigation opens them: a printed code could otherwise draw a forged receipt or device state.
 * The door result app's `/openSe` is not among them: a door code is made to open it (from the
 * portal's scanner too), and it shows only what the platform answers to its own log request. The
 * door scanner app's copy is opened by that app's scanner page alone.
 */
export const APP_RESULT_PAGES: Readonly<Record<string, readonly string[]>> = {
  '': PAYMENT_PAGE_PATHS,
  volesd: ['/Pays', '/WXsuc', '/resultSe', '/resultFu'],
  zede: ['/pay', '/close', '/countdown', '/detail'],
  vesk: ['/pages/device/device'],
  mjsm: ['/openSe'],
}

/** The app folder of an entry page path ('' for any other page, the shell's root page among them), in lower case. */
function appOfPath(pathname: string): string {
  let path = pathname
  try {
    path = decodeURIComponent(pathname)
  } catch {
    // An unreadable escape: the path as it came.
  }
  return /\/apps\/([^/]+)\/+(?:index\.html?\/*)?$/i.exec(path.replace(/\/{2,}/g, '/'))?.[1]?.toLowerCase() ?? ''
}

/** The route path of an address's hash, as a hash router reads it: up to the first "?" or a later "#". */
export function hashRoutePath(hash: string): string {
  return hash.replace(/^#/, '').split(/[?#]/, 1)[0] ?? ''
}

/**
 * Whether an address opened from the page lands on a result or device page of one of the
 * package's apps (`APP_RESULT_PAGES`): on the page's origin, an app's page with a hash route
 * its router would match to one of them (any letter case, trailing "/", escapes).
 */
export function opensAppResultPage(address: string, pageUrl: string = window.location.href): boolean {
  const resolved = webAddressOrNull(address, pageUrl)
  if (resolved === null) return false
  const url = new URL(resolved)
  if (url.origin !== new URL(pageUrl).origin || url.hash === '') return false
  const pages = APP_RESULT_PAGES[appOfPath(url.pathname)] ?? []
  return isPaymentPagePath(hashRoutePath(url.hash), pages)
}
