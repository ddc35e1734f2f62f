import { settingText as text } from '@common/app/settings'

/** Build settings of the dispenser app, read from `VITE_` variables; the defaults point at the local stand-ins. */
const env = import.meta.env

export const settings = {
  /** Base address of the dispenser vendor's server (user, bills, device and payment paths). */
  vendorBase: text(env.VITE_ZEDE_VENDOR_BASE, '/zk-vendor'),
  /** Base address of the server that answers the phone-check, notice and fault-report paths. */
  serviceBase: text(env.VITE_ZEDE_SERVICE_BASE, '/zk-service'),
  /** The app's fixed account at the vendor. */
  vendorUsername: text(env.VITE_ZEDE_VENDOR_USERNAME, 'tarnapp'),
  vendorPassword: text(env.VITE_ZEDE_VENDOR_PASSWORD, 'Tarn@2019'),
  /** Salt of the request signature (19 ASCII characters). */
  signSalt: text(env.VITE_ZEDE_SIGN_SALT, 'zk7Hq2Lm9XvR4tKc8Ws'),
  /** Client identifier the vendor gave this app. */
  sid: text(env.VITE_ZEDE_SID, 'W106'),
  /** Print the account calls' results to the console, with tokens and passwords masked. */
  debug: env.VITE_ZEDE_DEBUG === 'true',
} as const
