import type { ScannerError } from '@platform/scanner'

export const WRONG_CODE_TEXT = '请扫描正确二维码'
export const TOKEN_PLACEHOLDER = '${token}'
const DOOR_PAGE_MARK = 'apps/mj'
const WEB_PROTOCOLS = new Set(['http:', 'https:'])

/**
 * The query of a door code as the scanner page reads it: the text after the first "?", split at
 * every "&"; a piece's name runs to its first "=", its value from there to the next "=" (the rest
 * is dropped); nothing is decoded; a later piece wins over an earlier one of the same name.
 */
export function doorCodeQuery(code: string): Record<string, string | undefined> {
  const q = code.indexOf('?')
  if (q < 0) return {}
  const fields: Record<string, string | undefined> = {}
  for (const piece of code.slice(q + 1).split('&')) {
    // A piece without "=" names a field without a value.
    const [name, value] = piece.split('=', 2)
    fields[name] = value
  }
  return fields
}

/** The fields a door code hands to the result page; a field the code lacks stays out. */
export interface DoorFields {
  id?: string
  type?: string
  token?: string
}

export type ScannedAction =
  { kind: 'door'; query: DoorFields } | { kind: 'laundry'; address: string } | { kind: 'wrong' }

export interface ScanContext {
  /** The platform access token the page was opened with (empty without one). */
  token: string
  /** The word every laundry code holds. */
  laundryMarker: string
  /** The laundry service's address: a laundry code lies under it (scheme, host and path prefix). */
  laundryBase: string
  /** The page, against which a relative laundry address setting is read. */
  pageUrl: string
}

/** Whether a scanned text is an http or https address under the laundry service's address. */
export function isUnderLaundryAddress(text: string, laundryBase: string, pageUrl: string): boolean {
  let code: URL
  let base: URL
  try {
    code = new URL(text)
    base = new URL(laundryBase, pageUrl)
  } catch {
    return false
  }
  if (!WEB_PROTOCOLS.has(code.protocol) || code.origin !== base.origin) return false
  const prefix = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`
  return code.pathname === base.pathname || code.pathname.startsWith(prefix)
}

/**
 * What a scanned text leads to, tested in order. A door code (it names the door result page and
 * still holds the token placeholder) gets the page's token in its first placeholder and hands its
 * fields to this app's result page. A laundry code holds the marker and lies under the laundry
 * service's address, and only then receives the token: a printed code naming the marker on any
 * other host is refused like any other text.
 */
export function sortScannedText(text: string, ctx: ScanContext): ScannedAction {
  if (text.includes(DOOR_PAGE_MARK) && text.includes(TOKEN_PLACEHOLDER)) {
    const fields = doorCodeQuery(text.replace(TOKEN_PLACEHOLDER, () => ctx.token))
    const query: DoorFields = {}
    for (const name of ['id', 'type', 'token'] as const) {
      const value = fields[name]
      if (value !== undefined) query[name] = value
    }
    return { kind: 'door', query }
  }
  if (
    ctx.laundryMarker !== '' &&
    text.includes(ctx.laundryMarker) &&
    isUnderLaundryAddress(text, ctx.laundryBase, ctx.pageUrl)
  ) {
    return { kind: 'laundry', address: `${text}&usrToken=${ctx.token}` }
  }
  return { kind: 'wrong' }
}

/** The scanner's own error as the alert shows it, followed by "err"; nothing of the page's token or a scanned text. */
export function prepareErrorText(error: ScannerError): string {
  if (typeof error === 'string') return `${error}err`
  if (error && typeof error === 'object') {
    const said =
      typeof error.message === 'string' && error.message !== ''
        ? error.message
        : error.code !== undefined
          ? String(error.code)
          : ''
    return `${said}err`
  }
  return 'err'
}
