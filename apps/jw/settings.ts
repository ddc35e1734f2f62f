import { settingText } from '@common/app/settings'

/** Build settings of the academic app, read from `VITE_` variables; the defaults point at the local stand-ins. */
const env = import.meta.env

export const settings = {
  /** The school lookup server; a path on the page's own origin by default. Use https in a deployment: sign-ins send passwords in the query. */
  lookupBase: settingText(env.VITE_JW_LOOKUP_BASE, '/h5_Backstage'),
  /** The key the school lookup asks for. */
  lookupKey: settingText(env.VITE_JW_LOOKUP_KEY, 'mbrv'),
  /** The product caption under the logo of the about page. */
  aboutCaption: settingText(env.VITE_JW_ABOUT_CAPTION, '移动教务'),
  /** The maker's web address on the about page; none by default. */
  makerUrl: settingText(env.VITE_JW_MAKER_URL, ''),
  /** The telephone number a class-change application names for questions about it. */
  classChangeContactPhone: settingText(env.VITE_JW_CHANGE_CONTACT_PHONE, '0551-62900000'),
} as const

/** The page's built-in title (the edition title). */
export const EDITION_TITLE = '通用版'
