import { settingText } from '../app/settings.ts'

/**
 * Base64 of "client id:client secret" (36 characters) that every platform client sends as
 * `Basic` on the two token endpoints: one setting of the package, read by every app.
 */
export const PACKAGE_CLIENT_CREDENTIAL = settingText(
  import.meta.env.VITE_CLIENT_CREDENTIAL,
  'Y2FtcHVzLXBvcnRhbDpwb3J0YWwtc2VjcmV0',
)
