/** Build settings of the shell, read from `VITE_` variables; the defaults point at the local stand-ins. */
const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export const settings = {
  /** Host of the platform; empty means the page's own origin. */
  platformHost: text(env.VITE_PLATFORM_HOST, ''),
  authPath: text(env.VITE_AUTH_PATH, '/88'),
  platformPath: text(env.VITE_PLATFORM_PATH, '/10015'),
} as const

export const authBase = settings.platformHost + settings.authPath
export const platformBase = settings.platformHost + settings.platformPath
