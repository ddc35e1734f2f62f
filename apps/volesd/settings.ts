import { settingText } from '@common/settings'

/**
 * Build settings of the card-services app, read from `VITE_` variables; the defaults point at
 * the local stand-ins. The platform addresses and the client credential are the shell's
 * variables: both portals speak to the same platform.
 */
const env = import.meta.env

const platformHost = settingText(env.VITE_PLATFORM_HOST, '')

export const settings = {
  /** The user and authentication service, ending in "/". */
  authBaseUrl: `${platformHost}${settingText(env.VITE_AUTH_PATH, '/88')}/`,
  /** The platform service, ending in "/". */
  platformBaseUrl: `${platformHost}${settingText(env.VITE_PLATFORM_PATH, '/10015')}/`,
  /** Base64 of "client id:client secret" for the two token endpoints (36 characters). */
  clientCredential: settingText(env.VITE_CLIENT_CREDENTIAL, 'Y2FtcHVzLXBvcnRhbDpwb3J0YWwtc2VjcmV0'),
  /** The push client's debug mode; also routes the push message page `/pushmsg`. On unless "false". */
  pushDebug: settingText(env.VITE_VOLESD_PUSH_DEBUG, 'true') !== 'false',
  /** The questionnaire date picker's first day, "yyyy-MM-dd". */
  questionDateMin: settingText(env.VITE_VOLESD_QUESTION_DATE_MIN, '2018-01-01'),
  /** Its last day; by default the end of the year ten years on. */
  questionDateMax: settingText(env.VITE_VOLESD_QUESTION_DATE_MAX, `${new Date().getFullYear() + 10}-12-31`),
  /** The academic server used until the school lookup names the school's own. */
  eduBaseUrl: settingText(env.VITE_VOLESD_EDU_BASE, '/jw/10001'),
  /** The school lookup service. */
  eduLookupBaseUrl: settingText(env.VITE_VOLESD_EDU_LOOKUP_BASE, '/h5_Backstage'),
  /** The lookup service's key (four characters). */
  eduLookupKey: settingText(env.VITE_VOLESD_EDU_LOOKUP_KEY, 'mbrv'),
  /** Milliseconds before a request is given up. */
  timeoutMs: 10_000,
} as const
