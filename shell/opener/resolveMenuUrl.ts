import { CONFIG_FILLS, resolveMenuUrl as fillTemplate, type MenuUrlFill } from '@common/app/menuUrl'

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

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

const plainValue: Record<Exclude<PlaceholderKind, 'cfg'>, (values: MenuUrlValues) => unknown> = {
  token: (v) => v.token,
  usrToken: (v) => v.accessToken,
  uuid: (v) => v.uuid,
  eduSchCode: (v) => v.eduSchCode,
  schoolId: (v) => v.schoolId,
}

/** The shell's openers' fill: the first occurrence of each listed kind, and of each distinct `${cfg_…}` key, URI-encoded. */
export function resolveMenuUrl(template: string, values: MenuUrlValues, kinds: readonly PlaceholderKind[]): string {
  const fills: MenuUrlFill[] = kinds.map((kind) =>
    kind === 'cfg' ? CONFIG_FILLS : [kind, text(plainValue[kind](values))],
  )
  const config = Object.fromEntries(Object.entries(values.config ?? {}).map(([key, value]) => [key, text(value)]))
  return fillTemplate(template, fills, config)
}
