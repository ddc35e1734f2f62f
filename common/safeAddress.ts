const WEB_PROTOCOLS = new Set(['http:', 'https:'])
const PROBE_BASE = 'https://relative.invalid/'

/**
 * Whether an address may be loaded in the package's own view (a location change, an
 * embedded frame, a link in server text): an http or https address, or one relative to
 * the package. Anything with another scheme (`javascript:`, `data:`, `file:` ...) is
 * refused. The URL parser decides, so blanks and control characters that a browser
 * would drop cannot hide a scheme; a relative address resolves against the https probe
 * base and so passes as well.
 */
export function isWebOrRelativeAddress(address: string): boolean {
  if (address.trim() === '') return false
  try {
    return WEB_PROTOCOLS.has(new URL(address, PROBE_BASE).protocol)
  } catch {
    return false
  }
}
