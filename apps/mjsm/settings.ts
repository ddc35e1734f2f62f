import { settingText } from '@common/app/settings'

/** Build settings of the door scanner app, read from `VITE_` variables; the defaults point at the local stand-ins. */
const env = import.meta.env

export const settings = {
  /** The platform service, where the door-code log goes. */
  platformBase: settingText(env.VITE_MJSM_PLATFORM_BASE, '/10015/'),
  /** The word every laundry-service code holds. */
  laundryMarker: settingText(env.VITE_MJSM_LAUNDRY_MARKER, 'xiyi'),
  /**
   * The laundry service's address (relative ones are read against the page): only a code under
   * it, in scheme, host and path, receives the platform token.
   */
  laundryBase: settingText(env.VITE_MJSM_LAUNDRY_BASE, '/xiyi/'),
} as const
