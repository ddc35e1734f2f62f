import { settingText as text } from '@common/app/settings'

/** Build settings of the admissions app, read from `VITE_` variables; the defaults point at the local stand-ins. */
const env = import.meta.env

export const settings = {
  /** The admissions server (scheme and host); its calls go to `/tarnapp.do` below it. */
  base: text(env.VITE_ZSXT_BASE, '/zsxt'),
  /** The server of the schools' logo pictures; the default logo is `/framework/images/xxlog/1000003.jpg` below it. */
  logoServer: text(env.VITE_ZSXT_LOGO_SERVER, '/zsxt-files'),
} as const

/** The logo shown until a school is chosen (or when a school's logo cannot be had). */
export const DEFAULT_LOGO = `${settings.logoServer.replace(/\/+$/, '')}/framework/images/xxlog/1000003.jpg`
