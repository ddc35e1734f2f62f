import { settingCount, settingText } from '@common/app/settings'
import { PACKAGE_CLIENT_CREDENTIAL } from '@common/net/clientCredential'

/** Build settings of the shell, read from `VITE_` variables; the defaults point at the local stand-ins. */
const env = import.meta.env

export const settings = {
  /** Host of the platform; empty means the page's own origin. */
  platformHost: settingText(env.VITE_PLATFORM_HOST, ''),
  authPath: settingText(env.VITE_AUTH_PATH, '/88'),
  platformPath: settingText(env.VITE_PLATFORM_PATH, '/10015'),
  /** Base64 of "client id:client secret" for the two token endpoints (36 characters). */
  clientCredential: PACKAGE_CLIENT_CREDENTIAL,
  /** Picture of the personal page when the user record has no avatar; empty means the packaged one. */
  defaultAvatar: settingText(env.VITE_DEFAULT_AVATAR, ''),
  /** Contact address named in the privacy text. */
  privacyEmail: settingText(env.VITE_PRIVACY_EMAIL, 'privacy@campus-portal.example'),
  /** Loader script of the hosted web-analytics service; only an https address is loaded. */
  analyticsUrl: settingText(env.VITE_ANALYTICS_URL, ''),
  /** Site id of the web-analytics service (32 hexadecimal characters). */
  analyticsSiteId: settingText(env.VITE_ANALYTICS_SITE_ID, '5d3c9b7e1a2f48c6b0e4d7a9f1c36e82'),
  /**
   * Hosts (origins or bare host names, comma-separated) that a scanned code may hand the user's
   * token to; empty means the platform host. The page's own origin is always trusted.
   */
  trustedHosts: settingText(env.VITE_TRUSTED_HOSTS, ''),
  /** Menu entries a menu grid draws at most; a longer list from the server is cut there. */
  menuLimit: settingCount(env.VITE_MENU_LIMIT, 200),
  /** Main pages (tabs) taken from the page list at most. */
  pageListLimit: settingCount(env.VITE_PAGE_LIST_LIMIT, 10),
} as const

/** The authentication and user service. */
export const authBase = settings.platformHost + settings.authPath
/** The platform service. */
export const platformBase = settings.platformHost + settings.platformPath
