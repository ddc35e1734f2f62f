/** A meter number: 16 characters, the first four letters (the others are not looked at). */
export function isMeterNumber(text: string): boolean {
  return text.length === 16 && /^[A-Za-z]{4}/.test(text)
}

export const METER_NUMBER_LENGTH = 16

/**
 * Where a scanned text goes, by the page that asked for the scan. Only the app's own
 * pages may ask: a source from anywhere else leads nowhere.
 */
export type ScanTarget = { kind: 'home' } | { kind: 'page'; url: string }

const SCAN_SOURCES: Record<string, (text: string) => ScanTarget> = {
  index: () => ({ kind: 'home' }),
  deviceConnect: (text) => ({
    kind: 'page',
    url: `/pages/deviceConnect/deviceConnect?scanValue=${encodeURIComponent(text)}`,
  }),
}

export function scanTarget(source: unknown, text: string): ScanTarget | null {
  if (typeof source !== 'string' || !Object.hasOwn(SCAN_SOURCES, source)) return null
  return SCAN_SOURCES[source](text)
}
