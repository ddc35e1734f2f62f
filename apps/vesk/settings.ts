import { settingCount, settingText } from '@common/app/settings'

/** Build settings of the water-meter app, read from `VITE_` variables; the defaults point at the local stand-ins. */
const env = import.meta.env

export const settings = {
  /** Base address of the meter member service; empty means the page's own origin. */
  meterServiceBase: settingText(env.VITE_VESK_SERVICE_BASE, ''),
  /** Map-service developer key; no page uses maps. */
  mapKey: settingText(env.VITE_VESK_MAP_KEY, 'K7Q2M-4XR9T-B8N3C-W6Y5P-H2J4L-D9F7S'),
  /** Where the login, register and my pages take their background pictures from. */
  pictureBase: settingText(env.VITE_VESK_PICTURE_BASE, ''),
  /** Meters the home page's card carousel shows at most. */
  meterListLimit: settingCount(env.VITE_VESK_METER_LIMIT, 50),
  /** How long the first Bluetooth search waits for any device before it gives up, in ms. */
  searchBoundMs: settingCount(env.VITE_VESK_SEARCH_BOUND_MS, 15_000),
} as const

export const APP_TITLE = '蓝牙水表'
