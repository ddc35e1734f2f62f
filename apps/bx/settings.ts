import { settingText as text } from '@common/app/settings'
import { listSetting } from '../repair-common/bases.ts'

/** Build settings of the reporter app, read from `VITE_` variables; the defaults point at the local stand-ins. */
const env = import.meta.env

const authBase = text(env.VITE_BX_AUTH_BASE, '/repair-auth')
const busiBase = text(env.VITE_BX_BUSI_BASE, '/repair-busi')

export const settings = {
  /** The repair service's authentication server, unless the entry address names an accepted one. */
  authBase,
  /** The repair service's business server: every page's calls, and the entry's unless the address names an accepted one. */
  busiBase,
  /** The reporter's own client credential (Base64 of "user:password"). */
  clientCredential: text(env.VITE_BX_CLIENT_CREDENTIAL, 'cmVwYWlyYng6YngyMDE5c2VjcmV0'),
  /** Bases an entry address may name (origin and path prefix, comma-separated); the build's two by default. */
  acceptedBases: listSetting(env.VITE_BX_ACCEPTED_BASES, [authBase, busiBase]),
} as const
