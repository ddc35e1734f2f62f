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
