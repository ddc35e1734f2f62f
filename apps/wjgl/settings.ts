import { settingCount, settingText } from '@common/app/settings'

/** Build settings of the questionnaire app, read from `VITE_` variables; the defaults point at the local stand-in. */
const env = import.meta.env

export const settings = {
  /** Base address of the questionnaire service (the platform host's questionnaire port). */
  base: settingText(env.VITE_WJGL_BASE, '/questionnaire-service'),
  /** The earliest day the date question offers ("yyyy-mm-dd"). */
  dateMin: settingText(env.VITE_WJGL_DATE_MIN, '2018-01-01'),
  /** How many years after today the date question reaches. */
  dateYearsAhead: settingCount(env.VITE_WJGL_DATE_YEARS_AHEAD, 10),
} as const
