import { settingText } from '@common/app/settings'

/** Build settings of the door result app, read from `VITE_` variables; the default points at the local stand-in. */
const env = import.meta.env

export const settings = {
  /** The platform service, where the door-code log goes. */
  platformBase: settingText(env.VITE_MJ_PLATFORM_BASE, '/10015/'),
} as const
