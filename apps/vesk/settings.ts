/** Build settings of the water-meter app, read from `VITE_` variables; the defaults point at the local stand-ins. */
const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export const settings = {
  /** Base address of the meter member service; empty means the page's own origin. */
  meterServiceBase: text(env.VITE_VESK_SERVICE_BASE, ''),
  /** Map-service developer key; no page uses maps. */
  mapKey: text(env.VITE_VESK_MAP_KEY, 'K7Q2M-4XR9T-B8N3C-W6Y5P-H2J4L-D9F7S'),
  /** Where the login, register and my pages take their background pictures from. */
  pictureBase: text(env.VITE_VESK_PICTURE_BASE, ''),
} as const

export const APP_TITLE = '蓝牙水表'
