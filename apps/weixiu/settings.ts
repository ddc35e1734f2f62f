import { settingText as text } from '@common/app/settings'
import { listSetting } from '../repair-common/bases.ts'

/** Build settings of the worker app, read from `VITE_` variables; the defaults point at the local stand-ins. */
const env = import.meta.env

const authBase = text(env.VITE_WEIXIU_AUTH_BASE, '/repair-auth')
const busiBase = text(env.VITE_WEIXIU_BUSI_BASE, '/repair-busi')

export const settings = {
  /** The repair service's authentication server, unless the entry address names an accepted one. */
  authBase,
  /** The repair service's business server, unless the entry address names an accepted one. */
  busiBase,
  /** The client credential the worker shares with the reviewer app (Base64 of "user:password"). */
  clientCredential: text(env.VITE_WEIXIU_CLIENT_CREDENTIAL, 'cmVwYWlyd3g6d3gyMDE5c2VjcmV0'),
  /** Bases an entry address may name (origin and path prefix, comma-separated); the build's two by default. */
  acceptedBases: listSetting(env.VITE_WEIXIU_ACCEPTED_BASES, [authBase, busiBase]),
  /** The bind form's prefill; set empty to leave the form empty. */
  demoAccount: env.VITE_WEIXIU_DEMO_ACCOUNT ?? '100001',
  demoPassword: env.VITE_WEIXIU_DEMO_PASSWORD ?? 'wx123456',
} as const
