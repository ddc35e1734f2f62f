/** The values an address template may be filled with; a missing one gives the empty text. */
export interface MenuUrlValues {
  /** The platform access token (`${usrToken}`). */
  accessToken?: string
  /** What `${token}` stands for: the platform user token on the service page, the access token elsewhere. */
  token?: string
  uuid?: string
  /** The user record's academic school code (`${eduSchCode}`). */
  eduSchCode?: string
  schoolId?: string | number
  /** The platform configuration values by key (`${cfg_…}`). */
  config?: Record<string, unknown>
}

export type PlaceholderKind = 'token' | 'usrToken' | 'uuid' | 'eduSchCode' | 'schoolId' | 'cfg'

/** Which placeholders each opener fills, in the order it fills them. */
export const PLACEHOLDERS = {
  homeMenu: ['token', 'usrToken', 'schoolId'],
  service: ['token', 'usrToken', 'uuid', 'eduSchCode', 'cfg', 'schoolId'],
  scan: ['token'],
} as const satisfies Record<string, readonly PlaceholderKind[]>

const CFG_PLACEHOLDER = /\$\{(cfg_[^}]+)\}/g

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

// A function replacement, so "$&" or "$1" inside a token stays as it is; a text pattern replaces the first occurrence only.
function replaceFirst(address: string, placeholder: string, value: string): string {
  return address.replace(placeholder, () => value)
}

const plainValue: Record<Exclude<PlaceholderKind, 'cfg'>, (values: MenuUrlValues) => unknown> = {
  token: (v) => v.token,
  usrToken: (v) => v.accessToken,
  uuid: (v) => v.uuid,
  eduSchCode: (v) => v.eduSchCode,
  schoolId: (v) => v.schoolId,
}

/**
 * Fills the placeholders of an address template: the first occurrence of each, and of
 * each distinct `${cfg_…}` key, whose value is URI-encoded.
 */
export function resolveMenuUrl(template: string, values: MenuUrlValues, kinds: readonly PlaceholderKind[]): string {
  let address = template
  for (const kind of kinds) {
    if (kind === 'cfg') {
      const keys = new Set([...address.matchAll(CFG_PLACEHOLDER)].map((m) => m[1]))
      for (const key of keys) address = replaceFirst(address, `\${${key}}`, encodeURIComponent(text(values.config?.[key])))
    } else {
      address = replaceFirst(address, `\${${kind}}`, text(plainValue[kind](values)))
    }
  }
  return address
}
