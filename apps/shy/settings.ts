import { settingText as text } from '@common/app/settings'

/** Build settings of the reviewer app, read from `VITE_` variables; the defaults point at the local stand-ins. */
const env = import.meta.env

export const settings = {
  /** The repair service's authentication server. */
  authBase: text(env.VITE_SHY_AUTH_BASE, '/repair-auth'),
  /** The repair service's business server. */
  busiBase: text(env.VITE_SHY_BUSI_BASE, '/repair-busi'),
  /** The client credential the reviewer shares with the worker app (Base64 of "user:password"). */
  clientCredential: text(env.VITE_SHY_CLIENT_CREDENTIAL, 'cmVwYWlyd3g6d3gyMDE5c2VjcmV0'),
} as const
